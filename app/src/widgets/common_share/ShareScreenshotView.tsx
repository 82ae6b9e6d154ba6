import { useEffect, useRef } from "react";
import type { ShareCardPainter } from "./ShareCardPainter";
import type { ShareScreenshotController } from "./ShareScreenshotController";

export interface ShareScreenshotViewProps {
  painter: ShareCardPainter;
  controller: ShareScreenshotController;
  /** Display scale of the card. */
  scale: number;
}

/** Shows the card at the device's pixel ratio, and gives the capture the same ratio. */
export function ShareScreenshotView({ painter, controller, scale }: ShareScreenshotViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const ratio = window.devicePixelRatio || 1;
    controller.pixelRatio = ratio;
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    canvas.width = Math.round(painter.width * ratio);
    canvas.height = Math.round(painter.height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(ctx);
  }, [painter, controller]);
  return (
    <canvas
      ref={canvasRef}
      className="common-share__card"
      role="img"
      aria-label={painter.label}
      data-testid="common-share-card"
      style={{ width: painter.width * scale, height: painter.height * scale }}
    />
  );
}
