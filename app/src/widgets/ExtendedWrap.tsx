import {
  Children,
  isValidElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import {
  type ChildSize,
  layoutExtendedWrap,
  type TextDirection,
  type WrapLayout,
} from "./extendedWrapLayout";
import "./ExtendedWrap.css";

export interface ExtendedWrapProps {
  /** In display order. */
  children?: ReactNode;
  /** The most lines shown; the children that would begin a later line take no space and are hidden. */
  maxLines: number;
  /** Kept for the callers that pass it; it has no effect on the layout. */
  minLines?: number;
  /** Horizontal gap between neighbours in a line, px. */
  spacing?: number;
  /** Vertical gap between lines, px. */
  runSpacing?: number;
  /** The direction of the lines; the one in effect where the view stands unless given. */
  textDirection?: TextDirection;
  className?: string;
  testId?: string;
}

interface Measured {
  readonly layout: WrapLayout;
  /** The width the view has, px. */
  readonly available: number;
  readonly direction: TextDirection;
}

function sameLayout(m: Measured | null, next: Measured): boolean {
  if (!m || m.available !== next.available || m.direction !== next.direction) return false;
  const a = m.layout;
  const b = next.layout;
  if (a.width !== b.width || a.height !== b.height || a.children.length !== b.children.length) return false;
  return a.children.every((c, i) => {
    const d = b.children[i];
    return c === null || d === null || d === undefined
      ? c === (d ?? null)
      : c.x === d.x && c.y === d.y && c.width === d.width;
  });
}

/**
 * Children left to right in lines, a new line when the next does not fit, like a wrapping row, but
 * at most `maxLines` lines: the chips of later lines are neither shown nor reachable. Children are
 * laid out no wider than the view and keep their own size otherwise.
 */
export function ExtendedWrap({
  children,
  maxLines,
  spacing = 0,
  runSpacing = 0,
  textDirection,
  className,
  testId,
}: ExtendedWrapProps) {
  const items = Children.toArray(children);
  const outer = useRef<HTMLDivElement>(null);
  const boxes = useRef<(HTMLDivElement | null)[]>([]);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const count = items.length;

  const measure = useCallback(() => {
    const el = outer.current;
    if (!el) return;
    const dir = textDirection ?? (getComputedStyle(el).direction === "rtl" ? "rtl" : "ltr");
    const sizes: ChildSize[] = [];
    for (let i = 0; i < count; i++) {
      const rect = boxes.current[i]?.getBoundingClientRect();
      sizes.push({ width: rect?.width ?? 0, height: rect?.height ?? 0 });
    }
    const available = el.clientWidth;
    const next: Measured = {
      layout: layoutExtendedWrap(
        sizes,
        { maxWidth: available },
        { spacing, runSpacing, maxLines, textDirection: dir },
      ),
      available,
      direction: dir,
    };
    setMeasured((prev) => (sameLayout(prev, next) ? prev : next));
  }, [count, maxLines, spacing, runSpacing, textDirection]);

  // After every render: a child's content may have changed its size.
  useLayoutEffect(measure);

  useEffect(() => {
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => measure());
    if (outer.current) observer.observe(outer.current);
    for (const box of boxes.current.slice(0, count)) if (box) observer.observe(box);
    return () => observer.disconnect();
  }, [measure, count]);

  const layout = measured?.layout;
  // Right to left, the lines end at the layout's width, which itself sits at the right edge.
  const offset = measured?.direction === "rtl" ? Math.max(measured.available - measured.layout.width, 0) : 0;
  return (
    <div
      ref={outer}
      className={`extended-wrap${className ? ` ${className}` : ""}`}
      style={{ height: layout?.height ?? 0 }}
      data-testid={testId}
    >
      {items.map((child, i) => {
        const place = layout?.children[i];
        const shown = place !== undefined && place !== null;
        return (
          <div
            key={isValidElement(child) && child.key !== null ? child.key : i}
            ref={(el) => {
              boxes.current[i] = el;
            }}
            className="extended-wrap__child"
            data-hidden={shown ? undefined : true}
            aria-hidden={shown ? undefined : true}
            inert={!shown}
            style={shown ? { left: offset + place.x, top: place.y } : undefined}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}
