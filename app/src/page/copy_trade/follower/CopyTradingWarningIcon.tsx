// The amber "!" badge over the follower's irreversible confirmations, drawn from shapes so it
// keeps its edges at any size: a 96 × 88 canvas scaled, proportions kept, into the asked box.

const CANVAS = { width: 96, height: 88 };

/** Small amber squares around the badge, each turned by a quarter turn's half (0.785 rad). */
const SPARKS: readonly { x: number; y: number; side: number }[] = [
  { x: 1, y: 44, side: 8 },
  { x: CANVAS.width - 10 - 7, y: 2, side: 7 },
  { x: CANVAS.width - 1 - 10, y: 19, side: 10 },
  { x: CANVAS.width - 14 - 7, y: CANVAS.height - 9 - 7, side: 7 },
];

export function CopyTradingWarningIcon({ width, height }: { width?: number; height?: number }) {
  const w = width ?? CANVAS.width;
  const h = height ?? CANVAS.height;
  const cx = CANVAS.width / 2;
  const cy = CANVAS.height / 2;
  return (
    <svg
      className="fd-warning-icon"
      data-testid="fd-warning-icon"
      width={w}
      height={h}
      viewBox={`0 0 ${CANVAS.width} ${CANVAS.height}`}
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
    >
      <defs>
        <filter id="fd-warning-glow" x="-50%" y="-50%" width="200%" height="200%">
          <feMorphology in="SourceAlpha" operator="dilate" radius="2" result="spread" />
          <feGaussianBlur in="spread" stdDeviation="5" result="blur" />
          <feFlood floodColor="#FFBE32" floodOpacity="0.24" />
          <feComposite in2="blur" operator="in" result="glow" />
          <feMerge>
            <feMergeNode in="glow" />
            <feMergeNode in="SourceGraphic" />
          </feMerge>
        </filter>
      </defs>
      {/* Borders sit inside each circle's diameter. */}
      <circle cx={cx} cy={cy} r={39} fill="#FFF0C2" stroke="#FFE3A3" strokeWidth={2} />
      <circle
        cx={cx}
        cy={cy}
        r={31.5}
        fill="#FFBE32"
        stroke="#FFD675"
        strokeWidth={3}
        filter="url(#fd-warning-glow)"
      />
      <text
        className="fd-warning-icon__mark"
        x={cx}
        y={cy}
        textAnchor="middle"
        dominantBaseline="central"
        fontSize={32}
        fontWeight={700}
      >
        !
      </text>
      {SPARKS.map((s) => (
        <rect
          key={`${s.x}-${s.y}`}
          x={s.x}
          y={s.y}
          width={s.side}
          height={s.side}
          rx={1}
          fill="#FFBE32"
          transform={`rotate(45 ${s.x + s.side / 2} ${s.y + s.side / 2})`}
        />
      ))}
      <circle cx={8 + 3.5} cy={12 + 3.5} r={3.5} fill="#FFB020" />
    </svg>
  );
}
