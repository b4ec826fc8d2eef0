/** The fraction a ring shows: finished over total, 0 when there is no total, never outside 0..1. */
export function progressFraction(finished: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(finished)) return 0;
  return Math.min(1, Math.max(0, finished / total));
}

export interface CircularProgressProps {
  /** Outer size in pixels. */
  readonly size: number;
  readonly strokeWidth: number;
  /** 0..1 */
  readonly value: number;
  /** CSS colour of the value arc. */
  readonly color: string;
  /** CSS colour of the full ring behind it; none draws no track. */
  readonly trackColor?: string;
  /** Round ends (semicircular caps) on the value arc. */
  readonly roundCap?: boolean;
  readonly label?: string;
}

/**
 * A circular progress ring drawn as SVG: a track and a value arc starting at the top and
 * running clockwise. The stroke lies inside `size`.
 */
export function CircularProgress({
  size,
  strokeWidth,
  value,
  color,
  trackColor,
  roundCap = false,
  label,
}: CircularProgressProps) {
  const r = Math.max(0, (size - strokeWidth) / 2);
  const c = 2 * Math.PI * r;
  const v = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={label}
      data-progress={v.toFixed(4)}
      style={{ display: 'block' }}
    >
      {trackColor && (
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
      )}
      {v > 0 && (
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap={roundCap ? 'round' : 'butt'}
          strokeDasharray={`${c * v} ${c}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      )}
    </svg>
  );
}

/**
 * The course card's small ring: a faint full ring of stroke 3 under the progress in "#3C91FF"
 * of stroke 4. A course without lessons shows an empty ring.
 */
export function ProgressCircleWidget({
  finishedCount,
  totalCount,
  diameter,
}: {
  finishedCount: number;
  totalCount: number;
  diameter: number;
}) {
  const value = progressFraction(finishedCount, totalCount);
  return (
    <div style={{ position: 'relative', width: diameter, height: diameter, flex: 'none' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <CircularProgress size={diameter} strokeWidth={3} value={1} color="rgba(0, 0, 0, 0.08)" />
      </div>
      <div style={{ position: 'absolute', inset: 0 }}>
        <CircularProgress size={diameter} strokeWidth={4} value={value} color="#3C91FF" />
      </div>
    </div>
  );
}
