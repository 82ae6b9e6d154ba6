// The bound authenticator as a switch: on leads to binding, off removes it after the reminder of
// the withdrawal lock and the security sheet of its scene.
import { tr } from "../../../I10n/tr";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { SecurityPageController } from "./SecurityPageController";

export class BindGaStateController extends SecurityPageController {
  readonly isGoogleBound = new Rx(false);

  override onInit(): void {
    super.onInit();
    this.isGoogleBound.value = this.user.getGoogleStatus();
  }

  onSwitch(on: boolean): void {
    if (on) void this.nav.toNamed("/person/bindGa", {});
    else void this.showSafeDialog();
  }

  async showSafeDialog(): Promise<void> {
    const go = await this.views.remind(this.remindText(), tr("common_ok"), tr("common_cancel"));
    if (!go) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
    const entity = await this.views.sheet({ scene: 1006, token: this.token });
    if (entity) await this.closeGaVerify(entity.phoneCode, entity.gaCode);
  }

  remindText(): string {
    return tr("person_text_25").replace("%s", this.lockHours());
  }

  closeGaVerify(smsCode: string, googleCode: string): Promise<void> {
    return this.once(async () => {
      const body = new RequestParams().put("smsValidCode", smsCode).put("googleCode", googleCode);
      const { ok } = await this.sendCodes(this.api.closeGoogleVerify(body.getRequestBody()), {
        smsCode,
        googleCode,
      });
      if (!ok) return;
      this.fireChanged();
      this.nav.back();
    });
  }
}
