/*
 * Collects a four-digit code from an on-screen keypad and pushes the selection page with it. A key
 * press runs from KeyboardView to onKey, which changes inputState; its listeners then redraw
 * CodeBoxes, so typing needs no setState on the page. The fourth digit makes onKey push the route
 * and empty the boxes. The version line takes a separate path: onCreate asks the host, stores the
 * answer in a module variable and redraws the page, which reads that variable while rendering.
 */
import { BaseState, BaseViewModel, usePageState } from '@tavi/kiv_tavi_baselib/base';
import { TaviBridge } from '@tavi/kiv_tavi_baselib/hybrid';
import { KivClickAnima, KivLoading, KivRootPage, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { useNotifier } from '@tavi/platform/notifier';
import { bridge } from '../../../hybrid/index';
import { clasmoPrint, pushNamedInContainer } from '../common/clasmo_page_context';
import { LOGIN_BACKGROUND } from '../common/clasmo_styles';
import { InputState } from './input_state';
import { InputView } from './input_view';
import { DELETE_KEY, KeyboardView } from './keyboard_view';

/** The selection page the complete code opens. */
export const CLASMO_USER_ROUTE = '/clasmoUserPage';

/** The last version name the host gave; it outlives the page. */
let versionName = '';

/**
 * Returns an empty string until the host has answered once; after that a newly opened page can
 * show the held name at once, before its own request is answered.
 */
export function clasmoVersionName(): string {
  return versionName;
}

/** Forgets the version name (tests). */
export function resetClasmoVersionNameForTests(): void {
  versionName = '';
}

export class ClasmoLoginViewModel extends BaseViewModel {}

export class _ClasmoLoginPageState extends BaseState<ClasmoLoginViewModel> {
  protected readonly typeName = '_ClasmoLoginPageState';
  /** The last complete code. */
  shortCode = '';
  readonly inputState = new InputState();

  protected createViewModel(): ClasmoLoginViewModel {
    return new ClasmoLoginViewModel();
  }

  /**
   * The request does not hold up the first draw, so the page may render once with the old name and
   * again when the answer comes.
   */
  protected override onCreate(): void {
    TaviBridge.instance.info.getVersionName(this).then(
      (name) => {
        // Stored before setState, because the redraw reads the variable and not the resolved
        // value.
        versionName = name;
        this.setState();
      },
      () => {
        // no answer: the line keeps the name already held
      },
    );
  }

  /**
   * Handles one key, either a digit or DELETE_KEY. InputState itself sets no upper limit on
   * digits; the count stays within four because this method clears the list as soon as it reaches
   * four.
   */
  onKey(key: string): void {
    clasmoPrint(`${this.pageTag} 点击了${key}`);
    if (key === DELETE_KEY) this.inputState.remove();
    else this.inputState.add(key);
    // Deleting from an empty list leaves the length at 0, so that case also ends here.
    if (this.inputState.digits.length !== 4) return;
    clasmoPrint(`${this.pageTag} 输入内容变化了:够了`);
    KivLoading.show(this.context);
    // Joined to a string before clear() empties the digits: the keys 2, 4, 6, 8 give '2468'.
    this.shortCode = this.inputState.getInputString();
    pushNamedInContainer(this.context, CLASMO_USER_ROUTE, new Map([['shortCode', this.shortCode]]));
    // Empties the boxes under the pushed page, so the next key here would start a new code at
    // length 1 and not reach 5.
    this.inputState.clear();
  }

  /**
   * Asks the host to close the native page rather than popping a route; the result is not awaited.
   */
  close(): void {
    void bridge.closeNativePage();
  }

  override dispose(): void {
    clasmoPrint(`${this.pageTag} 登录页面 dispose`);
    this.inputState.dispose();
    super.dispose();
  }
}

/**
 * Subscribes to inputState on its own, so a typed digit redraws the boxes without redrawing the
 * keypad and the rest of the page.
 */
function CodeBoxes({ state }: { state: _ClasmoLoginPageState }) {
  useNotifier(state.inputState);
  const list = state.inputState.getInputList();
  clasmoPrint(`${state.pageTag} 输入内容变化了:[${list.join(', ')}]`);
  return <InputView inputList={list} />;
}

/** "/clasmoLoginPage": the four-digit class code on a keypad. */
export function ClasmoLoginPage() {
  const state = usePageState(() => new _ClasmoLoginPageState());
  const s = useDesignScale();
  const version = clasmoVersionName();
  return (
    <KivRootPage>
      <div
        data-testid="clasmo-login-page"
        style={{ position: 'absolute', inset: 0, background: LOGIN_BACKGROUND, overflow: 'hidden' }}
      >
        <div style={{ position: 'absolute', left: 0, top: s.nH(20) }}>
          <KivClickAnima onClick={() => state.close()}>
            <div
              style={{
                padding: `${s.nW(18)}px ${s.nW(20)}px`,
                fontSize: s.nF(28),
                color: '#ffffff',
                fontWeight: 700,
              }}
            >
              返回首页
            </div>
          </KivClickAnima>
        </div>
        <div
          style={{
            position: 'absolute',
            top: s.nH(55),
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: s.nF(48),
            color: '#FFFFFF',
            fontWeight: 700,
          }}
        >
          输入班级码吧
        </div>
        <div
          style={{
            position: 'absolute',
            top: s.nH(274),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <CodeBoxes state={state} />
        </div>
        <div
          style={{
            position: 'absolute',
            bottom: s.nH(48),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <KeyboardView onKey={(key) => state.onKey(key)} />
        </div>
        <div
          data-testid="clasmo-version"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            textAlign: 'center',
            fontSize: s.nF(16),
            color: '#ffffff',
          }}
        >
          {`版本号:v${version}`}
        </div>
      </div>
    </KivRootPage>
  );
}
