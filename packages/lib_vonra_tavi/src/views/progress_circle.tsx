/** The part of a ring to fill: 0 when there is nothing to count, at most 1. */
export function progressValue(finishedCount: number, totalCount: number): number {
  if (!(totalCount > 0) || !(finishedCount > 0)) return 0;
  return Math.min(1, finishedCount / totalCount);
}

export interface ProgressCircleProps {
  readonly finishedCount: number;
  readonly totalCount: number;
  /** Side of the square in screen pixels. */
  readonly diameter: number;
}

const TRACK_STROKE = 3;
const VALUE_STROKE = 4;

/**
 * Two centred rings: the full track (black at 8 %) and over it the progress in #3C91FF,
 * starting at the top and running clockwise.
 */
export function ProgressCircleWidget({ finishedCount, totalCount, diameter }: ProgressCircleProps) {
  const value = progressValue(finishedCount, totalCount);
  const r = (diameter - VALUE_STROKE) / 2;
  const c = diameter / 2;
  const length = 2 * Math.PI * Math.max(r, 0);
  return (
    <svg
      width={diameter}
      height={diameter}
      viewBox={`0 0 ${diameter} ${diameter}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      data-testid="progress-circle"
      style={{ flex: 'none', display: 'block' }}
    >
      <circle
        cx={c}
        cy={c}
        r={Math.max(r, 0)}
        fill="none"
        stroke="rgba(0,0,0,0.08)"
        strokeWidth={TRACK_STROKE}
      />
      {value > 0 ? (
        <circle
          cx={c}
          cy={c}
          r={Math.max(r, 0)}
          fill="none"
          stroke="#3C91FF"
          strokeWidth={VALUE_STROKE}
          strokeDasharray={`${length * value} ${length}`}
          transform={`rotate(-90 ${c} ${c})`}
        />
      ) : null}
    </svg>
  );
}
