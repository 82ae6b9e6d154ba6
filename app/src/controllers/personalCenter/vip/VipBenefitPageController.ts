// What the two benefit applications' controllers share: the VIP centre below them, the top bar's
// opacity and the one-at-a-time guard of their submissions.
import type { VipApi } from "../../../api/VipApi";
import { BaseController } from "../../../global/BaseController";
import { Rx } from "../../../platform/state";

/** The top bar turns opaque from this scroll offset on (design units). */
export const BENEFIT_APP_BAR_THRESHOLD = 160;

export abstract class VipBenefitPageController<Centre> extends BaseController<VipApi> {
  readonly isAppBarOpaque = new Rx(false);
  /** A submission on its way: a second tap sends nothing. */
  readonly sending = new Rx(false);

  /** The page opens only above the VIP centre, whose controller is registered below it. */
  constructor(readonly vipCenterController: Centre) {
    super();
  }

  override onReady(): void {
    this.isAppBarOpaque.value = false;
    super.onReady();
  }

  updateAppBar(offset: number, threshold: number): void {
    const opaque = offset >= threshold;
    if (this.isAppBarOpaque.value !== opaque) this.isAppBarOpaque.value = opaque;
  }

  /** Runs `send` unless one is running; the guard drops whatever way it ends. */
  protected async once(send: () => Promise<void>): Promise<void> {
    if (this.sending.value) return;
    this.sending.value = true;
    try {
      await send();
    } finally {
      this.sending.value = false;
    }
  }
}
