// The campaign dialog's countdown: the confirm label counts 5 down to 0 once a second, and one
// tick after 0 the dialog closes by itself as if confirmed (about 6 s after it opened).
import { Controller, periodic, Rx } from "../../platform/state";

export const CAMPAIGN_COUNTDOWN_FROM = 5;

export class CampaignCountdown extends Controller {
  readonly seconds = new Rx(CAMPAIGN_COUNTDOWN_FROM, { name: "CampaignCountdown.seconds" });
  private finished = false;

  constructor(private readonly onFinished: () => void) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(periodic(() => this.tick(), 1000));
  }

  private tick(): void {
    if (this.seconds.value > 0) {
      this.seconds.value -= 1;
      return;
    }
    if (this.finished) return;
    this.finished = true;
    this.onFinished();
  }
}
