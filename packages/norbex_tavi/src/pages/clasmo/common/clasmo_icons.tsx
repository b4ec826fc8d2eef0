/** Rounded line icons of the student centre, drawn in their colour at a square size. */
export function RoundedCloseIcon({ size, color }: { size: number; color: string }) {
  // Draws small SVG shapes from a size and a colour, with no state of their own. Paths are written
  // in fixed viewBox units, so strokes scale with the size: 2.2 units of 24 become 4.4 pixels at
  // size 48. The line icons are hidden from screen readers, while the loading ring announces
  // itself as a progress bar.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6.7 6.7l10.6 10.6M17.3 6.7L6.7 17.3"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

export function RoundedChevronRightIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9.5 6.5l5.5 5.5-5.5 5.5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

/**
 * Keyframe names are global to the document, so another rule under this name would change the
 * spin.
 */
const SPIN = 'clasmo-progress-spin';

/** The circular progress indicator of a loading list. */
export function CircularProgress({ size, color }: { size: number; color: string }) {
  // The ring's circumference is about 126 units (2π × 20), less than one 90 + 40 dash period, so a
  // single arc shows.
  return (
    <div role="progressbar" aria-label="加载中" style={{ width: size, height: size }}>
      <style>{`@keyframes ${SPIN} { to { transform: rotate(360deg); } }`}</style>
      <svg width={size} height={size} viewBox="0 0 48 48" style={{ animation: `${SPIN} 1s linear infinite` }}>
        <circle
          cx="24"
          cy="24"
          r="20"
          stroke={color}
          strokeWidth="4"
          fill="none"
          strokeDasharray="90 40"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}
