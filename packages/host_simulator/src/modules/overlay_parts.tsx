/*
 * Draws the shared pieces of the host's own screens: inline icons, a round icon button, a dialog
 * surface and a readable view of the params a module sent. IconButton gets its drawing from Icon,
 * which looks the path up in ICONS. ParamsView passes its value through maskValue first and then
 * turns each piece into text with shown(). The parts keep no state, so what they draw follows from
 * their props alone.
 */
import type { ReactNode } from 'react';
import { maskValue } from './mask';
import './host_overlay.css';

// Material symbols, drawn on a 24-unit grid.
const ICONS = {
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  lock: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1v2z',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  apps: 'M4 8h4V4H4v4zm6 12h4v-4h-4v4zm-6 0h4v-4H4v4zm0-6h4v-4H4v4zm6 0h4v-4h-4v4zm6-10v4h4V4h-4zm-6 4h4V4h-4v4zm6 6h4v-4h-4v4zm0 6h4v-4h-4v4z',
  backspace:
    'M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z',
  sparkle:
    'M19 9l1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25L19 9zm-7.5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12l-5.5-2.5z',
} as const;

/**
 * Derived from the keys of ICONS, so a new entry there is enough to add an icon, and an unknown
 * name fails to compile.
 */
export type IconName = keyof typeof ICONS;

/**
 * The drawing is hidden from screen readers, so the control around it must carry the name, as
 * IconButton does with aria-label.
 */
export function Icon({ name }: { name: IconName }) {
  return (
    <svg className="hov-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={ICONS[name]} fill="currentColor" />
    </svg>
  );
}

/** A round icon button of the host's app bars; `label` is its accessible name. */
export function IconButton({
  icon,
  label,
  onClick,
  tone,
}: {
  icon: IconName;
  label: string;
  onClick(): void;
  tone?: 'light';
}) {
  return (
    <button
      type="button"
      className={`hov-icon-button${tone === 'light' ? ' light' : ''}`}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <Icon name={icon} />
    </button>
  );
}

/** A host surface that takes every touch on it; a modal one covers the whole screen, so the module gets none. */
export function HostSurface({
  className,
  label,
  modal = true,
  children,
}: {
  className: string;
  label: string;
  modal?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={`hov-surface ${className}`} role="dialog" aria-modal={modal} aria-label={label}>
      {children}
    </div>
  );
}

/** The params the module sent, masked: one row per key of a map, the value itself otherwise. */
export function ParamsView({ value }: { value: unknown }) {
  const masked = maskValue(value);
  // Only null, undefined and empty text count as empty; 0 and false go on and are shown as text.
  if (masked === null || masked === undefined || masked === '')
    return <p className="hov-muted">No params.</p>;
  // An array is shown whole as JSON, since rows keyed 0, 1, 2 would say little.
  if (typeof masked !== 'object' || Array.isArray(masked))
    return <pre className="hov-params-text">{shown(masked)}</pre>;
  const rows = Object.entries(masked as Record<string, unknown>);
  if (rows.length === 0) return <p className="hov-muted">No params.</p>;
  return (
    <dl className="hov-params">
      {rows.map(([k, v]) => (
        <div key={k} className="hov-param">
          <dt>{k}</dt>
          <dd>{shown(v)}</dd>
        </div>
      ))}
    </dl>
  );
}

function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // JSON.stringify returns undefined for undefined or a function, and String() then supplies the
    // text.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached when the value can't be written as JSON, such as a cyclic object or a BigInt.
    return String(value);
  }
}
