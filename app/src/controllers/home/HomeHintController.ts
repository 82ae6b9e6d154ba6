// The onboarding hint strip's controller: the carousel that turns the hints. The hints themselves
// are the home controller's (`HomeController.hintList`), which reads them with the home's data.
import { PCApi } from "../../api/PCApi";
import { BaseController } from "../../global/BaseController";
import { Rx } from "../../platform/state";

/** How often the strip turns to its next hint while it shows two or more. */
export const HINT_TURN_MS = 3000;

/**
 * The strip's carousel: which hint is in view, turning on its own every 3 s while it plays. The
 * position only grows; the strip shows the hint at the position modulo the hint count, so it loops.
 */
export class HintCarouselController {
  readonly position = new Rx(0, { name: "HomeHint.position" });
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Plays with two or more hints on show, and stops otherwise (a hidden strip turns nothing). */
  play(count: number, shown: boolean): void {
    const playing = count >= 2 && shown;
    if (playing === (this.timer !== null)) return;
    if (!playing) {
      this.stop();
      return;
    }
    this.timer = setInterval(() => {
      this.position.value += 1;
    }, HINT_TURN_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export class HomeHintController extends BaseController<PCApi> {
  static readonly serviceName = "HomeHintController";
  carouselNewsController = new HintCarouselController();

  constructor() {
    super({ api: PCApi });
  }

  override onInit(): void {
    super.onInit();
    this.carouselNewsController = new HintCarouselController();
  }

  override onClose(): void {
    this.carouselNewsController.stop();
    super.onClose();
  }
}
