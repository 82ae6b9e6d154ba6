import { debugPrint } from "../../platform/debug";
// Captures the view a screenshot region points at as a PNG. A page controller holds one for its
// page body; share posters hold one for their card.

/** How long a capture waits after its request, so the view has been drawn again, in ms. */
export const CAPTURE_SETTLE_MS = 400;

export class ScreenshotController {
  /** Set by the view to the device pixel ratio; 1 while unset. */
  pixelRatio = 1;
  /** The region's boundary element, set by the view that shows it. */
  readonly key: { current: HTMLElement | null } = { current: null };
  private pending: { release: () => void; timer: ReturnType<typeof setTimeout> } | null = null;

  /** Resolves when a capture may start; a newer request lets a waiting one go at once. */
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

  /** The region as a PNG, or null when it is not shown or this browser cannot draw or encode it. */
  async capture(): Promise<Blob | null> {
    await this.askScreenshot();
    try {
      const blob = await this.draw();
      if (!blob || blob.size === 0) throw new Error("no bytes");
      return blob.type === "image/png" ? blob : new Blob([blob], { type: "image/png" });
    } catch (error) {
      debugPrint(`截屏报错： --- ${String(error)}`);
      return null;
    }
  }

  protected ratio(): number {
    return this.pixelRatio > 0 ? this.pixelRatio : 1;
  }

  /** Draws the region; a subclass may draw from elsewhere (a canvas card). */
  protected async draw(): Promise<Blob | null> {
    const node = this.key.current;
    if (!node) throw new Error("the region is not shown");
    // The capture library loads with the first capture, not with the app.
    const { toBlob } = await import("html-to-image");
    return toBlob(node, { pixelRatio: this.ratio(), type: "image/png" });
  }
}
