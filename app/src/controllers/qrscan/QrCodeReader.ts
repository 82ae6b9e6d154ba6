// The one QR reader both scanners use: frames of the back camera where the browser allows one, or a
// picture the user picks. It reports every code found; what a code means is the scanner's business.
import jsQR from "jsqr";

/** Reads a QR code's text out of pixels ("" for a code that holds none); null when there is no code. */
export function decodeQr(image: { data: Uint8ClampedArray; width: number; height: number }): string | null {
  const found = jsQR(image.data, image.width, image.height);
  return found ? found.data : null;
}

const SCAN_INTERVAL_MS = 250;

export class QrCodeReader {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopped = false;
  private starting: Promise<boolean> | null = null;

  /**
   * Starts the back camera into `video` and calls `onCode` for each frame with a code until
   * `pause` or `stop`; false when there is no camera or the user refused it. When the camera goes
   * away later (unplugged, permission taken back) the reader stops and `onLost` runs, so the
   * page can offer a picture instead of a frozen frame.
   */
  async startCamera(
    video: HTMLVideoElement,
    onCode: (text: string) => void,
    onLost: () => void = () => undefined,
  ): Promise<boolean> {
    // A second start (a page drawn twice) shares the first: one camera, one frame timer.
    this.starting ??= this.open(video, onCode, onLost);
    return this.starting;
  }

  private async open(
    video: HTMLVideoElement,
    onCode: (text: string) => void,
    onLost: () => void,
  ): Promise<boolean> {
    if (this.stopped || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" } });
    } catch {
      return false;
    }
    if (this.stopped) {
      this.stop();
      return false;
    }
    for (const track of this.stream.getVideoTracks()) {
      track.addEventListener("ended", () => {
        if (this.stopped) return;
        this.stop();
        onLost();
      });
    }
    video.srcObject = this.stream;
    await video.play().catch(() => undefined);
    if (this.stopped) return false;
    this.scan(video, onCode);
    return true;
  }

  /** Scans frames again after a pause, on the camera that is still running. */
  resume(video: HTMLVideoElement, onCode: (text: string) => void): void {
    if (this.stream && this.timer === null && !this.stopped) this.scan(video, onCode);
  }

  /** Stops reading frames; the camera stays on. */
  pause(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private scan(video: HTMLVideoElement, onCode: (text: string) => void): void {
    const canvas = document.createElement("canvas");
    this.timer = setInterval(() => {
      if (video.videoWidth === 0) return;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext("2d", { willReadFrequently: true });
      if (!context) return;
      context.drawImage(video, 0, 0);
      const text = decodeQr(context.getImageData(0, 0, canvas.width, canvas.height));
      if (text !== null) onCode(text);
    }, SCAN_INTERVAL_MS);
  }

  /** The code in a picture the user picked; null when it holds none or cannot be read. */
  async readPicture(file: Blob): Promise<string | null> {
    try {
      const bitmap = await createImageBitmap(file);
      const canvas = document.createElement("canvas");
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext("2d");
      context?.drawImage(bitmap, 0, 0);
      return context ? decodeQr(context.getImageData(0, 0, bitmap.width, bitmap.height)) : null;
    } catch {
      return null;
    }
  }

  /** Releases the camera for good. */
  stop(): void {
    this.stopped = true;
    this.pause();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }

  get hasCamera(): boolean {
    return this.stream !== null;
  }
}
