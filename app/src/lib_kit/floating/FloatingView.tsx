import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { trackResource } from "../../platform/debug";
import { type FloatingData, FloatingManager } from "./FloatingManager";
import "./FloatingView.css";

export interface FloatingViewProps {
  data: FloatingData;
  children: ReactNode;
}

function screenSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The pinned view at its place; drawn invisible in its first frame, while the screen and its own
 * size are measured, and shown (a 200 ms fade) from the second; moved in proportion when the screen
 * size changes.
 */
export function FloatingView({ data, children }: FloatingViewProps) {
  const [place, setPlace] = useState<FloatingData | null>(null);
  const [firstFrameDrawn, setFirstFrameDrawn] = useState(false);
  // Scheduled once the first frame is committed: the callback runs before the second is painted.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFirstFrameDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const screen = useRef(screenSize());
  useLayoutEffect(() => {
    screen.current = screenSize();
    setPlace({ left: data.left, top: data.top });
  }, [data]);
  useEffect(() => {
    const onResize = () => {
      const next = screenSize();
      const from = screen.current;
      screen.current = next;
      setPlace((p) => (p === null ? p : FloatingManager.rescale(p, from, next)));
    };
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return (
    <div
      className={`floating-view${place !== null && firstFrameDrawn ? " floating-view--ready" : ""}`}
      style={{ left: place?.left ?? data.left, top: place?.top ?? data.top }}
      data-testid="floating-view"
    >
      {children}
    </div>
  );
}

/**
 * A mount for `Floating.open`: renders `view` in a layer of its own over every page and answers
 * how to take it away again.
 */
export function bodyMount(view: ReactNode): (data: FloatingData) => () => void {
  return (data) => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    root.render(<FloatingView data={data}>{view}</FloatingView>);
    const release = trackResource("floating");
    return () => {
      root.unmount();
      host.remove();
      release();
    };
  };
}
