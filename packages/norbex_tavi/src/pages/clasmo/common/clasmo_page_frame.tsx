import type { CSSProperties, ReactNode } from 'react';
import { DESIGN_2176x1600 } from '@tavi/platform/screen';
import { KivRootPage, ScreenAdaptation } from '@tavi/kiv_tavi_baselib/views';
import { norbexAsset } from './clasmo_picture';
import { ClasmoSpineStageProvider } from './clasmo_spine';

/** A page with its own 2176 x 1600 screen adaptation inside the library's page frame(s). */
export function ClasmoAdaptedPage({ frames = 1, children }: { frames?: 1 | 2; children?: ReactNode }) {
  const page = <KivRootPage>{children}</KivRootPage>;
  return (
    <ScreenAdaptation design={DESIGN_2176x1600}>
      {frames === 2 ? <KivRootPage>{page}</KivRootPage> : page}
    </ScreenAdaptation>
  );
}

export interface ClasmoBackdropProps {
  readonly testId: string;
  /** A packaged picture of the student centre, over the whole page; it takes no touches. */
  readonly background: string;
  readonly fit: CSSProperties['objectFit'];
  /** The page's column. */
  readonly children?: ReactNode;
  /** Layers over the column (dialogs, overlays). */
  readonly overlays?: ReactNode;
}

/** A full-page picture with the page's column over it. */
export function ClasmoBackdrop({ testId, background, fit, children, overlays }: ClasmoBackdropProps) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <img
        src={norbexAsset(background)}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: fit,
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
      {overlays}
    </div>
  );
}

export interface ClasmoOverlayPageProps {
  readonly testId: string;
  /** Data attributes of the page's box ("data-..."), for tests and tools. */
  readonly attributes?: Readonly<Record<`data-${string}`, string | boolean>>;
  readonly borderRadius: number;
  /** A packaged picture over the whole page. */
  readonly background: string;
  readonly backgroundTestId?: string;
  readonly children?: ReactNode;
}

/**
 * A page the host shows over its own screen: a transparent page clipped to rounded corners, its
 * background picture, and one Spine stage for every skeleton on it.
 */
export function ClasmoOverlayPage({
  testId,
  attributes,
  borderRadius,
  background,
  backgroundTestId,
  children,
}: ClasmoOverlayPageProps) {
  return (
    <ClasmoAdaptedPage>
      <ClasmoSpineStageProvider>
        <div
          data-testid={testId}
          {...attributes}
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            background: 'transparent',
            borderRadius,
          }}
        >
          <img
            data-testid={backgroundTestId}
            src={norbexAsset(background)}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          {children}
        </div>
      </ClasmoSpineStageProvider>
    </ClasmoAdaptedPage>
  );
}
