import type { StreamSubscription } from '@tavi/platform/async';
import { DisposableStore } from '@tavi/platform/lifecycle';
import { useNotifier } from '@tavi/platform/notifier';
import { BaseState, usePageState } from '@tavi/kiv_tavi_baselib/base';
import { frameworkEnv, textForm } from '@tavi/kiv_tavi_baselib/common';
import { TaviBridge } from '@tavi/kiv_tavi_baselib/hybrid';
import { KIVDateUtil, KivLogExt } from '@tavi/kiv_tavi_baselib/utils';
import {
  KivClickAnima,
  KivLoading,
  KivLongClickAnima,
  KivRootPage,
  KivToast,
  useDesignScale,
} from '@tavi/kiv_tavi_baselib/views';
import { normalizeRouteArguments } from '../../../common/route_argument_util';
import { playNorbexAudio } from '../../../common/package_assets';
import { bridge } from '../../../hybrid/index';
import { errorMessageOf } from '../common/clasmo_errors';
import { ClasmoGlobalEvents, eventPayloadObject } from '../common/clasmo_global_events';
import { clasmoPrint, routeArgumentsOf } from '../common/clasmo_page_context';
import { norbexAsset } from '../common/clasmo_picture';
import { readIntTolerant, readText, readTextStrict } from '../common/clasmo_route_args';
import { CLASMO_CLICK_SOUND, LOGIN_BACKGROUND } from '../common/clasmo_styles';
import { ClasmoUserViewmodel, type JsonMap } from './clasmo_user_viewmodel';
import { SelectUserState } from './select_user_state';
import { UserView } from './user_view';

/** Host messages of the class login. */
export const MSG_LOGIN_STATE = 100001;
export const MSG_BACK_LONG_PRESS = 100007;

/** The class's global events, in registration order. */
export const USER_PAGE_EVENTS = ['101', '102', '108', '112'] as const;
/** How long after the start the page registers them. */
export const USER_PAGE_EVENT_DELAY_MS = 1500;

/**
 * Shown when the failure has no error of its own: an unusable student id, a reply without a token,
 * or no chosen student.
 */
const LOGIN_FAILED = '登录失败，请重试';

/**
 * Only the number 0 counts as free. A missing field, the text "0" or any other value makes the
 * student busy, and null is accepted so that an empty choice needs no check of its own.
 */
function isFree(record: JsonMap | null): record is JsonMap {
  return record !== null && record['onlineStatus'] === 0;
}

/**
 * `typeof` also gives "object" for null and arrays, so both are ruled out by hand.
 */
function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Holds the page's data and reacts to taps, replies and host events. There are two ways to redraw:
 * `setState` after a class reply, and a set of `selectUserState`, which the card list listens to.
 * Code that changes a student record in place must be followed by one of them, or the old card
 * stays on screen.
 */
export class _ClasmoUserPage2State extends BaseState<ClasmoUserViewmodel> {
  protected readonly typeName = '_ClasmoUserPage2State';
  shortCode = '';
  classId = 0;
  lessonId = 0;
  studentList: JsonMap[] | null = null;
  /**
   * The last free card tapped. It is kept when the selection is cleared, so that the selection can
   * come back once the student is free again.
   */
  chosenStudent: JsonMap | null = null;
  /**
   * Set by the first "112" event and not reset while the page lives; from then on class replies
   * send no anonymous message.
   */
  isTemporaryStudentAdded = false;
  readonly selectUserState = new SelectUserState();
  /**
   * Holds the delayed event registration, so that leaving the page early cancels it.
   */
  private readonly timers = new DisposableStore();
  private readonly events = new ClasmoGlobalEvents(this, USER_PAGE_EVENTS);
  private readonly subscriptions: StreamSubscription[] = [];

  protected createViewModel(): ClasmoUserViewmodel {
    return new ClasmoUserViewmodel();
  }

  protected override onCreate(): void {
    this.isTemporaryStudentAdded = false;
    const args = normalizeRouteArguments(routeArgumentsOf(this.context));
    this.shortCode = readTextStrict(args.get('shortCode'));
    KivLoading.show(this.context);
    // The promise is dropped on purpose: the result or the error reaches `onClass` or
    // `onClassFailed` through `classController`.
    void this.viewModel.queryClassInfo(this.shortCode);
  }

  protected override observer(): void {
    this.subscriptions.push(
      this.viewModel.loginController.stream.listen((p) => this.onLogin(p), {
        onError: (e) => this.onLoginFailed(e),
      }),
      this.viewModel.classController.stream.listen((p) => this.onClass(p), {
        onError: (e) => this.onClassFailed(e),
      }),
    );
    // Registration waits on the framework's clock, which lets tests move the time on. Events sent
    // before the delay is over do not reach this page.
    this.timers.add(
      frameworkEnv().clock.delay(USER_PAGE_EVENT_DELAY_MS, () => {
        this.events.listen('101', (p) => this.onStudentLogin(p));
        // "102" names the student in `userId`, "108" in a list under `userIds`; the last argument
        // tells the shared handler where to look.
        this.events.listen('102', (p) => this.onStudentOffline(p, '收到[离线]的监听:', 'userId'));
        this.events.listen('108', (p) => this.onStudentOffline(p, '收到[离线]的监听:', 'userIds'));
        this.events.listen('112', (p) => this.onTemporaryStudent(p));
      }),
    );
  }

  get selectedUser(): JsonMap | null {
    return this.selectUserState.selectedUser;
  }

  /**
   * Runs for the first query and again for each repeat after "112", so it replaces the whole list
   * and both ids. An id that cannot be read becomes 0.
   */
  private onClass(p: JsonMap): void {
    KivLoading.hide();
    this.classId = readIntTolerant(p['classId'], 0);
    this.lessonId = readIntTolerant(p['lessonId'], 0);
    const list = p['studentList'];
    // Anything but an array gives an empty list, and entries that are not objects are dropped, so
    // the cards and `findStudent` can read fields without checking.
    this.studentList = Array.isArray(list) ? list.filter(isJsonMap) : [];
    if (!this.isTemporaryStudentAdded) {
      const random = Math.floor(Math.random() * 100_000_000);
      // An anonymous device has no user id, so one is put together from the class code, the
      // current time and a random number from 0 to 99,999,999. This makes two devices that join
      // the same class at the same moment unlikely to share an id.
      void bridge.sendMessage(MSG_LOGIN_STATE, {
        userId: `${this.shortCode}${KIVDateUtil.getNowDateMs()}${random}`,
        userName: '匿名用户',
        classId: this.classId,
        lessonId: this.lessonId,
        status: 'anonymity',
      });
    }
    this.setState();
  }

  /**
   * A repeat query after "112" reports on the same stream, so its failure also closes the page.
   */
  private onClassFailed(e: unknown): void {
    KivToast.instance.showToast(errorMessageOf(e));
    void bridge.closeNativePage();
  }

  /**
   * The guard must stand here because busy cards pass on their taps too. Both fields get the same
   * record object, so a later change of its `onlineStatus` is seen through either.
   */
  selectCard(record: JsonMap): void {
    if (!isFree(record)) return;
    clasmoPrint(`${this.pageTag} 选择了用户:${textForm(record)}`);
    this.chosenStudent = record;
    this.selectUserState.selectedUser = record;
  }

  /**
   * Works from the current selection and not from `chosenStudent`, which may still hold a student
   * who has become busy in the meantime.
   */
  login(): void {
    const selected = this.selectedUser;
    if (selected === null) {
      KivToast.instance.showToast('请选择用户');
      return;
    }
    const id = selected['studentUserId'];
    // The id goes to the server as a number. The text "5002", 1.5 or a missing id ends here with a
    // message, before the overlay is shown and before a request is made.
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      KivToast.instance.showToast(LOGIN_FAILED);
      return;
    }
    KivLoading.show(this.context);
    void this.viewModel.chooseStudentLogin(this.shortCode, this.classId, this.lessonId, id);
  }

  private onLogin(p: JsonMap): void {
    clasmoPrint(`${this.pageTag} 选择用户登录结果:${textForm(p)}`);
    const lmId = readIntTolerant(p['lmId'], 0);
    const token = readTextStrict(p['token']);
    const refreshToken = readTextStrict(p['refreshToken']);
    // The student's details come from the tapped record, since only `lmId` and the two tokens are
    // read from the reply.
    const s = this.chosenStudent;
    // Without a token the host could not act for the student: the login failed.
    if (token === '' || s === null) {
      this.onLoginFailed(null);
      return;
    }
    // The host's info calls take the id as text, so 5002 becomes "5002"; the message further down
    // sends the field as it stands in the record.
    const userId = readText(s['studentUserId'], '');
    const info = TaviBridge.instance.info;
    const ignore = () => {};
    // The token goes first, then the login info, then the official message; keep this order, as
    // the tests check it. No call waits for the one before, and a rejected info call is swallowed,
    // so it does not hold back the message.
    info.updateTokenInfo(userId, token, this).catch(ignore);
    info
      .updateLoginInfo(
        userId,
        userId,
        String(lmId),
        readText(s['telephone'], ''),
        readText(s['studentName'], ''),
        readText(s['avatar'], ''),
        readText(s['institutionName'], ''),
        readText(s['institutionId'], ''),
        token,
        refreshToken,
        this,
      )
      .catch(ignore);
    void bridge.sendMessage(MSG_LOGIN_STATE, {
      userId: s['studentUserId'],
      userName: s['studentName'],
      classId: this.classId,
      lessonId: this.lessonId,
      status: 'official',
    });
  }

  private onLoginFailed(e: unknown): void {
    // Null stands for a failure found by the page itself; any other value is an error from the
    // stream and supplies its own message.
    KivToast.instance.showToast(e === null ? LOGIN_FAILED : errorMessageOf(e));
    KivLoading.hide();
  }

  /**
   * Returns the record from the list itself, not a copy, so callers can change the student's
   * status in place. The comparison is strict: the text "5002" does not match the number 5002.
   * Before the first class reply there is no list and the result is null.
   */
  private findStudent(id: unknown): JsonMap | null {
    const record = this.studentList?.find((r) => r['studentUserId'] === id) ?? null;
    clasmoPrint(`${this.pageTag} ${record === null ? 'null' : JSON.stringify(record)}`);
    return record;
  }

  private onStudentLogin(payload: string): void {
    KivLogExt.logD(`收到[登录]的监听:${payload}`, this.pageTag);
    const record = this.findStudent(eventPayloadObject(payload)['userId'] ?? 0);
    if (!record) return;
    KivToast.instance.showToast(`${readText(record['studentName'], '')}登录成功`);
    // Changing the record alone draws nothing. Both branches below set `selectedUser`, and that
    // set notifies the card list, which then shows this student as busy.
    record['onlineStatus'] = 1;
    const selected = this.selectedUser;
    // If the selected student logged in on another device, the selection must go, or the login
    // button would still send that id. With 5002 selected, an event for 5002 clears it, while one
    // for 5003 leaves 5002 selected.
    if (selected !== null && selected['studentUserId'] === record['studentUserId']) {
      this.selectUserState.selectedUser = null;
    } else {
      this.restoreChosen();
    }
  }

  private onStudentOffline(payload: string, line: string, key: 'userId' | 'userIds'): void {
    KivLogExt.logD(`${line}${payload}`, this.pageTag);
    const p = eventPayloadObject(payload);
    let id: unknown = p['userId'] ?? 0;
    // For "108" the id is the first entry of the list; a missing or empty list falls back to 0,
    // like a missing `userId`.
    if (key === 'userIds') {
      const ids = Array.isArray(p['userIds']) ? p['userIds'] : [];
      id = ids[0] ?? 0;
    }
    const record = this.findStudent(id);
    if (!record) return;
    KivToast.instance.showToast(`${readText(record['studentName'], '')}离线`);
    record['onlineStatus'] = 0;
    this.restoreChosen();
  }

  /** The last tapped card comes back only while that student is free. */
  private restoreChosen(): void {
    // Set even when the value stays the same, because the set is what redraws the cards. If 5002
    // was tapped and is now busy, a logout of 5003 gives null here; a later logout of 5002 brings
    // that card back.
    this.selectUserState.selectedUser = isFree(this.chosenStudent) ? this.chosenStudent : null;
  }

  private onTemporaryStudent(payload: string): void {
    KivLogExt.logD(`收到[添加临时学员]的监听:${payload}`, this.pageTag);
    // Must be set before the query, since `onClass` reads it when the reply arrives. No overlay is
    // shown for this repeat, so the student can go on choosing.
    this.isTemporaryStudentAdded = true;
    void this.viewModel.queryClassInfo(this.shortCode);
  }

  exit(): void {
    void bridge.closeNativePage();
  }

  /**
   * Tells the host only and leaves the page open. The `from` field seen by the host is added on
   * the way, so the empty object is enough.
   */
  exitLongPress(): void {
    void bridge.sendMessage(MSG_BACK_LONG_PRESS, {});
  }

  override dispose(): void {
    // The timer goes first, so a pending registration cannot run after the listeners are dropped.
    // `splice(0)` empties the list while it is walked, so a second call finds nothing left to
    // cancel.
    this.timers.dispose();
    this.events.dispose();
    for (const s of this.subscriptions.splice(0)) s.cancel();
    this.selectUserState.dispose();
    super.dispose();
  }
}

/**
 * A component of its own, so that a change of selection redraws the cards without the rest of the
 * page.
 */
function StudentCards({ state }: { state: _ClasmoUserPage2State }) {
  useNotifier(state.selectUserState);
  const s = useDesignScale();
  // Compared by student id below and not by object, because a repeated class query brings new
  // records and the highlight should stay on the same student.
  const selected = state.selectedUser;
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        columnGap: s.nW(24),
        rowGap: s.nW(101),
      }}
    >
      {(state.studentList ?? []).map((user, i) => (
        <UserView
          key={i}
          user={user}
          selected={selected !== null && selected['studentUserId'] === user['studentUserId']}
          onSelect={(u) => state.selectCard(u)}
        />
      ))}
    </div>
  );
}

/** "/clasmoUserPage": the class's students as cards; the chosen one logs in. */
export function ClasmoUserPage2() {
  const state = usePageState(() => new _ClasmoUserPage2State());
  const s = useDesignScale();
  // The student area takes the height that is left; its `minHeight` of 0 lets it shrink and
  // scroll, so a long class does not push the login button off the page.
  return (
    <KivRootPage>
      <div
        data-testid="clasmo-user-page"
        style={{
          position: 'absolute',
          inset: 0,
          background: LOGIN_BACKGROUND,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: s.nH(55), flex: 'none' }} />
        <div
          style={{
            alignSelf: 'stretch',
            margin: `0 ${s.nW(80)}px`,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <KivLongClickAnima
            onClick={() => state.exit()}
            onLongPress={() => state.exitLongPress()}
            longPressMs={1500}
          >
            <img
              src={norbexAsset('assets/images/clasmo/user/exit_login.webp')}
              alt="退出"
              draggable={false}
              style={{ width: s.nW(160), display: 'block' }}
            />
          </KivLongClickAnima>
          <div style={{ fontSize: s.nF(48), color: '#FFFFFF', fontWeight: 700, textAlign: 'center' }}>
            选中自己，完成登录
          </div>
          <div style={{ width: s.nW(240) }} />
        </div>
        <div style={{ height: s.nH(89), flex: 'none' }} />
        <div
          data-testid="clasmo-student-area"
          style={{
            flex: 1,
            minHeight: 0,
            alignSelf: 'stretch',
            margin: `0 ${s.nW(150)}px`,
            overflowY: 'auto',
          }}
        >
          <StudentCards state={state} />
        </div>
        <div style={{ height: s.nH(82), flex: 'none' }} />
        <KivClickAnima onTap={() => playNorbexAudio(CLASMO_CLICK_SOUND)} onClick={() => state.login()}>
          <img
            src={norbexAsset('assets/images/clasmo/user/login.webp')}
            alt="登录"
            draggable={false}
            style={{ width: s.nW(520), display: 'block' }}
          />
        </KivClickAnima>
        <div style={{ height: s.nH(80), flex: 'none' }} />
      </div>
    </KivRootPage>
  );
}
