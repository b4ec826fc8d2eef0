/*
 * Draws the body of the scan screen and turns presses into simulator actions. A fixture card and a
 * typed card code take the same path through scanMemberCard, while a login code goes through
 * inputLoginCode. Both scenario functions emit a global event and then close the scan screen if it
 * is on top, so a send normally ends with this body being removed.
 */
import { useState } from 'react';
import { MEMBER_CARDS } from '../backend/game_fixtures';
import type { ModulesProps } from './use_host';

/**
 * Checks the id before the name: a card with a null gradeId reads as having no grade even if it
 * carries a name.
 */
function describe(card: (typeof MEMBER_CARDS)[number]): string {
  if (card.gradeId === null) return '无年级';
  if (!card.gradeName) return '年级名为空';
  return card.gradeName;
}

/** What the scan screen offers: the fixture cards, a code to scan and a login code to type. */
export function ScanPageBody({ sim }: Pick<ModulesProps, 'sim'>) {
  return (
    <section className="hov-card" aria-label="scan a member card">
      <h3 className="hov-card-title">Scan a member card</h3>
      <div className="hov-chips" style={{ gap: 'calc(12 * var(--dp))' }}>
        {MEMBER_CARDS.map((card) => (
          <button
            key={card.vipCardCode}
            type="button"
            className="hov-button filled"
            onClick={() => sim.perform('scanMemberCard', card.vipCardCode)}
          >
            {card.clueName} · {describe(card)}
          </button>
        ))}
      </div>
      <CodeRow
        label="card code"
        hint="card code, e.g. VIP20230001"
        action="Scan"
        onSend={(c) => sim.perform('scanMemberCard', c)}
      />
      <CodeRow
        label="login code"
        hint="login code, e.g. 801002"
        action="Enter code"
        onSend={(c) => sim.perform('inputLoginCode', c)}
      />
    </section>
  );
}

/**
 * Each row holds its own draft, so typing in one leaves the other alone. The text is passed on as
 * typed, without trimming.
 */
function CodeRow(props: { label: string; hint: string; action: string; onSend(code: string): void }) {
  const [code, setCode] = useState('');
  return (
    <div className="hov-keyboard-input-row" style={{ marginTop: 'calc(12 * var(--dp))' }}>
      <input
        className="hov-keyboard-input"
        aria-label={props.label}
        placeholder={props.hint}
        value={code}
        onChange={(e) => setCode(e.target.value)}
      />
      <button type="button" className="hov-button text" onClick={() => props.onSend(code)}>
        {props.action}
      </button>
    </div>
  );
}
