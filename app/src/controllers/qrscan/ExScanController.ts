// The general scanner: the camera where the browser allows it, else (or on request) a picture
// from the device. The first code found closes the page with its text; a picture without one
// says so and scanning goes on.
import jsQR from "jsqr";
import { tr } from "../../I10n/tr";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { Rx } from "../../platform/state";
import { LoginFamilyController } from "../login/loginFamily";

/** Reads a QR code's text out of pixels; null when there is none, or it is empty. */
export function decodeQr(image: { data: Uint8ClampedArray; width: number; height: number }): string | null {
  const found = jsQR(image.data, image.width, image.height);
  return found && found.data !== "" ? found.data : null;
}

const SCAN_INTERVAL_MS = 250;

export class ExScanController extends LoginFamilyController {
  readonly cameraOn = new Rx(false);
  readonly hint = new Rx("");
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private done = false;

  override onInit(): void {
    super.onInit();
    this.own(() => this.stopCamera());
  }

  /** Starts the back camera into `video`; without a camera the picture button remains. */
  async startCamera(video: HTMLVideoElement): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) return;
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" } });
    } catch {
      return;
    }
    if (this.closed || this.done) {
      this.stopCamera();
      return;
    }
    video.srcObject = this.stream;
    await video.play().catch(() => undefined);
    this.cameraOn.value = true;
    const canvas = document.createElement("canvas");
    this.timer = setInterval(() => {
      if (video.videoWidth === 0) return;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext("2d", { willReadFrequently: true });
      if (!context) return;
      context.drawImage(video, 0, 0);
      const text = decodeQr(context.getImageData(0, 0, canvas.width, canvas.height));
      if (text !== null) this.finish(text);
    }, SCAN_INTERVAL_MS);
  }

  /** Scans a picture the user picked. */
  async selectPicture(file: File): Promise<void> {
    let text: string | null = null;
    try {
      const bitmap = await createImageBitmap(file);
      const canvas = document.createElement("canvas");
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext("2d");
      context?.drawImage(bitmap, 0, 0);
      text = context ? decodeQr(context.getImageData(0, 0, bitmap.width, bitmap.height)) : null;
    } catch {
      text = null;
    }
    if (text === null) {
      this.hint.value = tr("exscan_no_code");
      return;
    }
    this.finish(text);
  }

  private finish(text: string): void {
    if (this.done) return;
    this.done = true;
    this.stopCamera();
    // Not inside the frame callback: the page closes on the next turn.
    setTimeout(() => this.nav.back({ address: text }), 0);
  }

  private stopCamera(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.cameraOn.value = false;
  }
}

export const ExScanBinding: Binding = {
  dependencies: () => di.lazyPut(ExScanController, () => new ExScanController()),
};
