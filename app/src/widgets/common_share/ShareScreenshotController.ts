import { di } from "../../platform/di";
import { offerFile } from "../app_update/appUpdateState";
import { uniqueImageName } from "./imageFileName";
import type { ShareCardPainter } from "./ShareCardPainter";

/** How long a capture waits after its request, so the poster has been drawn again, in ms. */
export const CAPTURE_SETTLE_MS = 400;

/**
 * Captures a share poster as PNG: a canvas card drawn from its painter, or else the DOM view that
 * `key` points at (the poster's boundary). A capture waits `CAPTURE_SETTLE_MS`; a newer request
 * lets a waiting one go at once and waits afresh.
 */
export class ShareScreenshotController {
  /** Set by the view to the device pixel ratio; 1 while unset. */
  pixelRatio = 1;
  /** The poster's boundary element, set by the view that shows it. */
  readonly key: { current: HTMLElement | null } = { current: null };
  private pending: { release: () => void; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(private readonly painter?: ShareCardPainter) {}

  /** Registers a controller for a share view under its page's tag, made on first look-up. */
  static registerLazily(tag: string): void {
    di.lazyPut(ShareScreenshotController, () => new ShareScreenshotController(), { tag });
  }

  /** The controller registered under `tag`; it must have been registered. */
  static find(tag: string): ShareScreenshotController {
    return di.find(ShareScreenshotController, tag);
  }

  /** Resolves when a capture may start. */
  askScreenshot(): Promise<void> {
    if (this.pending) {
      clearTimeout(this.pending.timer);
      this.pending.release();
      this.pending = null;
    }
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending = null;
        resolve();
      }, CAPTURE_SETTLE_MS);
      this.pending = { release: resolve, timer };
    });
  }

  /** The poster as a PNG, or null when it is not shown or this browser cannot draw or encode it. */
  async capture(): Promise<Blob | null> {
    await this.askScreenshot();
    try {
      const blob = this.painter ? await this.paintCard(this.painter) : await this.captureView();
      if (!blob || blob.size === 0) throw new Error("no bytes");
      return blob.type === "image/png" ? blob : new Blob([blob], { type: "image/png" });
    } catch (error) {
      console.debug(`截屏报错： --- ${String(error)}`);
      return null;
    }
  }

  /** The poster as a PNG file under a name no other capture of this run has, or null. */
  async captureImage(): Promise<File | null> {
    const blob = await this.capture();
    return blob ? new File([blob], uniqueImageName(), { type: "image/png" }) : null;
  }

  /** Captures and hands the PNG to the browser as a download; `done(false)` when nothing was captured. */
  async savePhoto(done: (saved: boolean) => void): Promise<void> {
    const file = await this.captureImage();
    if (!file) {
      done(false);
      return;
    }
    try {
      offerFile(file, file.name);
    } catch {
      done(false);
      return;
    }
    done(true);
  }

  private ratio(): number {
    return this.pixelRatio > 0 ? this.pixelRatio : 1;
  }

  private async captureView(): Promise<Blob | null> {
    const node = this.key.current;
    if (!node) throw new Error("the poster is not shown");
    // The capture library loads with the first poster, not with the app.
    const { toBlob } = await import("html-to-image");
    return toBlob(node, { pixelRatio: this.ratio(), type: "image/png" });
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
