import type { ReactNode } from 'react';

/** The basic page scaffold: the content fills the page inside the safe area. */
export function PageScaffold({ children }: { children?: ReactNode }) {
  return (
    <div data-scaffold="" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The shared library's page scaffold with the page's content as its body. */
export function KivRootPage({ children }: { children?: ReactNode }) {
  return <PageScaffold>{children}</PageScaffold>;
}
