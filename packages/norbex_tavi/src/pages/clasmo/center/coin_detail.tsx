/*
 * Draws the coin log as a dimmed overlay with a white panel, a list of rows and a close button.
 * The components keep no log data: they read it from the page state object passed down and report
 * back through `_onScroll` and `closeCoinDetail`. The list subscribes to `coinDetailState` and so
 * follows changes to the rows, while the outer overlay reads `coinDetailVisible` without
 * subscribing and relies on its parent rendering it again.
 */
import { useNotifier } from '@tavi/platform/notifier';
import { px } from '@tavi/kiv_tavi_baselib/common';
import { KivClickAnima, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { norbexAsset } from '../common/clasmo_picture';
import { argb } from '../common/clasmo_styles';
import type { _ClasmoUserCenterPageState } from './clasmo_user_center_page_state';
import type { JsonMap } from './clasmo_user_center_viewmodel';

/** A coin amount as a whole number, "+" in front unless it is negative. */
export function coinAmountText(coin: unknown): string {
  // Anything but a finite number counts as 0, numeric text included, so "15" shows as "+0".
  // Truncation goes toward zero: 12.9 gives "+12" and -3.7 gives "-3".
  const n = typeof coin === 'number' && Number.isFinite(coin) ? Math.trunc(coin) : 0;
  // A negative number brings its own minus sign; zero takes the plus and reads "+0".
  return n >= 0 ? `+${n}` : String(n);
}

/**
 * Serves both as the centred content of a list without rows and as the last line under rows while
 * more are loading.
 */
function Loading() {
  return (
    <div style={{ textAlign: 'center', color: '#999999', fontSize: px(28), padding: `${px(24)}px 0` }}>
      加载中...
    </div>
  );
}

export function CoinItem({ row }: { row: JsonMap }) {
  const s = useDesignScale();
  // Row fields come untyped from the server; a value that is not text, such as a numeric time,
  // leaves its line blank instead of being converted.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return (
    <div
      data-testid="clasmo-coin-row"
      style={{
        height: s.nH(124),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flex: 'none',
      }}
    >
      <div
        style={{
          marginLeft: s.nW(48),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          minWidth: 0,
        }}
      >
        <div style={{ color: '#333333', fontSize: px(28) }}>{text(row['typeStr'])}</div>
        <div style={{ color: '#999999', fontSize: px(28) }}>{text(row['dealTime'])}</div>
      </div>
      <div style={{ width: s.nW(150), display: 'flex', alignItems: 'center', flex: 'none' }}>
        <img
          src={norbexAsset('assets/images/newcoin/newcoin_smallcoin.webp')}
          alt=""
          draggable={false}
          style={{ width: s.nW(48) }}
        />
        <div style={{ width: s.nW(6) }} />
        <div data-testid="clasmo-coin-amount" style={{ color: '#333333', fontSize: px(32), fontWeight: 700 }}>
          {coinAmountText(row['coin'])}
        </div>
      </div>
    </div>
  );
}

function CoinList({ state }: { state: _ClasmoUserCenterPageState }) {
  // Rows and the loading flag are read from the state object during render, so this subscription
  // is what redraws the list when the notifier fires.
  useNotifier(state.coinDetailState);
  if (state.coinLogList.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Loading />
      </div>
    );
  }
  // Rows are keyed by their position, which fits a list that grows at its end; `CoinItem` keeps no
  // row data of its own that could stick to the wrong position.
  return (
    <div
      data-testid="clasmo-coin-list"
      onScroll={(e) => {
        // Pixels still hidden below the visible part: with a content height of 2480, a scroll
        // offset of 1400 and a view height of 880, 200 are left. The value nears 0 at the bottom,
        // and the state decides what to do with it.
        const el = e.currentTarget;
        state._onScroll(el.scrollHeight - el.scrollTop - el.clientHeight);
      }}
      style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      {state.coinLogList.map((row, i) => (
        <CoinItem key={i} row={row} />
      ))}
      {state.coinLogLoading ? <Loading /> : null}
    </div>
  );
}

/** The coin log over the whole page. */
export function CoinDetail({ state }: { state: _ClasmoUserCenterPageState }) {
  const s = useDesignScale();
  // The return must stay below the hook so that the hooks run in the same order on every render.
  // Hiding also unmounts the list, which ends its subscription and loses its scroll position.
  if (!state.coinDetailVisible) return null;
  // Clicks stop at the overlay and never reach the click handlers of the components around it; a
  // click on the dimmed area does not close the log, only the close button does.
  return (
    <div
      data-testid="clasmo-coin-detail"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 10,
      }}
    >
      <div
        style={{
          position: 'relative',
          width: s.nW(1200),
          height: s.nH(1000),
          background: '#FFFFFF',
          borderRadius: s.nW(24),
          boxShadow: `0 ${s.nH(3)}px ${s.nW(6)}px ${s.nW(6)}px ${argb('#0A28293D')}`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: s.nW(40),
            top: s.nH(42),
            color: '#333333',
            fontWeight: 700,
            fontSize: px(56),
            lineHeight: 1.2,
          }}
        >
          金币明细
        </div>
        <div style={{ position: 'absolute', left: s.nW(40), right: s.nW(40), top: s.nH(120), bottom: 0 }}>
          <CoinList state={state} />
        </div>
        <div style={{ position: 'absolute', top: s.nH(32), right: s.nW(20) }}>
          <KivClickAnima onClick={() => state.closeCoinDetail()}>
            <img
              src={norbexAsset('assets/images/newcoin/newcoin_close.webp')}
              alt="关闭"
              draggable={false}
              style={{ width: s.nW(76), display: 'block' }}
            />
          </KivClickAnima>
        </div>
      </div>
    </div>
  );
}
