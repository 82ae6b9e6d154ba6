// The camera QR scanner: the back camera fills the page behind a square window; the first code
// closes the page with its text. Where the browser gives no camera a picture is scanned instead.
// An empty code leaves the camera scanning; a camera that goes away gives way to the picture.
import { tr } from "../../I10n/tr";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { Rx } from "../../platform/state";
import { LoginFamilyController } from "../login/loginFamily";
import { QrCodeReader } from "./QrCodeReader";

/** The side of the scanning window: 200 on a screen under 400 in either direction, else 300. */
export function getScanArea(width: number, height: number): number {
  return width < 400 || height < 400 ? 200 : 300;
}

export class QrScanController extends LoginFamilyController {
  /** Null until the camera answered; then whether it runs. */
  readonly cameraOn = new Rx<boolean | null>(null);
  readonly hint = new Rx("");
  private readonly reader = new QrCodeReader();
  private done = false;

  override onInit(): void {
    super.onInit();
    this.own(() => this.reader.stop());
  }

  async startCamera(video: HTMLVideoElement): Promise<void> {
    if (this.closed || this.done) return;
    const on = await this.reader.startCamera(
      video,
      (text) => this.onCode(text),
      () => {
        this.cameraOn.value = false;
      },
    );
    if (!this.done) this.cameraOn.value = on;
  }

  async selectPicture(file: File): Promise<void> {
    const text = await this.reader.readPicture(file);
    if (text === null) {
      this.hint.value = tr("exscan_no_code");
      return;
    }
    this.onCode(text);
  }

  private onCode(text: string): void {
    if (this.done || text === "") return;
    this.done = true;
    this.reader.stop();
    this.cameraOn.value = false;
    setTimeout(() => this.nav.back({ address: text }), 0);
  }
}

export const QrScanBinding: Binding = {
  dependencies: () => di.lazyPut(QrScanController, () => new QrScanController()),
};
