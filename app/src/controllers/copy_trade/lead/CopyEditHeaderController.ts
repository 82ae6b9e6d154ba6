// The crop page's state: the square of the picture under the circular guide, in source pixels.
// A finger (or the mouse) moves the picture, two fingers or the wheel zoom it up to four times;
// what the circle frames is what the confirm returns, as a PNG of that square.
import { Controller, Rx } from "../../../platform/state";
import { type CropRect, cropSquare, cropToPng } from "./avatarPicture";

export const MAX_CROP_ZOOM = 4;

export class CopyEditHeaderController extends Controller {
  /** Null until the picture has loaded: a confirm before then does nothing. */
  readonly rect = new Rx<CropRect | null>(null);
  readonly zoom = new Rx(1);
  private width = 0;
  private height = 0;
  private image: CanvasImageSource | null = null;

  constructor(
    private readonly encode: (image: CanvasImageSource, rect: CropRect) => Promise<Blob> = cropToPng,
  ) {
    super();
  }

  /** The picture loaded: its centred square, at the fitted size. */
  setPicture(image: CanvasImageSource, width: number, height: number): void {
    this.image = image;
    this.width = width;
    this.height = height;
    this.zoom.value = 1;
    this.rect.value = cropSquare(width, height);
  }

  /** Moves the picture by a distance on screen; `scale` is screen pixels per source pixel. */
  moveBy(dx: number, dy: number, scale: number): void {
    const r = this.rect.value;
    if (!r || scale <= 0) return;
    this.place(r.left - dx / scale, r.top - dy / scale, r.width);
  }

  /** Zooms about the circle's centre, kept within 1…4 times the fitted size. */
  zoomTo(zoom: number): void {
    const r = this.rect.value;
    if (!r || !Number.isFinite(zoom)) return;
    const z = Math.min(Math.max(zoom, 1), MAX_CROP_ZOOM);
    const side = Math.max(1, Math.floor(Math.min(this.width, this.height) / z));
    this.zoom.value = z;
    this.place(r.left + (r.width - side) / 2, r.top + (r.height - side) / 2, side);
  }

  /** The framed square as a PNG; null while the picture is not ready. */
  async getCroppedImage(): Promise<Blob | null> {
    const r = this.rect.value;
    if (!r || !this.image) return null;
    return this.encode(this.image, r);
  }

  private place(left: number, top: number, side: number): void {
    const clamp = (v: number, max: number) => Math.trunc(Math.min(Math.max(0, v), max));
    this.rect.value = {
      left: clamp(left, this.width - side),
      top: clamp(top, this.height - side),
      width: side,
      height: side,
    };
  }
}
