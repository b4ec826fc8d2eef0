/*
 * Serves invented course packages, their courses and scheme pictures on the fixture backend.
 * Installing the plugin constructs the API, which registers its three paths; each request is
 * recorded and then answered with an envelope built from the constants and small builders here.
 * Course lists are computed from the package id, so the same request gives the same answer each
 * time. Disposing the installed plugin takes the paths off the backend again.
 */
import { type ApiPlugin, apiPlugin } from './api_plugin';
import { FixtureApi, type Json, plainRequests } from './fixture_api';
import type { FixtureBackend } from './fixture_backend';
import { type FixtureImage, fixtureImageUrl } from './fixture_images';

/** The course and scheme paths, posted as bare paths that the host resolves. */
export const COURSE_PACKAGE_LIST_PATH = 'fox/pad/course/package/list';
export const COURSE_LIST_PATH = 'fox/pad/course/package/course/list';
export const SCHEME_CONTENT_PATH = 'fox/pad/home/scheme/content';

/**
 * The backend turns this object into the JSON text of a 200 answer, so status 1 here is the
 * envelope's own status, not the HTTP one.
 */
function envelope(data: unknown): Json {
  return { status: 1, errorCode: '', message: 'success', data };
}

/**
 * A refusal also travels as HTTP 200; only the envelope's status 0 tells it from a success.
 */
function failure(message: string): Json {
  return { status: 0, errorCode: 'PARAM_ERROR', message };
}

/** The student's packages: usable ones, one expired (status 1), one refunded (status 2). */
export const FIXTURE_PACKAGES: readonly Json[] = [
  {
    coursePackageId: 31,
    coursePackageName: '数学思维·三年级春季同步提升课',
    coverImg: fixtureImageUrl('course_cover_1.webp'),
    keywords: '同步课, 思维训练,AI伴学',
    equityEndTime: '有效期至 2027-06-30',
    status: 0,
  },
  {
    coursePackageId: 32,
    coursePackageName: '英语自然拼读 Level 2',
    coverImg: fixtureImageUrl('course_cover_2.webp'),
    keywords: '拼读, 词汇',
    equityEndTime: '有效期至 2027-03-31',
    status: 3,
  },
  {
    coursePackageId: 33,
    coursePackageName: '语文阅读理解专项',
    coverImg: fixtureImageUrl('course_cover_3.webp'),
    keywords: '阅读, 写作',
    equityEndTime: '已于 2026-09-30 到期',
    status: 1,
  },
  {
    coursePackageId: 34,
    coursePackageName: '科学小实验',
    coverImg: fixtureImageUrl('course_cover_4.webp'),
    keywords: '',
    equityEndTime: '已退款',
    status: 2,
  },
];

const TEACHERS = ['王老师', '李老师', '陈老师', '张老师'];
/**
 * Teachers and covers are picked by index modulo the list length, so the fifth course starts again
 * with the first of each.
 */
const COVERS = [
  'course_cover_1.webp',
  'course_cover_2.webp',
  'course_cover_3.webp',
  'course_cover_4.webp',
] as const;

/**
 * Builds eight courses for a known package; an unknown id gives an empty list, which is still sent
 * as a success.
 */
function courses(packageId: number): Json[] {
  const pkg = FIXTURE_PACKAGES.find((p) => p.coursePackageId === packageId);
  if (!pkg) return [];
  // Keeps the part before "·": package 31 gives "数学思维", while a name without the dot stays whole.
  const base = String(pkg.coursePackageName).split('·')[0] ?? '课程';
  const names = [
    '第一单元',
    '第二单元',
    '第三单元',
    '第四单元',
    '期中复习',
    '第五单元',
    '第六单元',
    '期末冲刺',
  ];
  return names.map((unit, i) => {
    // Totals cycle through 12, 10 and 8 lessons.
    const total = 12 - (i % 3) * 2;
    // Covers the progress cases: finished (12 of 12), begun (3 of 10) and untouched (0 of 8).
    // Later courses take their index, capped at the total, so the eighth has 7 of 10.
    const finished = i === 0 ? total : i === 1 ? 3 : i === 2 ? 0 : Math.min(total, i);
    // Course ids stay distinct between packages as long as a package has fewer than 100 courses:
    // package 31 gets 3101 to 3108. The sixth course (i = 5) is the one with a different
    // jurisdiction status and a tip.
    return {
      jurisdictionStatus: i === 5 ? 4 : 1,
      courseId: packageId * 100 + i + 1,
      courseName: `${base} ${unit}`,
      totalAiLessonNum: total,
      finishAiLessonNum: finished,
      coverImg: fixtureImageUrl(COVERS[i % COVERS.length]!),
      coverImgMark: i === 0 || i === 4 ? fixtureImageUrl('cover_mark_new.webp') : '',
      teacherName: TEACHERS[i % TEACHERS.length],
      // what the server also sends, unused by the pages
      jurisdictionTip: i === 5 ? '课程已下架' : '',
      jurisdictionTitle: '',
      experience: 0,
      courseSource: 1,
      expireDate: 1_811_000_000_000,
      neverExpires: 0,
      publishStatus: 1,
      deleteStatus: 0,
      gradeId: 3,
      subjectId: 2,
      subjectName: '数学',
      nextAiLessonName: `${unit} 第1讲`,
      nextAiLessonId: packageId * 1000 + i,
      nextAiLessonIndex: 1,
      companionUserName: null,
      insName: null,
      courseStatus: 1,
      effective: 1,
    };
  });
}

// Wide pictures and pictures taller than the page, as schemes have both.
const SCHEME_SECTIONS: ReadonlyArray<readonly [string, FixtureImage]> = [
  ['课程介绍', 'course_cover_1.webp'],
  ['学习目标', 'lead_study_1.webp'],
  ['课程安排', 'course_cover_2.webp'],
  ['学习方法', 'lead_study_2.webp'],
];

/**
 * The comparison is strict, and the category does not choose the content: any other value, even
 * the text "0", gets the same four sections.
 */
function schemeContent(param: Json): Json {
  // category 0 (none given) has no sections: the empty state
  if (param.parentCategoryId === 0 || param.parentCategoryId === undefined) return { schemeContentList: [] };
  return {
    schemeContentList: SCHEME_SECTIONS.map(([title, picture]) => ({
      title,
      imageUrl: fixtureImageUrl(picture),
    })),
  };
}

/** The course package list, the courses of a package and the scheme content. */
export class CourseApi extends FixtureApi {
  constructor(backend: FixtureBackend) {
    super(backend);
    this.serve(COURSE_PACKAGE_LIST_PATH, () => envelope({ list: FIXTURE_PACKAGES }));
    // The id must be a number: 31 lists its courses, the text "31" or a missing id is refused, and
    // an unknown number gets an empty list.
    this.serve(COURSE_LIST_PATH, (param) =>
      typeof param.coursePackageId === 'number'
        ? envelope({ list: courses(param.coursePackageId) })
        : failure('缺少参数coursePackageId'),
    );
    this.serve(SCHEME_CONTENT_PATH, (param) => envelope(schemeContent(param)));
  }
}

export const COURSE_API_PLUGIN = 'course-api';

export type CourseApiPlugin = ApiPlugin<CourseApi>;

/** Serves the course API on the simulator's backend. */
export function courseApiPlugin(backend: FixtureBackend): CourseApiPlugin {
  // The API is made at install, not here, so reading `api` or calling the scenario function before
  // that throws.
  return apiPlugin(
    COURSE_API_PLUGIN,
    () => new CourseApi(backend),
    (need) => ({
      scenario: {
        // Returns a copy made through JSON, so a caller can't alter the recorded requests and
        // later ones don't appear in it.
        courseApiRequests: () => plainRequests(need().requests),
      },
    }),
  );
}
