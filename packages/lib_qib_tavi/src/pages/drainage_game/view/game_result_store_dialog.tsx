/*
 * Shows the member's coin balance next to the points a game earns, in a dialog drawn over a
 * background picture. The state asks its view model for the balance and receives the answer
 * through coinStream, not as a return value; each answer or error triggers a redraw. The balance
 * is measured before drawing, so that a long number can leave its centred slot and grow to the
 * right.
 */
import { DisposableStore } from '@tavi/platform/lifecycle';
import { fontStack } from '@tavi/platform/assets';
import { usePageState } from '@tavi/kiv_tavi_baselib/base';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { BaseState } from '../../../base/base_state';
import { drainageImage } from '../../../common/drainage_assets';
import { DrainagePicture } from '../../../views/drainage_picture';
import { ProgressSpinner } from '../../../views/progress_spinner';
import { BALOO_FAMILY, StrokeNumberText } from '../../../views/stroke_number_text';
import { DrainageManager } from '../manager/drainage_manager';
import { hexToColor } from '@tavi/kiv_tavi_baselib/common';
import { GameResultStoreViewModel } from './game_result_store_view_model';

const DIALOG_WIDTH = 1861;
/**
 * Height follows from width, so both scale by the width factor alone: 1861 units wide gives 1319
 * high.
 */
const DIALOG_RATIO = 1861 / 1319;
const COIN_SLOT = 180;
/**
 * Outline and font size are used both to measure the balance and to draw it. Changing only one of
 * the two places would make the fit test wrong.
 */
const STROKE = 12;
const COIN_SIZE = 64;

/** The coin dialog's state: the balance, while loading, or the failure with its retry. */
class GameResultStoreDialogState extends BaseState<GameResultStoreViewModel> {
  protected readonly typeName = '_GameResultStoreDialogState';
  /**
   * Null means no balance to show, which differs from 0, a real balance drawn as such.
   */
  coinBalance: number | null = null;
  /**
   * Loading and failure are never both true: each update sets the two together. Starting with true
   * shows the spinner from the first render.
   */
  isLoading = true;
  loadFailed = false;
  private readonly subscriptions = new DisposableStore();

  protected createViewModel(): GameResultStoreViewModel {
    return new GameResultStoreViewModel();
  }

  protected override observer(): void {
    this.subscriptions.add(
      this.viewModel.coinStream.listen(
        (coins) =>
          this.setState(() => {
            this.coinBalance = coins;
            this.isLoading = false;
            this.loadFailed = false;
          }),
        {
          onError: () =>
            this.setState(() => {
              // The balance needs no reset here, because queryCoin cleared it when the request
              // began.
              this.isLoading = false;
              this.loadFailed = true;
            }),
        },
      ),
    );
  }

  protected override loadData(): void {
    this.queryCoin();
  }

  /**
   * Serves the first load and the retry alike. It clears the old result first, so a retry shows
   * the spinner in place of the failure text, and does nothing once the state is unmounted.
   */
  queryCoin(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.coinBalance = null;
      this.isLoading = true;
      this.loadFailed = false;
    });
    void this.viewModel.queryCoin();
  }

  /**
   * The stream is released before the base class tears down, so no late answer calls setState on a
   * disposed state.
   */
  override dispose(): void {
    this.subscriptions.dispose();
    super.dispose();
  }
}

/**
 * Three states: undefined before the first attempt, null when no canvas is available, otherwise
 * the context that later calls share. A failed attempt is therefore not repeated on every render.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

/** The balance's width on one line in the rounded bold font, plus its outline. */
function measureCoinTextWidth(text: string, fontSize: number, strokeWidth: number): number {
  if (measureContext === undefined) {
    try {
      measureContext =
        typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    } catch {
      measureContext = null;
    }
  }
  let width: number;
  if (measureContext) {
    // The font must match the one the number is drawn with, in weight, size and family, or the
    // measured width says nothing about the result.
    measureContext.font = `bold ${fontSize}px ${fontStack(BALOO_FAMILY)}`;
    width = measureContext.measureText(text).width;
  } else {
    // no canvas (tests): the font's digits are about 0.62 of its size wide
    width = text.length * fontSize * 0.62;
  }
  // The outline is added once for the whole text, not per digit.
  return width + strokeWidth;
}

/** The coin dialog of the result screen: the member's balance beside the store's points per game. */
export function GameResultStoreDialog({ onClose }: { onClose: () => void }) {
  const state = usePageState(() => new GameResultStoreDialogState());
  const s = useDesignScale();
  const w = s.nW;
  const width = w(DIALOG_WIDTH);
  const height = width / DIALOG_RATIO;
  // Without a balance the text is empty. Its measured width is then just the outline, so the slot
  // keeps its normal size.
  const balance = state.coinBalance === null ? '' : String(state.coinBalance);
  const balanceWidth = measureCoinTextWidth(balance, s.nF(COIN_SIZE), w(STROKE));
  // With the 0.62 estimate and unscaled sizes, four digits need 4 × 64 × 0.62 + 12 = 170.7 and fit
  // the 180 slot. Five need 210.4, so the slot takes that width and the text is aligned left.
  const fits = w(COIN_SLOT) >= balanceWidth;
  // Missing settings leave the slot blank, while 0 points are shown as +0.
  const points = DrainageManager.instance.deptConfig?.points;
  // The overlay with spinner or retry text covers the whole dialog and comes after the close
  // button, so it lets clicks pass through. Only the retry text switches them on again for itself.
  return (
    <div
      data-testid="store-dialog"
      style={{
        position: 'relative',
        width,
        height,
        backgroundImage: `url("${drainageImage('store_bg.webp') ?? ''}")`,
        backgroundSize: 'contain',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
      }}
    >
      <CoinSlot
        testId="coin-balance"
        text={balance}
        fill="#FFECB8"
        left={w(310)}
        width={fits ? w(COIN_SLOT) : balanceWidth}
        centred={fits}
      />
      <CoinSlot
        testId="coin-points"
        text={points === undefined ? '' : `+${points}`}
        fill="#FFE95E"
        left={w(626)}
        width={w(430)}
        centred
      />
      <div
        role="button"
        aria-label="关闭"
        data-testid="store-close"
        onClick={onClose}
        style={{ position: 'absolute', top: 0, right: w(43), cursor: 'pointer' }}
      >
        <DrainagePicture name="store_close.webp" alt="关闭" width={w(134)} height={w(135)} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {state.isLoading ? (
          <ProgressSpinner testId="coin-loading" size={w(60)} stroke={w(6)} />
        ) : state.loadFailed ? (
          <div
            role="button"
            data-testid="coin-retry"
            onClick={() => state.queryCoin()}
            style={{
              pointerEvents: 'auto',
              cursor: 'pointer',
              fontSize: s.nF(36),
              fontWeight: 'bold',
              color: '#3E3329',
            }}
          >
            金币查询失败，点击重试
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** One number of the dialog's top row, outlined, 80 high at 160 from the top. */
function CoinSlot(props: {
  testId: string;
  text: string;
  fill: string;
  /**
   * Left and width arrive already scaled to pixels, while top and height are scaled inside.
   * Passing raw design units here would misplace the number.
   */
  left: number;
  width: number;
  /**
   * False only for a balance wider than its slot. The text then starts at the left edge, so the
   * extra digits extend to the right.
   */
  centred: boolean;
}) {
  const s = useDesignScale();
  return (
    <div
      data-testid={props.testId}
      data-value={props.text}
      data-fits={props.centred}
      style={{
        position: 'absolute',
        left: props.left,
        top: s.nW(160),
        width: props.width,
        height: s.nW(80),
        display: 'flex',
        alignItems: 'center',
        justifyContent: props.centred ? 'center' : 'flex-start',
        whiteSpace: 'nowrap',
      }}
    >
      <StrokeNumberText
        text={props.text}
        fillColor={hexToColor(props.fill)}
        strokeColor={hexToColor('#734830')}
        fontSize={s.nF(COIN_SIZE)}
        strokeWidth={s.nW(STROKE)}
        fontWeight="bold"
      />
    </div>
  );
}
