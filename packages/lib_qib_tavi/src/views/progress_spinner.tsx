/** The game module's circular progress indicator in its orange. */
export function ProgressSpinner({ size, stroke, testId }: { size: number; stroke: number; testId?: string }) {
  // With `border-box` the ring stays inside `size`: 40 with a stroke of 4 leaves a 32 px hole. The
  // solid top edge over the faint ring makes the rotation visible.
  return (
    <div
      role="progressbar"
      data-testid={testId}
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${stroke}px solid rgba(255,149,20,0.25)`,
        borderTopColor: '#FF9514',
        animation: 'drainage-spin 900ms linear infinite',
      }}
    >
      <style>{'@keyframes drainage-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}
