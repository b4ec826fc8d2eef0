/*
 * Draws the answer keypad over a plate of three images and turns touches into onKey calls. The
 * view picks a digit pad or a word pad, and both build their rows from the same row and key
 * helpers. Word keys pass a shared gate kept in state that outlives new contents, while digit keys
 * call onKey directly. The key block is measured after layout, and its width goes through a
 * notifier to size the plate's middle image on a later render.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { fontStack } from '@tavi/platform/assets';
import { ValueNotifier, useValueNotifier } from '@tavi/platform/notifier';
import { safeAssetUrl, frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import type { DesignScale } from '@tavi/platform/screen';
import { GameDebouncer } from '../../../../common/game_debouncer';
import { gameLog } from '../../../../common/game_log';
import { KivClickAnima } from '../../../../views/kiv_click_anima';
import { KEY_EXTRA_WIDTH, KeyboardType, MATH_ROWS, splitListByLength } from './keyboard_data';
import { KEY_FONT_FAMILY, measureKeyText } from './text_width';

const TAG = 'KeyboardState';
const IMAGES = 'packages/lib_qib_tavi/assets/images/drainage/';

export interface KeyboardViewProps {
  readonly type: KeyboardType;
  readonly contents: readonly string[] | null;
  readonly onKey: (text: string) => void;
  /** Text width in px at a font size in px; default: the key font measured on a canvas. */
  readonly measureText?: (text: string, fontSize: number) => number;
}

/** What one keyboard keeps across levels: new data rebuilds it without resetting these. */
class KeyboardState {
  /** Design units, height-scaled. */
  readonly plateHeight = 460;
  /** The keys block's laid-out width in px. */
  readonly keysWidth = new ValueNotifier(0);
  /**
   * One gate serves all word keys, so two different words within 500 ms count as one press. The
   * clock is read once, when the state is created.
   */
  readonly keyDebouncer = new GameDebouncer(500, frameworkEnv().clock);
}

/**
 * The typing games' keypad on its wooden plate, at the bottom right: the digit pad for maths, two
 * rows of answer words otherwise. A key fires at the touch-down.
 */
export function KeyboardView({ type, contents, onKey, measureText = measureKeyText }: KeyboardViewProps) {
  const scale = useDesignScale();
  // The initialiser runs on mount, not on later renders, so new contents keep the running gate and
  // the last measured width.
  const [state] = useState(() => {
    gameLog.logLineNum(`执行了键盘的initState方法,keyboardType:${type}`, TAG);
    return new KeyboardState();
  });
  gameLog.logLineNum(`执行了键盘的build方法,keyboardType:${type}`, TAG);
  const keysWidth = useValueNotifier(state.keysWidth);
  const h = scale.nH;
  const block = useRef<HTMLDivElement | null>(null);

  // The measured width reaches the plate after the frame, so the middle part follows one frame later.
  useLayoutEffect(() => {
    // The effect has no dependency list: contents, type, scale and font measure can each change
    // the width, so it is read again after every render.
    const element = block.current;
    if (!element) return;
    // offsetWidth includes the block's padding, and the plate calculation below relies on that.
    const width = element.offsetWidth;
    const pending = frameworkEnv().frames.addPostFrameCallback(() => {
      state.keysWidth.value = width;
    });
    // A newer render or an unmount cancels the pending write, so an outdated width does not reach
    // the notifier.
    return () => pending.dispose();
  });

  // Every other case gets the digit pad, including the speech type and custom without contents. An
  // empty list still counts as custom and gives two empty rows.
  const custom = type === KeyboardType.custom && contents !== null;
  const pad = custom
    ? customPad(contents, scale, measureText, (text) => {
        if (state.keyDebouncer.shouldProcessEvent()) onKey(text);
      })
    : mathPad(scale, onKey);

  // The middle image fills what the fixed parts leave. At scale 1 the digit pad measures 960 + 2 x
  // 48 + 43 = 1099, so the middle is 1099 - 546 = 553 wide. Before the first measurement the width
  // is 0, and the clamp keeps the result from going negative.
  return (
    <div
      data-testid="keyboard"
      data-keyboard-type={type.name}
      style={{ position: 'relative', width: '100%', height: h(state.plateHeight) }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end' }}>
        <div
          style={{
            flex: 1,
            height: h(460),
            backgroundImage: cssUrl(`${IMAGES}keyboard_plate_left.webp`),
            backgroundSize: 'auto 100%',
            backgroundPosition: 'right bottom',
            backgroundRepeat: 'no-repeat',
          }}
        />
        <img
          alt=""
          draggable={false}
          src={safeAssetUrl(`${IMAGES}keyboard_plate_middle.webp`) ?? undefined}
          style={{ width: Math.max(0, keysWidth - h(280 + 256 + 10)), height: h(460), display: 'block' }}
        />
        <img
          alt=""
          draggable={false}
          src={safeAssetUrl(`${IMAGES}keyboard_plate_right.webp`) ?? undefined}
          style={{ width: h(256), height: h(460), display: 'block' }}
        />
      </div>
      <div
        ref={block}
        style={{ position: 'absolute', right: 0, bottom: h(60), paddingRight: h(43), width: 'max-content' }}
      >
        <div style={{ padding: h(48), display: 'flex', flexDirection: 'column', gap: h(24) }}>{pad}</div>
      </div>
    </div>
  );
}

function cssUrl(key: string): string | undefined {
  const url = safeAssetUrl(key);
  // A double quote in the address would end the CSS string early, so it is percent-encoded.
  // Without an address the style property is left out.
  return url ? `url("${url.replace(/"/g, '%22')}")` : undefined;
}

/**
 * The fixed key widths make both rows equally long: 6 x 140 + 5 x 24 and 5 x 172.8 + 4 x 24 both
 * give 960.
 */
function mathPad(scale: DesignScale, onKey: (text: string) => void): ReactNode[] {
  return MATH_ROWS.map((row, r) => (
    <KeyRow key={r} scale={scale}>
      {row.keys.map((text, i) => keyItem(scale, row.keys.length, i, text, () => onKey(text), row.keyWidth))}
    </KeyRow>
  ));
}

function customPad(
  contents: readonly string[],
  scale: DesignScale,
  measureText: (text: string, fontSize: number) => number,
  fire: (text: string) => void,
): ReactNode[] {
  // This must stay the font size keyItem uses, or the rows would be balanced on wrong widths. The
  // estimate only chooses the row; the key itself grows with its text.
  const fontSize = scale.nH(64);
  const rows = splitListByLength(contents, (text) => measureText(text, fontSize) + scale.nH(KEY_EXTRA_WIDTH));
  return rows.map((row, r) => (
    <KeyRow key={r} scale={scale}>
      {row.map((text, i) => keyItem(scale, row.length, i, text, () => fire(text)))}
    </KeyRow>
  ));
}

/**
 * The minimum height keeps an empty row in place, so a single answer word does not make the key
 * block shorter.
 */
function KeyRow({ scale, children }: { scale: DesignScale; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start', minHeight: scale.nH(120) }}>{children}</div>
  );
}

function keyItem(
  scale: DesignScale,
  count: number,
  index: number,
  text: string,
  fire: () => void,
  keyWidth?: number,
): ReactNode {
  const h = scale.nH;
  // The frame's 120 is made up of 6 above, the 98 high face and 16 below.
  const key: CSSProperties = {
    boxSizing: 'border-box',
    height: h(120),
    width: keyWidth !== undefined ? h(keyWidth) : undefined,
    background: '#A27333',
    borderRadius: h(24),
    padding: `${h(6)}px ${h(6)}px ${h(16)}px`,
  };
  const face: CSSProperties = {
    height: h(98),
    background: '#FFFFFF',
    borderRadius: h(18),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: `0 ${h(48)}px`,
    color: '#804D37',
    fontSize: h(64),
    fontWeight: 400,
    lineHeight: 1,
    fontFamily: fontStack(KEY_FONT_FAMILY),
    whiteSpace: 'pre',
  };
  // The index serves as the React key because answer words may repeat. The last key has no gap
  // after it, which would otherwise widen the measured block by 24.
  return (
    <div key={index} style={{ marginRight: index < count - 1 ? h(24) : 0 }}>
      <KivClickAnima onClick={noop} onTapDown={fire}>
        <div style={key} data-testid="answer-key" data-key={text}>
          <div style={face}>{text}</div>
        </div>
      </KivClickAnima>
    </div>
  );
}

/**
 * The key has already fired on the touch-down, so the click must do nothing or one press would
 * count twice.
 */
function noop(): void {}
