/*
 * Draws one box for each text it is given, holding no state of its own. An empty text plays two
 * parts: its box shows no digit, and the first such text decides where the cursor stands. The
 * caller therefore has to pass a text for each box, filled ones first, as InputState.getInputList
 * does.
 */
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { ACCENT_ORANGE, LOGIN_PANEL } from '../common/clasmo_styles';

/**
 * Used in both the keyframes rule and the animation style, which must name the same animation or
 * the cursor stops blinking. With alternate, 500 ms fade in and 500 ms fade out make a 1 s cycle.
 */
const BLINK = 'clasmo-cursor-blink';

/** The four class-code boxes; the first empty one shows the blinking cursor. */
export function InputView({ inputList }: { inputList: readonly string[] }) {
  const s = useDesignScale();
  // For ['2', '4', '', ''] this is 2, the third box. With all four filled it is -1, which matches
  // no index, so no cursor is drawn.
  const cursorAt = inputList.indexOf('');
  return (
    <div data-testid="clasmo-code-boxes" style={{ display: 'flex', flexDirection: 'row' }}>
      <style>{`@keyframes ${BLINK} { from { opacity: 0; } to { opacity: 1; } }`}</style>
      {inputList.map((text, i) => (
        <div
          key={i}
          data-testid="clasmo-code-box"
          style={{
            width: s.nW(240),
            height: s.nW(240),
            marginRight: s.nW(20),
            boxSizing: 'border-box',
            background: LOGIN_PANEL,
            border: `${s.nW(4)}px solid #FFFFFF`,
            borderRadius: s.nW(20),
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {text !== '' ? (
            <span style={{ fontSize: s.nF(120), color: '#FFFFFF', fontWeight: 700, lineHeight: 1 }}>
              {text}
            </span>
          ) : null}
          {i === cursorAt ? (
            <div
              data-testid="clasmo-code-cursor"
              style={{
                position: 'absolute',
                width: s.nW(12),
                height: s.nW(115),
                borderRadius: s.nW(6),
                background: ACCENT_ORANGE,
                animation: `${BLINK} 500ms ease-in-out infinite alternate`,
              }}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}
