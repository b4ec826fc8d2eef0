/** The part of a ring to fill: 0 when there is nothing to count, at most 1. */
export function progressValue(finishedCount: number, totalCount: number): number {
  if (!(totalCount > 0) || !(finishedCount > 0)) return 0;
  return Math.min(1, finishedCount / totalCount);
}

export interface CircularProgressProps {
  /** Side of the square in screen pixels. */
  readonly size: number;
  /** Stroke of the value arc. */
  readonly strokeWidth: number;
  /** 0..1 */
  readonly value: number;
  /** CSS colour of the value arc. */
  readonly color: string;
  /** CSS colour of the full ring under it; none draws no track. */
  readonly trackColor?: string;
  /** Stroke of the track (default: the value's). */
  readonly trackStrokeWidth?: number;
  /** Semicircular ends on the value arc. */
  readonly roundCap?: boolean;
  readonly label?: string;
  readonly testId?: string;
}

/**
 * A circular progress ring: the track and over it the value, starting at the top and running
 * clockwise, both centred in the square.
 */
export function CircularProgress({
  size,
  strokeWidth,
  value,
  color,
  trackColor,
  trackStrokeWidth = strokeWidth,
  roundCap = false,
  label,
  testId,
}: CircularProgressProps) {
  const v = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const r = Math.max((size - Math.max(strokeWidth, trackStrokeWidth)) / 2, 0);
  const c = size / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={v}
      data-testid={testId}
      style={{ flex: 'none', display: 'block' }}
    >
      {trackColor && (
        <circle cx={c} cy={c} r={r} fill="none" stroke={trackColor} strokeWidth={trackStrokeWidth} />
      )}
      {v > 0 ? (
        <circle
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap={roundCap ? 'round' : 'butt'}
          strokeDasharray={`${length * v} ${length}`}
          transform={`rotate(-90 ${c} ${c})`}
        />
      ) : null}
    </svg>
  );
}

export interface ProgressCircleProps {
  readonly finishedCount: number;
  readonly totalCount: number;
  /** Side of the square in screen pixels. */
  readonly diameter: number;
}

/** The course card's ring: the full track (black at 8 %, stroke 3) and the progress in #3C91FF (stroke 4). */
export function ProgressCircleWidget({ finishedCount, totalCount, diameter }: ProgressCircleProps) {
  return (
    <CircularProgress
      size={diameter}
      strokeWidth={4}
      trackStrokeWidth={3}
      value={progressValue(finishedCount, totalCount)}
      color="#3C91FF"
      trackColor="rgba(0,0,0,0.08)"
      testId="progress-circle"
    />
  );
}
