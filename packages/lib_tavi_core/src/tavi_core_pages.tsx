import { DockNavigator } from './dock/dock_navigator';

// Sizes in units of the 1920-wide design: the page is a container, so 1 unit is 100 / 1920 cqw.
const unit = (n: number) => `${(n * 100) / 1920}cqw`;
const CENTRED = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' } as const;

/** The fallback page of a route nobody registered: its name on a white page, and a way back. */
export function TaviCoreUnknownPage({ route }: { route: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#ffffff',
        containerType: 'size',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        boxSizing: 'border-box',
      }}
    >
      <div data-testid="tavi-core-unknown-page" style={CENTRED}>
        <p
          style={{
            margin: unit(24),
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
            fontSize: unit(48),
            letterSpacing: 0.5,
            lineHeight: 1.4,
            color: 'rgba(0, 0, 0, 0.867)',
          }}
        >
          {`Tavi 页面未注册\n${route}`}
        </p>
      </div>
      <button
        type="button"
        aria-label="返回"
        onClick={() => void DockNavigator.instance.pop()}
        style={{
          position: 'absolute',
          top: unit(40),
          left: unit(40),
          padding: `${unit(12)} ${unit(36)}`,
          fontSize: unit(36),
          lineHeight: 1.4,
          color: 'rgba(0, 0, 0, 0.867)',
          background: '#f2f3f5',
          border: 'none',
          borderRadius: unit(40),
          cursor: 'pointer',
        }}
      >
        ‹ 返回
      </button>
    </div>
  );
}

/** The page of the reserved bootstrap route: nothing to show. */
export function TaviCoreBootstrapPage() {
  return <div data-testid="tavi-core-bootstrap-page" />;
}

export const TAVI_CORE_BOOTSTRAP_ROUTE = '/__tavi_core_bootstrap__';
