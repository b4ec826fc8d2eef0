/*
 * Draws a fixed fallback screen inside the shared root page: an alert with two lines of text and a
 * back image that closes the native container through the bridge. It takes no props and shows no
 * cause, because the game route has already logged the parse error before it renders this.
 */
import { fontStack } from '@tavi/platform/assets';
import { safeAssetUrl } from '@tavi/kiv_tavi_baselib/common';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { TaviBridge } from '../../hybrid/KIVTaviBridge';
import { KivClickAnima } from '../../views/kiv_click_anima';
import { KivRootPage } from '../../views/kiv_root_page';

/**
 * The game page opened with a parameter that names no playable game: a child's text and the way
 * back (the reason goes to the log).
 */
export function DrainageGameParamError() {
  // `Body` is a component of its own, so its design-scale hook runs beneath `KivRootPage` rather
  // than in this function.
  return <KivRootPage builder={() => <Body />} />;
}

function Body() {
  const { nW } = useDesignScale();
  return (
    <div
      role="alert"
      data-testid="game-param-error"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFF8E7',
        color: '#804D37',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: nW(24),
        fontFamily: fontStack(),
      }}
    >
      <div style={{ position: 'absolute', left: nW(64), top: nW(64) }}>
        <KivClickAnima onClick={() => TaviBridge.instance.runtimeNative.closeNativePage()}>
          <img
            alt="返回"
            draggable={false}
            src={safeAssetUrl('packages/lib_qib_tavi/assets/images/drainage/back.png') ?? undefined}
            style={{ height: nW(76), display: 'block' }}
          />
        </KivClickAnima>
      </div>
      <div style={{ fontSize: nW(64), fontWeight: 700 }}>这个游戏暂时打不开</div>
      <div style={{ fontSize: nW(40) }}>请返回，再选一次游戏吧</div>
    </div>
  );
}
