import type { ResultKind } from './game_end_state';

/** The sizes in which the two result screens differ (design units; `closeBoxHeight` is height-scaled). */
export interface ResultLayout {
  readonly closeBoxHeight: number;
  readonly dropDistance: number;
  readonly panelWidth: number;
  readonly panelHeight: number;
  readonly panelPicture: string;
  readonly lineOffsetX: number;
  readonly lineOffsetY: number;
  readonly spaceUnderSubtitle: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
  readonly cardGap: number;
  readonly columnGap: number;
  readonly listWidth: number;
  readonly listHeight: number;
  readonly rowWidth: number;
  readonly rowHeight: number;
  readonly rowGap: number;
  readonly qrSize: number;
}

/** Screens wider than this (width / height) take the lower drop and the lower close box. */
const WIDE_SCREEN_RATIO = 1.4;

/** The variant table: the default screen reads the screen ratio, the speech game's does not. */
export function resultLayout(kind: ResultKind, screenRatio: number): ResultLayout {
  if (kind === 'speech') {
    return {
      closeBoxHeight: 140,
      dropDistance: 1285,
      panelWidth: 1976,
      panelHeight: 1100,
      panelPicture: 'result_jiangzhuang_bg.webp',
      lineOffsetX: 0,
      lineOffsetY: -474,
      spaceUnderSubtitle: 100,
      cardWidth: 836,
      cardHeight: 284,
      cardGap: 32,
      columnGap: 48,
      listWidth: 836,
      listHeight: 600,
      rowWidth: 836,
      rowHeight: 144,
      rowGap: 8,
      qrSize: 240,
    };
  }
  const wide = screenRatio > WIDE_SCREEN_RATIO;
  return {
    closeBoxHeight: wide ? 100 : 140,
    dropDistance: wide ? 785 : 1285,
    panelWidth: 1976,
    panelHeight: 1274,
    panelPicture: 'result_jiangzhuang_qr_bg.webp',
    lineOffsetX: -10,
    lineOffsetY: -474,
    spaceUnderSubtitle: 40,
    cardWidth: 844,
    cardHeight: 292,
    cardGap: 16,
    columnGap: 32,
    listWidth: 844,
    listHeight: 600,
    rowWidth: 844,
    rowHeight: 138,
    rowGap: 16,
    qrSize: 260,
  };
}

/** Design units the resting certificate keeps clear of the screen's bottom edge. */
export const CERTIFICATE_BOTTOM_MARGIN = 24;

/**
 * The scale of the hanging certificate: 1 when the spacer above it, the board and a margin under
 * it fit the screen (centred), else the scale that makes them fit. Heights are in design units
 * of the width scale (the screen's height included).
 */
export function certificateFit(layout: ResultLayout, screenHeight: number): number {
  const column = 0.2 * layout.dropDistance + layout.panelHeight;
  return Math.min(1, (screenHeight - 2 * CERTIFICATE_BOTTOM_MARGIN) / column);
}
