/*
 * Lays a flat list of keys out as a wrapping grid and reports each press to the caller as text. It
 * keeps no record of what was typed; deciding what a digit or a delete does is left to onKey. The
 * click sound hangs on the wrapper's onTap and the key report on its onClick, so the two are
 * separate callbacks.
 */
import { KivClickAnima, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { playNorbexAudio } from '../../../common/package_assets';
import { clasmoPrint } from '../common/clasmo_page_context';
import { norbexAsset } from '../common/clasmo_picture';
import { CLASMO_CLICK_SOUND, LOGIN_PANEL } from '../common/clasmo_styles';

/** The delete key's text given to `onKey`. */
export const DELETE_KEY = '-1';

/**
 * Flattened to 12 entries when drawn. The null becomes a blank cell of full size, which keeps '0'
 * in the middle column; without it '0' and delete would be centred as a pair.
 */
const ROWS: ReadonlyArray<ReadonlyArray<string | null>> = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', DELETE_KEY],
];

/** The class login's digit keypad: "0" to "9", and "-1" for delete. */
export function KeyboardView({ onKey }: { onKey: (key: string) => void }) {
  const s = useDesignScale();
  // The wrapping depends on these sizes. Three cells and two gaps take 3 × 340 + 2 × 16 = 1052 of
  // the 1160 − 80 = 1080 units inside the padding, so a fourth cell wraps. Four rows take 4 × 129
  // + 3 × 16 = 564, which fills 644 − 80 when the width and height scales are equal.
  const cell = { width: s.nW(340), height: s.nH(129), borderRadius: s.nW(16) };
  return (
    <div
      data-testid="clasmo-keypad"
      style={{
        width: s.nW(1160),
        height: s.nH(644),
        padding: `${s.nW(40)}px`,
        boxSizing: 'border-box',
        background: LOGIN_PANEL,
        borderRadius: s.nW(24),
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignContent: 'center',
        columnGap: s.nW(16),
        rowGap: s.nH(16),
      }}
    >
      {ROWS.flat().map((key, i) =>
        key === null ? (
          <div key={i} style={cell} />
        ) : (
          <KivClickAnima
            key={i}
            onTap={() => playNorbexAudio(CLASMO_CLICK_SOUND)}
            onClick={() => {
              // Only the log and the aria-label use the word for delete; onKey receives the raw
              // '-1'.
              clasmoPrint(`点击了--------- ${key === DELETE_KEY ? '删除' : key}`);
              onKey(key);
            }}
          >
            <div
              aria-label={key === DELETE_KEY ? '删除' : key}
              style={{
                ...cell,
                background: key === DELETE_KEY ? 'transparent' : '#4C4F55',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#FFFFFF',
                fontSize: s.nF(56),
                fontWeight: 700,
              }}
            >
              {key === DELETE_KEY ? (
                <img
                  src={norbexAsset('assets/images/clasmo/user/input_view_delete.webp')}
                  alt=""
                  draggable={false}
                  style={{ width: s.nW(96) }}
                />
              ) : (
                key
              )}
            </div>
          </KivClickAnima>
        ),
      )}
    </div>
  );
}
