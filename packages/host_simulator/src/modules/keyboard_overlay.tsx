import { type MouseEvent, useLayoutEffect, useRef } from 'react';
import type { HostSimulator } from '../simulator';
import type { KeyboardSession } from './keyboard_module';
import { Icon } from './overlay_parts';
import { type ModulesProps, useHost } from './use_host';

type Props = ModulesProps;

// Three rows of seven, the last ending with the delete key.
const KEYS = [
  '7',
  '8',
  '9',
  '+',
  '−',
  '(',
  ')',
  '4',
  '5',
  '6',
  '×',
  '÷',
  '.',
  '%',
  '1',
  '2',
  '3',
  '0',
  '/',
  '=',
] as const;

// Formula keys: what they type is TeX, which the answer box shows as a formula.
const FORMULA_KEYS: ReadonlyArray<readonly [label: string, tex: string]> = [
  ['x', 'x'],
  ['y', 'y'],
  ['x²', '^{2}'],
  ['xⁿ', '^{}'],
  ['√', '\\sqrt{}'],
  ['a⁄b', '\\frac{}{}'],
  ['π', '\\pi'],
];

/** "hbdKeyboard" over the module: the host's answer keyboard as a bottom sheet, open while a "show" waits. */
export function KeyboardOverlay({ m, sim }: Props) {
  useHost(m.host);
  const session = m.keyboard.session;
  return session ? <KeyboardSheet key={session.callbackId} sim={sim} session={session} /> : null;
}

function KeyboardSheet({ sim, session }: { sim: HostSimulator; session: KeyboardSession }) {
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (caret.current === null || !input.current) return;
    input.current.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });
  // Keys edit at the caret, as a soft keyboard does; the field keeps the focus throughout.
  // `back` puts the caret that many characters before the end of what was typed (inside braces).
  const edit = (key: string | null, back = 0) => {
    const text = session.text;
    const start = input.current?.selectionStart ?? text.length;
    const end = input.current?.selectionEnd ?? text.length;
    let before = text.slice(0, start);
    if (key !== null) before += key;
    else if (start === end) before = Array.from(before).slice(0, -1).join('');
    caret.current = before.length - back;
    sim.perform('keyboardType', before + text.slice(end));
  };
  const keepFocus = (e: MouseEvent) => e.preventDefault();
  return (
    <form
      className="hov-keyboard"
      aria-label="host keyboard"
      onSubmit={(e) => {
        e.preventDefault();
        sim.perform('keyboardSubmit');
      }}
    >
      <div className="hov-keyboard-head">
        <span className="hov-keyboard-title">Answer keyboard</span>
        <span className="hov-chip">layout {String(session.subjectType)}</span>
      </div>
      <div className="hov-keyboard-input-row">
        <input
          ref={input}
          className="hov-keyboard-input"
          aria-label="host keyboard text"
          value={session.text}
          onChange={(e) => sim.perform('keyboardType', e.target.value)}
          autoFocus
          autoComplete="off"
          spellCheck={false}
        />
        <button type="submit" className="hov-button filled large">
          Done
        </button>
      </div>
      <div className="hov-keys" aria-label="formula keys">
        {FORMULA_KEYS.map(([label, tex]) => (
          <button
            key={tex}
            type="button"
            className="hov-key formula"
            aria-label={tex}
            title={tex}
            onMouseDown={keepFocus}
            onClick={() => edit(tex, tex.endsWith('{}{}') ? 3 : tex.endsWith('{}') ? 1 : 0)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="hov-keys">
        {KEYS.map((k) => (
          <button key={k} type="button" className="hov-key" onMouseDown={keepFocus} onClick={() => edit(k)}>
            {k}
          </button>
        ))}
        <button
          type="button"
          className="hov-key action"
          aria-label="Delete"
          onMouseDown={keepFocus}
          onClick={() => edit(null)}
        >
          <Icon name="backspace" />
        </button>
      </div>
    </form>
  );
}
