/*
 * Builds the made-up records that the student-centre API answers with: students, homework, shop
 * items, coin rows and feedback. Most builders return new objects on each call, so a caller may
 * keep and change its own copy, as ClasmoApi does with a student's online status. Picture names
 * pass through fixturePicture on their way into a reply, while a student holds just the file name
 * until then.
 */
import { resolveAsset } from '@tavi/platform/assets';

/** The fixture's class of students, its homework, shop and coin log. */

type Json = Record<string, unknown>;

/** A fixture picture as an absolute http(s) address, as a server would hand it out. */
export function fixturePicture(name: string): string {
  const key = `packages/host_simulator/fixtures/images/${name}`;
  const path = resolveAsset(key);
  // location is absent outside a browser, and a page opened from a local file has no http(s)
  // origin; both cases fall through to the fixed test host below.
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol))
    return new URL(path, location.href).href;
  // Adds the slash only when the resolved path lacks one, so host and path never run together.
  return `https://static.fixtures.tavi.test${path.startsWith('/') ? '' : '/'}${path}`;
}

/**
 * onlineStatus is the one writable field: ClasmoApi sets it in place on login and logout.
 */
export interface FixtureStudent {
  readonly studentUserId: number;
  readonly studentName: string;
  readonly avatarFile: string;
  /** 0: free; 1: logged in on another device. */
  onlineStatus: number;
  readonly telephone: string;
  readonly gradeName: string;
}

export interface FixtureClass {
  readonly shortCode: string;
  readonly classId: number;
  readonly lessonId: number;
  readonly className: string;
  readonly students: FixtureStudent[];
}

/**
 * Each name with the onlineStatus the student starts with.
 */
const NAMES: ReadonlyArray<[string, number]> = [
  ['王小明', 0],
  ['李朵朵', 0],
  ['张乐乐', 1],
  ['陈果果', 0],
  ['刘天天', 0],
  ['赵安安', 1],
  ['孙豆豆', 0],
  ['周星星', 0],
  ['吴悠悠', 0],
  ['郑可可', 1],
  ['黄嘟嘟', 0],
  ['林一一', 0],
];

/**
 * Every class gets its own student objects but the same ids, counted from 5001, so a login in one
 * class does not show in another. Avatars cycle through six files: the seventh student has
 * avatar_1.webp again.
 */
export function makeClass(shortCode = '2468', classId = 88, lessonId = 5521): FixtureClass {
  return {
    shortCode,
    classId,
    lessonId,
    className: '三年级思维A班',
    students: NAMES.map(([name, onlineStatus], i) => ({
      studentUserId: 5001 + i,
      studentName: name,
      avatarFile: `avatar_${(i % 6) + 1}.webp`,
      onlineStatus,
      telephone: `1380013${String(4000 + i).padStart(4, '0')}`,
      gradeName: '三年级',
    })),
  };
}

export function studentRecord(s: FixtureStudent): Json {
  return {
    studentUserId: s.studentUserId,
    studentName: s.studentName,
    avatar: fixturePicture(s.avatarFile),
    onlineStatus: s.onlineStatus,
    telephone: s.telephone,
    institutionName: '示范校区',
    institutionId: 3001,
  };
}

/** Homework of a lesson in every state (1 to hand in, 2 being marked, 3 to correct, 4 done). */
export function homeworkOf(lessonId: number): Json[] {
  // Lesson ids count down from the one asked for: 5521 gives 5521, 5520, 5519 and 5518.
  return [
    { lessonId, lessonName: '第12讲 巧算乘法：凑整与拆分', homeworkStatus: 1 },
    { lessonId: lessonId - 1, lessonName: '第11讲 图形的周长', homeworkStatus: 2 },
    { lessonId: lessonId - 2, lessonName: '第10讲 有趣的数阵图', homeworkStatus: 3 },
    { lessonId: lessonId - 3, lessonName: '第9讲 时间与钟面', homeworkStatus: 4 },
  ];
}

export function avatarCommodities(): Json[] {
  return [1, 2, 3, 4, 5, 6].map((n) => ({ id: 100 + n, pendantUrl: fixturePicture(`avatar_${n}.webp`) }));
}

/**
 * Ids start at 201 and avatar ids at 101, so the two lists do not overlap.
 */
export function frameCommodities(): Json[] {
  return [1, 2, 3, 4].map((n) => ({ id: 200 + n, pendantUrl: fixturePicture(`head_frame_${n}.webp`) }));
}

const COIN_REASONS: ReadonlyArray<[string, number]> = [
  ['课堂互动奖励', 5],
  ['完成作业奖励', 10],
  ['彩蛋奖励', 3],
  ['商城兑换 铅笔套装', -30],
  ['课堂答题正确', 2],
  ['连续打卡奖励', 8],
  ['商城兑换 头像框', -50],
];

/** A long coin log, newest first. */
export function coinLog(count = 57, startMs = Date.UTC(2026, 11, 26, 2, 0)): Json[] {
  // Reasons repeat every seven rows. The default 57 rows fill pages of 20, 20 and 17 at
  // ClasmoApi's default page size.
  return Array.from({ length: count }, (_, i) => {
    const [typeStr, coin] = COIN_REASONS[i % COIN_REASONS.length]!;
    // Rows lie 5.5 hours apart going back: after 02:00 come 20:30 and 15:00 of the day before. The
    // UTC getters below keep the text the same in every time zone.
    const d = new Date(startMs - i * 5.5 * 3_600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      typeStr,
      dealTime: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`,
      coin,
    };
  });
}

/** What "kt/student/homeWorkFeedback" answers. */
export type FeedbackCase = 'dialog' | 'dialogNoLesson' | 'coins' | 'sent' | 'empty';
/**
 * Kept by hand beside the type: the compiler rejects an unknown name here but does not notice a
 * missing one.
 */
export const FEEDBACK_CASES: readonly FeedbackCase[] = ['dialog', 'dialogNoLesson', 'coins', 'sent', 'empty'];

/**
 * The two dialog cases differ only in lastLessonId, which is one below the lesson asked for or
 * left out altogether, not null. The switch has no default, so under strict checks a new case
 * without a branch is a type error.
 */
export function feedbackReply(kind: FeedbackCase, lessonId: number): Json {
  switch (kind) {
    case 'dialog':
      return { coins: 0, sent: 0, feedback: '', showHomeworkEnter: 0, lastLessonId: lessonId - 1 };
    case 'dialogNoLesson':
      return { coins: 0, sent: 0, feedback: '', showHomeworkEnter: 0 };
    case 'coins':
      return { coins: 10, sent: 0, feedback: '作业完成得很认真，奖励10金币！', showHomeworkEnter: 1 };
    case 'sent':
      return { coins: 10, sent: 1, feedback: '', showHomeworkEnter: 1 };
    case 'empty':
      return {};
  }
}
