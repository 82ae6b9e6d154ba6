// The general scanner: the camera where the browser allows it, else (or on request) a picture
// from the device. The first code found closes the page with its text; a picture without one
// says so and scanning goes on.
import { tr } from "../../I10n/tr";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { Rx } from "../../platform/state";
import { LoginFamilyController } from "../login/loginFamily";
import { QrCodeReader } from "./QrCodeReader";

export { decodeQr } from "./QrCodeReader";

export class ExScanController extends LoginFamilyController {
  readonly cameraOn = new Rx(false);
  readonly hint = new Rx("");
  private readonly reader = new QrCodeReader();
  private done = false;

  override onInit(): void {
    super.onInit();
    this.own(() => this.stopCamera());
  }

  /** Starts the back camera into `video`; without a camera the picture button remains. */
  async startCamera(video: HTMLVideoElement): Promise<void> {
    if (this.closed || this.done) return;
    const on = await this.reader.startCamera(
      video,
      (text) => this.finish(text),
      () => {
        this.cameraOn.value = false;
      },
    );
    if (!this.done) this.cameraOn.value = on;
  }

  /** Scans a picture the user picked. */
  async selectPicture(file: File): Promise<void> {
    const text = await this.reader.readPicture(file);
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
    this.reader.stop();
    this.cameraOn.value = false;
  }
}

export const ExScanBinding: Binding = {
  dependencies: () => di.lazyPut(ExScanController, () => new ExScanController()),
};
