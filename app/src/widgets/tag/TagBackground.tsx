// A tag-shaped background behind its content; the content keeps clear of the pointed end.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type TagShape, tagPath } from "./tagPath";

/**
 * Extends the outline's own measures, so the leftover props can be handed to the path builder as
 * one shape.
 */
export interface TagBackgroundProps extends TagShape {
  color: string;
  contentInsets?: { top?: number; right?: number; bottom?: number; left?: number };
  children?: ReactNode;
}

export function TagBackground({ color, contentInsets = {}, children, ...shape }: TagBackgroundProps) {
  const host = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  // A layout effect measures before the browser paints, so the first visible frame can already
  // have the background. The observer then follows later size changes until unmount.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    // Client sizes include padding, so the drawn shape spans the whole box and not just the
    // content area.
    const measure = () => setSize({ w: element.clientWidth, h: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The arrow depth is added to the right inset: an inset of 4 with an arrow of 14 pads 18 px.
  const padding: CSSProperties = {
    paddingTop: contentInsets.top ?? 0,
    paddingRight: (contentInsets.right ?? 0) + shape.arrowWidth,
    paddingBottom: contentInsets.bottom ?? 0,
    paddingLeft: contentInsets.left ?? 0,
  };
  // The SVG is absolutely positioned and takes no layout space. It is left out while either side
  // is still 0.
  return (
    <div
      ref={host}
      style={{ position: "relative", flex: 1, height: "100%", ...padding }}
      data-testid="tag-background"
    >
      {size.w > 0 && size.h > 0 ? (
        <svg width={size.w} height={size.h} style={{ position: "absolute", inset: 0 }} aria-hidden>
          <path d={tagPath(size.w, size.h, shape)} fill={color} />
        </svg>
      ) : null}
      <div style={{ position: "relative" }}>{children}</div>
    </div>
  );
}
