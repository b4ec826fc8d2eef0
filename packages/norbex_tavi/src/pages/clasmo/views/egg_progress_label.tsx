/** A white, bold, centred label in a fixed box, scaled about its centre. */
export function EggProgressLabel({
  text,
  fontSize,
  width,
  height,
  scale,
}: {
  /**
   * Never wraps: text wider than the box spills over both sides.
   */
  readonly text: string;
  readonly fontSize: number;
  readonly width: number;
  readonly height: number;
  /**
   * Applied as a transform, so layout ignores it: a 200 by 60 box at 0.5 paints 100 by 30 but
   * still takes up 200 by 60.
   */
  readonly scale: number;
}) {
  return (
    <div
      data-testid="clasmo-egg-label"
      style={{
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
        fontSize,
        fontWeight: 700,
        lineHeight: 1,
        fontFamily: 'inherit',
        textDecoration: 'none',
        whiteSpace: 'nowrap',
        transform: `scale(${scale})`,
        textShadow: '0 2px 6px rgba(0,0,0,0.35)',
      }}
    >
      {text}
    </div>
  );
}
