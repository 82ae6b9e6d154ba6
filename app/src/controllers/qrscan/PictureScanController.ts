// What both scanners share: the back camera where the browser allows it, else a picture from the
// device. The first code found closes the page with its text; a picture without one says so and
// scanning goes on; a camera that goes away gives way to the picture.
import { tr } from "../../I10n/tr";
import { Rx } from "../../platform/state";
import { LoginFamilyController } from "../login/loginFamily";
import { QrCodeReader } from "./QrCodeReader";

export abstract class PictureScanController extends LoginFamilyController {
  /** Null until the camera answered; then whether it runs. */
  readonly cameraOn = new Rx<boolean | null>(null);
  readonly hint = new Rx("");
  private readonly reader = new QrCodeReader();
  private done = false;
  /**
   * Whether a code with empty text closes the page with it rather than leaving it open: the
   * general scanner hands every code to its opener; the camera scanner keeps its page.
   */
  protected readonly closesOnEmptyCode: boolean = true;

  override onInit(): void {
    super.onInit();
    this.own(() => this.reader.stop());
  }

  /** Starts the back camera into `video`; without a camera the picture button remains. */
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

  /** Scans a picture the user picked. */
  async selectPicture(file: File): Promise<void> {
    const text = await this.reader.readPicture(file);
    if (text === null) {
      this.hint.value = tr("exscan_no_code");
      return;
    }
    this.onCode(text);
  }

  /** Every code found: the camera is released first; an empty one leaves the page open without it. */
  private onCode(text: string): void {
    if (this.done) return;
    this.reader.stop();
    this.cameraOn.value = false;
    if (text === "" && !this.closesOnEmptyCode) return;
    this.done = true;
    // Not inside the frame callback: the page closes on the next turn.
    setTimeout(() => this.nav.back({ address: text }), 0);
  }
}
