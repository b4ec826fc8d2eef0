/*
 * Pins down the size table and the shrink rule of the two result screens as plain numbers, without
 * rendering anything. The table tests go through both kinds on either side of the screen ratio
 * threshold, and the fit tests feed the resulting layout into certificateFit together with a
 * screen height. A changed design size therefore has to be changed here as well.
 */
import { expect, it } from 'vitest';
import { certificateFit, resultLayout } from './game_result_layout';

// The ratios 1.41 and 1.4 sit on either side of the strict comparison: 1.4 itself still gets the
// long drop of 1285. Both speech rows expect equal sizes, because that kind ignores the ratio.
it.each([
  // kind, ratio, close box, drop, panel height, list box, row, QR
  ['qrCode', 1.6, 100, 785, 1274, [844, 600], [844, 138, 16], 260],
  ['qrCode', 1.41, 100, 785, 1274, [844, 600], [844, 138, 16], 260],
  ['qrCode', 1.4, 140, 1285, 1274, [844, 600], [844, 138, 16], 260],
  ['qrCode', 1.36, 140, 1285, 1274, [844, 600], [844, 138, 16], 260],
  ['speech', 1.6, 140, 1285, 1100, [836, 600], [836, 144, 8], 240],
  ['speech', 1.36, 140, 1285, 1100, [836, 600], [836, 144, 8], 240],
] as const)('%s at a screen ratio of %d', (kind, ratio, close, drop, panelHeight, list, row, qr) => {
  const l = resultLayout(kind, ratio);
  expect([l.closeBoxHeight, l.dropDistance, l.panelHeight]).toEqual([close, drop, panelHeight]);
  expect([l.listWidth, l.listHeight]).toEqual(list);
  expect([l.rowWidth, l.rowHeight, l.rowGap]).toEqual(row);
  expect(l.qrSize).toBe(qr);
});

it('gives each screen its own picture, cards and gaps', () => {
  const qr = resultLayout('qrCode', 1.6);
  const speech = resultLayout('speech', 1.6);
  expect([qr.panelPicture, qr.lineOffsetX, qr.lineOffsetY, qr.spaceUnderSubtitle]).toEqual([
    'result_jiangzhuang_qr_bg.webp',
    -10,
    -474,
    40,
  ]);
  expect([speech.panelPicture, speech.lineOffsetX, speech.lineOffsetY, speech.spaceUnderSubtitle]).toEqual([
    'result_jiangzhuang_bg.webp',
    0,
    -474,
    100,
  ]);
  expect([qr.cardWidth, qr.cardHeight, qr.cardGap, qr.columnGap]).toEqual([844, 292, 16, 32]);
  expect([speech.cardWidth, speech.cardHeight, speech.cardGap, speech.columnGap]).toEqual([836, 284, 32, 48]);
});

it.each([
  // kind, screen ratio, screen height in design units of the width: the board's bottom lies
  // at least 24 above the screen's edge
  ['speech', 1.6, 1360],
  ['qrCode', 1.6, 1360],
  ['speech', 1.36, 1600],
  ['qrCode', 1.36, 1600],
  ['qrCode', 1.41, 1543],
] as const)(
  'the %s certificate at a screen ratio of %d rests clear of the bottom edge',
  (kind, ratio, height) => {
    const l = resultLayout(kind, ratio);
    const fit = certificateFit(l, height);
    // For speech at 1360 the column is 257 + 1100 = 1357 and the fit 1312 / 1357, about 0.967, so
    // the scaled column is 1312.
    const column = (0.2 * l.dropDistance + l.panelHeight) * fit;
    expect(fit).toBeLessThanOrEqual(1);
    // A centred column ends at half the sum of both heights. A shrunk one lands exactly on the
    // limit, (1360 + 1312) / 2 = 1336, so the small tolerance absorbs floating-point rounding.
    expect((height + column) / 2).toBeLessThanOrEqual(height - 24 + 1e-9);
  },
);

it('leaves a certificate that fits at its size', () => {
  expect(certificateFit(resultLayout('speech', 1.36), 1600)).toBe(1);
});
