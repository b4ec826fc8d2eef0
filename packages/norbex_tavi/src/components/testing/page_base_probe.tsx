/*
 * A small page that drives the shared page base from end to end for browser tests. Loading counts
 * the attempt, shows the loading indicator and starts a request; the result comes back not from
 * the call but through the view model's stream, where the state's listener hides the indicator,
 * updates the page and shows a toast. The page prints the load count, the last payload and the
 * last error, so a test can read each outcome from the DOM. Registering the route wraps the page
 * in the module page and root page it needs.
 */
import { StreamController } from '@tavi/platform/async';
import type { StreamSubscription } from '@tavi/platform/async';
import type { TaviCoreRegistry } from '@tavi/lib_tavi_core';
import { BaseState, BaseViewModel, usePageState } from '@tavi/kiv_tavi_baselib/base';
import type { KivException } from '@tavi/kiv_tavi_baselib/base';
import { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import {
  KivClickAnima,
  KivLoading,
  KivRootPage,
  KivToast,
  useDesignScale,
} from '@tavi/kiv_tavi_baselib/views';
import { requestNative } from '../../hybrid/bridge';
import { NorbexModulePage } from '../norbex_module_page';

/** The route of the page-base probe (browser tests of the framework; not a page of the product). */
export const PAGE_BASE_PROBE_ROUTE = '/pageBaseProbe';
/** The API path it loads from the fixture backend. */
export const PAGE_BASE_PROBE_PATH = 'e2e/pageBase';

type Payload = Record<string, unknown>;

/**
 * Sends the probe's request and publishes its outcome on a stream, so the state does not depend on
 * the promise that query returns.
 */
class PageBaseProbeViewModel extends BaseViewModel {
  readonly data = new StreamController<Payload>({ broadcast: true });

  query(): Promise<void> {
    // Read when query is called, so the request keeps this owner even if the function below runs
    // later.
    const owner = this.owner ?? undefined;
    // The inherited method of the same name takes the request as a function, along with the
    // controller for its outcome; the inner call is the bridge's function, not a recursion.
    return this.requestNative(
      () =>
        requestNative(
          PAGE_BASE_PROBE_PATH,
          NetFunction.POST,
          NetContentType.JSON,
          new Map([['probe', 1]]),
          (json) => json as Payload,
          owner,
        ),
      this.data,
    );
  }

  /**
   * Closes the controller that this class created; no later query can deliver through it.
   */
  override release(): void {
    this.data.close();
  }
}

/**
 * Holds what the page displays and ties the loading indicator to each request: load shows it, and
 * either outcome or dispose hides it.
 */
class PageBaseProbeState extends BaseState<PageBaseProbeViewModel> {
  protected readonly typeName = '_PageBaseProbeState';
  loads = 0;
  payload: Payload | null = null;
  error: string | null = null;
  private subscription: StreamSubscription | null = null;

  protected createViewModel(): PageBaseProbeViewModel {
    return new PageBaseProbeViewModel();
  }

  /**
   * Subscribes to the view model's results. A success clears the old error, while a failure leaves
   * the last payload in place, so after one good and one failed load the page shows both.
   */
  protected override observer(): void {
    this.subscription = this.viewModel.data.stream.listen(
      (payload) => {
        KivLoading.hide();
        this.setState(() => {
          this.payload = payload;
          this.error = null;
        });
        KivToast.instance.showToast('加载完成');
      },
      {
        onError: (e) => {
          KivLoading.hide();
          const message = (e as KivException).errorMsg;
          this.setState(() => {
            this.error = message;
          });
          KivToast.instance.showToast(message);
        },
      },
    );
  }

  protected override loadData(): void {
    this.load();
  }

  /**
   * Used for the first load and for the button. The count rises before the request is sent, so it
   * counts attempts: one success and one failure give 2. The promise is dropped because the
   * outcome arrives through the stream.
   */
  load(): void {
    this.setState(() => {
      this.loads += 1;
    });
    KivLoading.show(this.context);
    void this.viewModel.query();
  }

  /**
   * Cancels the subscription first, so a late answer cannot call setState on a disposed page. That
   * listener would also have hidden the indicator, so it is hidden here for a request still under
   * way.
   */
  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    KivLoading.hide();
    super.dispose();
  }
}

function PageBaseProbePage() {
  const state = usePageState(() => new PageBaseProbeState());
  const s = useDesignScale();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFF8EC',
        fontSize: s.nF(40),
        padding: s.nW(80),
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ fontSize: s.nF(56), margin: 0 }}>页面基类探针</h1>
      <p data-testid="probe-loads">loads: {state.loads}</p>
      <p data-testid="probe-payload">{state.payload ? JSON.stringify(state.payload) : '…'}</p>
      <p data-testid="probe-error">{state.error ?? ''}</p>
      <KivClickAnima onClick={() => state.load()}>
        <span
          style={{
            display: 'inline-block',
            padding: s.nW(24),
            background: '#FFAC26',
            borderRadius: s.nW(20),
          }}
        >
          重新加载
        </span>
      </KivClickAnima>
    </div>
  );
}

/** Registers the probe route (idempotent); the demo offers it to browser tests. */
export function registerPageBaseProbe(registry: TaviCoreRegistry): void {
  // A second install finds the route already present and leaves the registered builder alone.
  if (registry.builderFor(PAGE_BASE_PROBE_ROUTE)) return;
  registry.registerPage(PAGE_BASE_PROBE_ROUTE, () => (
    <NorbexModulePage>
      <KivRootPage>
        <PageBaseProbePage />
      </KivRootPage>
    </NorbexModulePage>
  ));
}
