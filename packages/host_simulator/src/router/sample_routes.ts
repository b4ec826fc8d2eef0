/*
 * Holds a fixed table that pairs route names with a group label and an argument object. The code
 * only stores data: it opens nothing and checks none of the arguments. Entries with the same group
 * stand next to each other, so walking the array in order meets each group as one run. The image
 * addresses are computed by fixtureImageUrl once, when the module loads.
 */
import { fixtureImageUrl } from '../backend/fixture_images';
/** Every route the module registers, with arguments a host would open it with. */
export interface SampleRoute {
  readonly route: string;
  /**
   * A free string, so the compiler accepts a misspelt label, which would then stand as a group of
   * its own.
   */
  readonly group: string;
  /**
   * Required, so an entry without arguments carries an empty object. Values may nest, as gameBean
   * does inside gameAndVip, and are plain objects and arrays, not Maps.
   */
  readonly args: Record<string, unknown>;
}

/**
 * The readonly types vanish at run time and importers share these objects, so copy an entry before
 * changing its arguments. Several student centre entries use the same classId 88 and lessonId
 * 5521.
 */
export const SAMPLE_ROUTES: readonly SampleRoute[] = [
  {
    route: '/homeWorkPage',
    group: 'Homework and courses',
    args: { currentNo: 0, subjectId: 2, gradeId: 3, platform: 'lgg', lessonId: 10086, homeworkId: 3301 },
  },
  {
    route: '/topicResultPage',
    group: 'Homework and courses',
    // a lesson already done, so the report has answers to show before any homework is done here
    args: { subjectId: 2, gradeId: 3, platform: 'lgg', lessonId: 10089, homeworkId: 30089 },
  },
  { route: '/schemeDescPage', group: 'Homework and courses', args: { categoryId: 12 } },
  {
    route: '/courseListPage',
    group: 'Homework and courses',
    args: { coursePackageId: 31, coursePackageName: '数学思维' },
  },
  { route: '/coursePackagePage', group: 'Homework and courses', args: {} },
  { route: '/aiGuidePage', group: 'Homework and courses', args: {} },
  {
    route: '/leadStudyPlanDescPage',
    group: 'Homework and courses',
    args: {
      title: '领学计划',
      imageList: [fixtureImageUrl('lead_study_1.webp'), fixtureImageUrl('lead_study_2.webp')],
    },
  },
  { route: '/drainageHomePage', group: 'Game', args: { isTeacherLogin: false } },
  {
    // The word-learning mode, as the word-unit web page opens it: no store or member card needed.
    route: '/drainageGamePage',
    group: 'Game',
    args: {
      scene: 10,
      wordUnitId: 501,
      wordPackageId: 50,
      chapterUnitId: 5,
      gameAndVip: { gameBean: { gameId: 10002, gameName: '单词射击', subjectId: 4, gameIcon: '' } },
      isTeacherLogin: false,
    },
  },
  {
    route: '/pimSceneHarness',
    group: 'Test harness',
    args: { gameId: 10001, durationMs: 60000 },
  },
  { route: '/clasmoLoginPage', group: 'Student centre', args: {} },
  { route: '/clasmoUserPage', group: 'Student centre', args: { shortCode: '2468' } },
  { route: '/clasmoUserCenterPage', group: 'Student centre', args: { classId: 88, lessonId: 5521 } },
  { route: '/clasmoHomeworkPage', group: 'Student centre', args: { classId: 88, lessonId: 5521 } },
  {
    route: '/clasmoCourseResultPage',
    group: 'Student centre',
    args: { classId: 88, lessonId: 5521, userName: '小明', avatar: '', headFrame: '', showBack: 1 },
  },
  {
    route: '/clasmoEggPage',
    group: 'Student centre',
    args: {
      incentiveType: 2,
      incentiveId: 12,
      classId: 88,
      lessonId: 5521,
      source: 'kt',
      style: 1,
      prizeNum: 3,
    },
  },
  {
    route: '/clasmoCoinRewardPage',
    group: 'Student centre',
    args: {
      goldCoin: 5,
      totalGoldCoin: 120.5,
      topText: '成功击败小怪',
      showSahua: true,
      showTopText: true,
      source: 'kt',
    },
  },
];
