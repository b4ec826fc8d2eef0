import type { BackendRequest, FixtureBackend } from './fixture_backend';
import { FixtureApi, type Json, paramOf } from './fixture_api';
import {
  avatarCommodities,
  coinLog,
  type FeedbackCase,
  feedbackReply,
  type FixtureClass,
  type FixtureStudent,
  fixturePicture,
  frameCommodities,
  homeworkOf,
  makeClass,
  studentRecord,
} from './clasmo_fixtures';

/** The student centre's API paths, as the module sends them. */
export const CLASMO_PATHS = {
  queryClassInfo: 'kt/student/queryClassInfo',
  chooseStudentLogin: 'kt/student/chooseStudentLogin',
  homeworkList: 'kt/student/getStudentHomeworkList',
  baseInfo: 'api/studyCenter/studentBaseInfo',
  commodity: 'api/shop/commodity',
  wear: 'api/shop/wear',
  coinLog: 'kt/mood/goldCoinLog',
  campusId: 'kt/student/getCampusIdByClassId',
  feedback: 'kt/student/homeWorkFeedback',
  incentive: 'kt/mood/incentive',
  easterEggCoin: 'kt/mood/easterEggCoin',
  // the module sends it with a leading "/"; the backend strips it
  lessonTotalGoldCoin: 'kt/mood/lessonTotalGoldCoin',
  lessonSummary: 'kt/student/lessonSummary',
  sendComment: 'kt/student/sendComment',
} as const;

/** Paths that can be switched to fail (the panel's and the tests' error switches). */
export type ClasmoFailingPath =
  'incentive' | 'easterEggCoin' | 'lessonTotalGoldCoin' | 'baseInfo' | 'lessonSummary' | 'sendComment';

/** A lesson summary as the server writes it. */
export interface LessonSummary {
  lessonName: string;
  correctCount: number;
  coins: number;
  studyDurationDays: number;
  tag: string;
  praiseContent: string;
}

const ok = (body: unknown): Json => ({ status: 1, body });
const fail = (errorCode: string, errorMessage: string): Json => ({ status: 0, errorCode, errorMessage });

const param = paramOf;

/** The student-centre servers of the fixture backend: a class, its logins, homework, shop and coins. */
export class ClasmoApi extends FixtureApi {
  readonly classes: FixtureClass[] = [makeClass('2468', 88, 5521), makeClass('1345', 88, 5521)];
  /** The student this device logged in as (the base info, wears and coins are theirs). */
  current: FixtureStudent | null = null;
  worn = { avatar: '', headFrame: '' };
  coinCount = 268;
  coinRows = coinLog();
  feedback: FeedbackCase = 'dialog';
  /** Homework per lesson; a lesson not listed gets the four-state fixture. */
  homework = new Map<number, Json[]>();
  /** Coins an incentive claim wins. */
  incentiveCoins = 5;
  /** Coins of the lesson so far ("/kt/mood/lessonTotalGoldCoin"). */
  lessonCoins = 36;
  summary: LessonSummary = {
    lessonName: '第3课 小动物的家',
    correctCount: 12,
    coins: 8,
    studyDurationDays: 5,
    tag: '学习之星',
    praiseContent: '累积课中完成12道练习，荣获称号学习之星',
  };
  /** Paths that answer with a server error until switched back. */
  readonly failing = new Set<ClasmoFailingPath>();
  constructor(backend: FixtureBackend) {
    super(backend);
    const serve = (path: string, handler: (req: BackendRequest) => Json) =>
      this.serve(path, (_param, req) => handler(req));
    serve(CLASMO_PATHS.queryClassInfo, (req) => this.queryClassInfo(req));
    serve(CLASMO_PATHS.chooseStudentLogin, (req) => this.chooseStudentLogin(req));
    serve(CLASMO_PATHS.homeworkList, (req) => {
      const lessonId = Number(param(req)['lessonId'] ?? 0);
      return ok(this.homework.get(lessonId) ?? homeworkOf(lessonId));
    });
    const failable = (name: ClasmoFailingPath, handler: (req: BackendRequest) => Json) =>
      serve(CLASMO_PATHS[name], (req) =>
        this.failing.has(name) ? fail('SERVER_ERROR', '服务开小差了，请稍后再试') : handler(req),
      );
    failable('baseInfo', () => ok(this.baseInfo()));
    failable('incentive', () => this.claimIncentive());
    failable('easterEggCoin', (req) => ok({ ...param(req), goldCoin: this.incentiveCoins }));
    failable('lessonTotalGoldCoin', () => ok(this.lessonCoins));
    failable('lessonSummary', () => ok({ ...this.summary }));
    failable('sendComment', () => ok(true));
    serve(CLASMO_PATHS.commodity, (req) =>
      ok(param(req)['imageType'] === 2 ? frameCommodities() : avatarCommodities()),
    );
    serve(CLASMO_PATHS.wear, (req) => this.wearItem(req));
    serve(CLASMO_PATHS.coinLog, (req) => {
      const p = param(req);
      const pageNum = Math.max(1, Number(p['pageNum'] ?? 1));
      const pageSize = Math.max(1, Number(p['pageSize'] ?? 20));
      return ok({ list: this.coinRows.slice((pageNum - 1) * pageSize, pageNum * pageSize), pageNum });
    });
    serve(CLASMO_PATHS.campusId, () => ok(3001));
    serve(CLASMO_PATHS.feedback, (req) =>
      ok(feedbackReply(this.feedback, Number(param(req)['lessonId'] ?? 0))),
    );
  }

  /** The fixture class (the first one's students are shared by every code of class 88). */
  get students(): FixtureStudent[] {
    return this.classes[0]!.students;
  }

  student(id: number): FixtureStudent | undefined {
    return this.students.find((s) => s.studentUserId === id);
  }

  /** Another device logged the student in (true) or out (false). */
  setOnline(id: number, online: boolean): void {
    const s = this.student(id);
    if (s) s.onlineStatus = online ? 1 : 0;
  }

  private queryClassInfo(req: BackendRequest): Json {
    const code = String(param(req)['shortCode'] ?? '');
    const found = this.classes.find((c) => c.shortCode === code);
    if (!found) return fail('CLASS_NOT_FOUND', '班级码不存在，请核对后重新输入');
    return ok({
      classId: found.classId,
      lessonId: found.lessonId,
      className: found.className,
      studentList: this.students.map(studentRecord),
    });
  }

  private chooseStudentLogin(req: BackendRequest): Json {
    const p = param(req);
    const s = this.student(Number(p['studentUserId']));
    if (!s) return fail('STUDENT_NOT_FOUND', '学员不存在');
    if (s.onlineStatus !== 0) return fail('STUDENT_ONLINE', `${s.studentName}已在其他设备登录`);
    s.onlineStatus = 1;
    this.current = s;
    this.worn = { avatar: fixturePicture(s.avatarFile), headFrame: fixturePicture('head_frame_1.webp') };
    return ok({
      lmId: 7000 + (s.studentUserId % 1000),
      token: `fixture-student-token-${s.studentUserId}`,
      refreshToken: `fixture-refresh-${s.studentUserId}`,
    });
  }

  /** Switches a path to fail (true) or to answer again. */
  setFailing(name: ClasmoFailingPath, failing: boolean): void {
    if (failing) this.failing.add(name);
    else this.failing.delete(name);
  }

  private claimIncentive(): Json {
    const before = this.coinCount;
    this.coinCount += this.incentiveCoins;
    return ok({ goldCoin: this.incentiveCoins, totalGoldCoin: before });
  }

  private baseInfo(): Json {
    const s = this.current ?? this.students[0]!;
    const avatar = this.worn.avatar || fixturePicture(s.avatarFile);
    const headFrame = this.worn.headFrame || fixturePicture('head_frame_1.webp');
    return { avatar, headFrame, name: s.studentName, gradeName: s.gradeName, coinCount: this.coinCount };
  }

  private wearItem(req: BackendRequest): Json {
    const p = param(req);
    const url = typeof p['imageUrl'] === 'string' ? p['imageUrl'] : '';
    if (p['imageType'] === 1) this.worn.avatar = url;
    else if (p['imageType'] === 2) this.worn.headFrame = url;
    else return fail('PARAM_ERROR', 'imageType错误');
    return ok(true);
  }
}
