// The 3 x 3 gesture pad: a stroke over the points reports them in drawing order ("0124"); a
// refused stroke shows the error look and clears 600 ms later.
import { useEffect, useRef, useState } from "react";
import { pointAt } from "../../controllers/personalCenter/gesturePattern";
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
  const drawing = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A new reset version clears the pad, as a state derived from the prop.
  const [seenVersion, setSeenVersion] = useState(resetVersion);
  if (seenVersion !== resetVersion) {
    setSeenVersion(resetVersion);
    setPoints([]);
    setError(false);
  }
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const local = (e: React.PointerEvent) => {
    const rect = box.current?.getBoundingClientRect();
    return rect ? { x: e.clientX - rect.left, y: e.clientY - rect.top } : { x: -1, y: -1 };
  };
  const touch = (e: React.PointerEvent, current: number[]) => {
    const at = local(e);
    setCursor(at);
    const index = pointAt(at.x, at.y, size);
    if (index === null || current.includes(index)) return current;
    onPoint?.(index);
    const next = [...current, index];
    setPoints(next);
    return next;
  };
  const finish = async (drawn: number[]) => {
    drawing.current = false;
    setCursor(null);
    if (drawn.length === 0) return;
    const accepted = await onComplete(drawn.join(""));
    if (accepted) {
      setPoints([]);
      return;
    }
    setError(true);
    timer.current = setTimeout(() => {
      setPoints([]);
      setError(false);
    }, ERROR_CLEAR_MS);
  };

  const cell = size / 3;
  const centre = (i: number) => ({ x: ((i % 3) + 0.5) * cell, y: (Math.floor(i / 3) + 0.5) * cell });
  const colour = error ? "#eb4747" : "var(--v2-brand1)";
  const path = points.map(centre);
  if (cursor && drawing.current) path.push(cursor);
  return (
    <div
      ref={box}
      role="application"
      aria-label={tr("请绘制您的手势密码")}
      data-testid={testId}
      data-points={points.join("")}
      data-error={error}
      style={{ width: size, height: size, touchAction: "none", position: "relative", userSelect: "none" }}
      onPointerDown={(e) => {
        if (timer.current) clearTimeout(timer.current);
        setError(false);
        drawing.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const next = touch(e, []);
        setPoints(next);
      }}
      onPointerMove={(e) => {
        if (drawing.current) touch(e, points);
      }}
      onPointerUp={() => void finish(points)}
      onPointerCancel={() => void finish(points)}
    >
      <svg width={size} height={size} aria-hidden>
        <polyline
          points={path.map((p) => `${p.x},${p.y}`).join(" ")}
          fill="none"
          stroke={colour}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        {Array.from({ length: 9 }, (_, i) => {
          const c = centre(i);
          const on = points.includes(i);
          return (
            <g key={c.x * 10 + c.y}>
              <circle
                cx={c.x}
                cy={c.y}
                r={cell / 4}
                fill="none"
                stroke={on ? colour : "var(--v2-N300)"}
                strokeWidth={2}
              />
              <circle cx={c.x} cy={c.y} r={on ? 8 : 5} fill={on ? colour : "var(--v2-N300)"} />
            </g>
          );
        })}
      </svg>
    </div>
  );
}
