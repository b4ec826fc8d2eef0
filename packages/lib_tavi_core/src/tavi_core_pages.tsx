/** The fallback page of a route nobody registered: its name on a white page. */
export function TaviCoreUnknownPage({ route }: { route: string }) {
  return (
    <div
      data-testid="tavi-core-unknown-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        boxSizing: 'border-box',
      }}
    >
      <p
        style={{
          margin: 24,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          fontSize: 16,
          letterSpacing: 0.5,
          lineHeight: 1.4,
          color: 'rgba(0, 0, 0, 0.867)',
        }}
      >
        {`Tavi 页面未注册\n${route}`}
      </p>
    </div>
  );
}

/** The page of the reserved bootstrap route: nothing to show. */
export function TaviCoreBootstrapPage() {
  return <div data-testid="tavi-core-bootstrap-page" />;
}

export const TAVI_CORE_BOOTSTRAP_ROUTE = '/__tavi_core_bootstrap__';
