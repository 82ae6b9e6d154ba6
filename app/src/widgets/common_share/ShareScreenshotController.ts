import { di } from "../../platform/di";

export { CAPTURE_SETTLE_MS } from "../../utils/screenshot/ScreenshotController";

import { debugPrint } from "../../platform/debug";
import { ScreenshotController } from "../../utils/screenshot/ScreenshotController";
import { saveToGallery } from "../share_sheet/gallerySaver";
import { captureImageName } from "./imageFileName";
import type { ShareCardPainter } from "./ShareCardPainter";

/**
 * Captures a share poster as PNG: a canvas card drawn from its painter, or else the DOM view that
 * `key` points at (the poster's boundary). A capture waits `CAPTURE_SETTLE_MS`; a newer request
 * lets a waiting one go at once and waits afresh.
 */
export class ShareScreenshotController extends ScreenshotController {
  constructor(private readonly painter?: ShareCardPainter) {
    super();
  }

  /** The controller a share page's binding registered under `tag`; it must have been registered. */
  static find(tag: string): ShareScreenshotController {
    return di.find(ShareScreenshotController, tag);
  }

  /** The poster as a PNG file under a name no other capture of this run has, or null. */
  async captureImage(): Promise<File | null> {
    const blob = await this.capture();
    if (!blob) return null;
    const file = new File([blob], captureImageName(), { type: blob.type || "image/png" });
    debugPrint(file.name);
    return file;
  }

  /** Captures and saves the PNG (`saveToGallery`); `done(false)` when nothing was captured or saved. */
  async savePhoto(done: (saved: boolean) => void): Promise<void> {
    const file = await this.captureImage();
    done(file !== null && (await saveToGallery(file)));
  }

  protected override draw(): Promise<Blob | null> {
    return this.painter ? this.paintCard(this.painter) : super.draw();
  }

  private paintCard(painter: ShareCardPainter): Promise<Blob | null> {
    const ratio = this.ratio();
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(painter.width * ratio);
    canvas.height = Math.round(painter.height * ratio);
    const ctx = canvas.getContext("2d");
    if (!ctx || typeof canvas.toBlob !== "function") return Promise.resolve(null);
    ctx.scale(ratio, ratio);
    painter.paint(ctx);
    return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), "image/png"));
  }
}
