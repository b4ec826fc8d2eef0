/*
 * Shows the top entry of the runtime module's screen stack over the module, as a web page or a
 * native screen. RuntimeOverlay subscribes to the host, picks the last screen and passes it down
 * with a close callback. Closing goes through the simulator's closeHostScreen action, which pops
 * the stack and notifies the host; the next render then shows the screen below, or nothing. The
 * views hold no state of their own, and the scan route alone gets an extra interactive body.
 */
import { maskText } from './mask';
import { HostSurface, Icon, IconButton, ParamsView } from './overlay_parts';
import type { HostScreen } from './runtime_module';
import { SCAN_PAGE_ROUTE } from './scan_page';
import { ScanPageBody } from './scan_page_view';
import { type ModulesProps, useHost } from './use_host';

type Props = ModulesProps;

/** "hbdRuntime" over the module: the top native screen or web page the module opened. */
export function RuntimeOverlay({ m, sim }: Props) {
  // Must stay above the early return: hooks have to run on every render, and with no screen open
  // this subscription is what notices the first one.
  useHost(m.host);
  const top = m.runtime.screens.at(-1);
  if (!top) return null;
  // Closes whatever is on top when pressed, not a screen by id; that matches because only the top
  // screen is drawn.
  const close = () => sim.perform('closeHostScreen');
  // Keying by id remounts the view when another screen becomes the top one, so text typed into one
  // scan screen does not carry over to a second.
  return top.kind === 'web' ? (
    <WebPage key={top.id} screen={top} close={close} />
  ) : (
    <NativeScreen key={top.id} screen={top} close={close} m={m} sim={sim} />
  );
}

/**
 * The close callback is supplied by RuntimeOverlay, so the views need not know how the stack is
 * popped.
 */
type ScreenProps = { screen: HostScreen; close(): void };

/**
 * Gives null when there is neither an orientation nor a keep-on flag, which avoids an empty chip
 * row.
 */
function Chips({ screen }: { screen: HostScreen }) {
  if (!screen.orientation && !screen.keepScreenOn) return null;
  return (
    <div className="hov-chips">
      {screen.orientation ? <span className="hov-chip">{screen.orientation}</span> : null}
      {screen.keepScreenOn ? <span className="hov-chip">screen kept on</span> : null}
    </div>
  );
}

/** Type 0: a screen of the host app, with its route and the params it was opened with. */
function NativeScreen({ screen, close, sim }: ScreenProps & Props) {
  // The masked text is for display only. The comparison with SCAN_PAGE_ROUTE below uses the raw
  // name, since a masked route might no longer match.
  const name = maskText(screen.name);
  return (
    <HostSurface className="hov-native" label="host native screen">
      <header className="hov-app-bar">
        <IconButton icon="close" label="Close" onClick={close} />
        <div className="hov-bar-titles">
          <div className="hov-bar-title">{name || 'Untitled screen'}</div>
          <div className="hov-bar-subtitle">Native screen</div>
        </div>
      </header>
      <main className="hov-native-body">
        <div className="hov-hero">
          <span className="hov-hero-icon">
            <Icon name="apps" />
          </span>
          <div>
            <h2 className="hov-hero-title">{name || 'Untitled screen'}</h2>
            <p className="hov-muted">
              A screen of the host app. The simulator stands in for it; close it to go back to the module.
            </p>
            <Chips screen={screen} />
          </div>
        </div>
        {screen.name === SCAN_PAGE_ROUTE ? <ScanPageBody sim={sim} /> : null}
        <section className="hov-card">
          <h3 className="hov-card-title">Opened with</h3>
          <ParamsView value={screen.params} />
        </section>
      </main>
    </HostSurface>
  );
}

/**
 * Splits an address for the bar. The host part keeps a non-default port, so https on port 8443
 * shows ":8443", while 443 is left out by the URL parser.
 */
function addressParts(address: string): { secure: boolean; host: string } {
  try {
    const url = new URL(address);
    return { secure: url.protocol === 'https:', host: url.host };
  } catch {
    // Text that does not parse is shown whole and marked not secure. Pages opened through openWeb
    // have already parsed in isHttpAddress, so they do not get here.
    return { secure: false, host: address };
  }
}

/** Type 1: the host's web view with the address bar. The page itself is not loaded. */
function WebPage({ screen, close }: ScreenProps) {
  const address = maskText(screen.name);
  // Reads the scheme from the raw name, so the lock icon does not depend on what masking does to
  // the text.
  const { secure, host } = addressParts(screen.name);
  return (
    <HostSurface className="hov-web" label="host web page">
      <header className="hov-web-bar">
        <IconButton icon="close" label="Close" onClick={close} />
        <div className="hov-address" title={address}>
          <span
            className={`hov-address-lock${secure ? '' : ' insecure'}`}
            aria-label={secure ? 'secure connection' : 'not secure'}
          >
            <Icon name={secure ? 'lock' : 'info'} />
          </span>
          <div className="hov-bar-titles">
            <div className="hov-bar-title">{host}</div>
            <div className="hov-bar-subtitle" aria-label="address">
              {address}
            </div>
          </div>
        </div>
      </header>
      <main className="hov-web-body">
        <div className="hov-web-page" aria-hidden="true">
          <div className="hov-skeleton banner" />
          <div className="hov-skeleton line wide" />
          <div className="hov-skeleton line" />
          <div className="hov-skeleton line short" />
          <div className="hov-skeleton-grid">
            <div className="hov-skeleton tile" />
            <div className="hov-skeleton tile" />
            <div className="hov-skeleton tile" />
          </div>
        </div>
        <section className="hov-card hov-web-note">
          <h3 className="hov-card-title">Simulated web page</h3>
          <p className="hov-muted">
            The simulator does not load this page. The host would open it with these params:
          </p>
          <ParamsView value={screen.params} />
          <Chips screen={screen} />
        </section>
      </main>
    </HostSurface>
  );
}
