import { autorun } from "mobx";
import { type ReactNode, useEffect, useRef } from "react";
import type { ShareCardPainter } from "./ShareCardPainter";
import type { ShareScreenshotController } from "./ShareScreenshotController";

export interface ShareScreenshotViewProps {
  /** A canvas card; without it `children` is the poster and is captured as it is laid out. */
  painter?: ShareCardPainter;
  children?: ReactNode;
  /** The capturing controller, handed in by the view's owner, which also lets it go. */
  controller: ShareScreenshotController;
  /** Display scale of the card. */
  scale: number;
}

/** Shows the poster and binds it to its controller, which captures it at the device's pixel ratio. */
export function ShareScreenshotView({ painter, children, controller, scale }: ShareScreenshotViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const boundary = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.pixelRatio = window.devicePixelRatio || 1;
    controller.key.current = boundary.current;
    return () => {
      controller.key.current = null;
    };
  }, [controller]);
  useEffect(() => {
    const ratio = window.devicePixelRatio || 1;
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!painter || !canvas || !ctx) return;
    canvas.width = Math.round(painter.width * ratio);
    canvas.height = Math.round(painter.height * ratio);
    // A painter that reads observables (the user record, a picture that arrived) paints again
    // when they change.
    return autorun(() => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paint(ctx);
    });
  }, [painter]);
  if (painter) {
    return (
      <div ref={boundary}>
        <canvas
          ref={canvasRef}
          className="common-share__card"
          role="img"
          aria-label={painter.label}
          data-testid="common-share-card"
          style={{ width: painter.width * scale, height: painter.height * scale }}
        />
      </div>
    );
  }
  return (
    <div
      className="common-share__view"
      data-testid="common-share-card"
      style={{ transform: `scale(${scale})` }}
    >
      <div ref={boundary}>{children}</div>
    </div>
  );
}
