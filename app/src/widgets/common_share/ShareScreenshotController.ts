import type { ShareCardPainter } from "./ShareCardPainter";

/** Renders a card into PNG bytes at a pixel ratio (1 when unset). */
export class ShareScreenshotController {
  pixelRatio = 1;

  constructor(private readonly painter: ShareCardPainter) {}

  /** The card as a PNG, or null when this browser cannot draw or encode it. */
  async capture(): Promise<Blob | null> {
    const { width, height } = this.painter;
    const ratio = this.pixelRatio > 0 ? this.pixelRatio : 1;
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const ctx = canvas.getContext("2d");
    if (!ctx || typeof canvas.toBlob !== "function") return null;
    ctx.scale(ratio, ratio);
    try {
      this.painter.paint(ctx);
    } catch {
      return null;
    }
    return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), "image/png"));
  }

  /** The card as a PNG file named by the current epoch ms, or null. */
  async captureImage(): Promise<File | null> {
    const blob = await this.capture();
    return blob ? new File([blob], `${Date.now()}.png`, { type: "image/png" }) : null;
  }
}
