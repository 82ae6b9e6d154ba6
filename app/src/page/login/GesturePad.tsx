// The 3 x 3 gesture pad: a stroke over the points reports them in drawing order ("0124"); a
// refused stroke shows the error look and clears 600 ms later; an accepted one stays drawn.
import { useEffect, useRef, useState } from "react";
import { clampTouch, pointAt, pointCentre } from "../../controllers/personalCenter/gesturePattern";
import { tr } from "../../I10n/tr";

export interface GesturePadProps {
  /** Px; 267 unless given. */
  size?: number;
  /** True keeps the success look; false shows the error look. */
  onComplete: (pattern: string) => boolean | Promise<boolean>;
  /** A new point was touched. */
  onPoint?: (index: number) => void;
  /** A change clears the pad. */
  resetVersion?: number;
  testId?: string;
}

const ERROR_CLEAR_MS = 600;

/** Drawing sizes in px: the dot, the ring around it, and the ring's and the line's stroke. */
const DOT_RADIUS = 8;
const RING_RADIUS = 26;
const STROKE = 1.5;
/** The bottom row sits on the pad's lower edge: room below it for its rings, which also take touches. */
const BOTTOM_ROOM = RING_RADIUS + STROKE;

export function GesturePad({
  size = 267,
  onComplete,
  onPoint,
  resetVersion = 0,
  testId = "gesture-pad",
}: GesturePadProps) {
  const [points, setPoints] = useState<number[]>([]);
  const [error, setError] = useState(false);
  const [cursor, setCursor] = useState<{ x: number; y: number } | null>(null);
  // The stroke so far, read by every pointer event: moves come faster than renders.
  const drawn = useRef<number[]>([]);
  const drawing = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = () => {
    drawn.current = [];
    setPoints([]);
    setError(false);
  };

  // A new reset version clears the pad, as a state derived from the prop.
  const [seenVersion, setSeenVersion] = useState(resetVersion);
  if (seenVersion !== resetVersion) {
    setSeenVersion(resetVersion);
    drawn.current = [];
    setPoints([]);
    setError(false);
  }
  // A pad that leaves the screen drops its pending error reset.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const touch = (e: React.PointerEvent) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    const at = clampTouch(e.clientX - rect.left, e.clientY - rect.top, size);
    setCursor(at);
    const index = pointAt(at.x, at.y, size);
    if (index === null || drawn.current.includes(index)) return;
    drawn.current = [...drawn.current, index];
    setPoints(drawn.current);
    onPoint?.(index);
  };
  const finish = async () => {
    if (!drawing.current) return;
    drawing.current = false;
    // The line that followed the finger ends at the last point.
    setCursor(null);
    const pattern = drawn.current;
    if (pattern.length === 0) {
      clear();
      return;
    }
    const accepted = await onComplete(pattern.join(""));
    // An accepted drawing stays until the owner resets the pad or a new stroke begins.
    if (accepted) return;
    setError(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      clear();
    }, ERROR_CLEAR_MS);
  };

  const centre = (i: number) => pointCentre(i, size);
  const colour = error ? "var(--v2-semR)" : "var(--v2-brand1)";
  const idle = "var(--v2-N080)";
  const path = points.map(centre);
  if (cursor && drawing.current && path.length > 0) path.push(cursor);
  return (
    <div
      ref={box}
      role="application"
      aria-label={tr("请绘制您的手势密码")}
      data-testid={testId}
      data-points={points.join("")}
      data-error={error}
      style={{
        width: size,
        height: size + BOTTOM_ROOM,
        touchAction: "none",
        position: "relative",
        userSelect: "none",
      }}
      onPointerDown={(e) => {
        // A new stroke starts clean, and a pending error reset no longer applies to it.
        if (timer.current) clearTimeout(timer.current);
        timer.current = null;
        clear();
        drawing.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        touch(e);
      }}
      onPointerMove={(e) => {
        if (drawing.current) touch(e);
      }}
      onPointerUp={() => void finish()}
      onPointerCancel={() => void finish()}
    >
      <svg width={size} height={size} aria-hidden style={{ overflow: "visible" }}>
        {Array.from({ length: 9 }, (_, i) => {
          const c = centre(i);
          const on = points.includes(i);
          return (
            <g key={c.x * 10 + c.y} data-point={i}>
              <circle
                cx={c.x}
                cy={c.y}
                r={RING_RADIUS}
                fill="none"
                stroke={on ? colour : idle}
                strokeWidth={STROKE}
              />
              <circle cx={c.x} cy={c.y} r={DOT_RADIUS} fill={on ? colour : idle} />
            </g>
          );
        })}
        <polyline
          points={path.map((p) => `${p.x},${p.y}`).join(" ")}
          fill="none"
          stroke={colour}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}
