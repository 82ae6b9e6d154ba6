// The bound phone: its number, the change (after the reminder of the withdrawal lock) and phone
// verification on and off. Off needs an authenticator, the reminder and the sheet of its scene.

import { tr } from "../../../I10n/tr";
import type { ExMessageEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { SecurityPageController } from "./SecurityPageController";

export type PhoneStateAction = "MODIFY_PHONE" | "CLOSE_MOBILE_VERIFY";

export class BindPhoneStateController extends SecurityPageController {
  readonly mobileCheckOpen = new Rx(false);
  readonly boundCountryCode = new Rx("");
  readonly boundMobile = new Rx("");

  override onInit(): void {
    super.onInit();
    this.fill();
  }

  private fill(): void {
    this.mobileCheckOpen.value = this.user.getIsOpenMobileCheck();
    this.boundCountryCode.value = this.user.getCountryCode();
    this.boundMobile.value = this.user.getMobileNumber();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.securitySettingsChanged) void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    if (await this.reloadUserInfo({ showLoading: true })) this.fill();
  }

  onSwitchChanged(on: boolean): void {
    if (this.sending.value) return;
    if (on) {
      void this.openMobileVerify();
      return;
    }
    if (!this.user.getGoogleStatus()) {
      this.ports.toast(tr("bind_phone_2"));
      return;
    }
    void this.showSafeDialog("CLOSE_MOBILE_VERIFY");
  }

  async showSafeDialog(action: PhoneStateAction): Promise<void> {
    const go = await this.views.remind(
      tr("person_text_25").replace("%s", this.lockHours()),
      tr("common_ok"),
      tr("common_cancel"),
    );
    if (!go) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (action === "MODIFY_PHONE") void this.nav.toNamed("/person/modifyPhone", {});
    else await this.closeMobileVerifySheet();
  }

  async closeMobileVerifySheet(): Promise<void> {
    const entity = await this.views.sheet({ scene: 1007 });
    if (entity) await this.closeMobileVerify(entity.phoneCode, entity.gaCode);
  }

  closeMobileVerify(smsCode: string, googleCode: string): Promise<void> {
    return this.once(async () => {
      const body = new RequestParams().put("smsValidCode", smsCode).put("googleCode", googleCode);
      const { ok } = await this.sendCodes(this.api.closeMobileVerify(body.getRequestBody()), {
        smsCode,
        googleCode,
      });
      if (!ok) return;
      this.mobileCheckOpen.value = false;
      this.fireChanged();
    });
  }

  openMobileVerify(): Promise<void> {
    return this.once(async () => {
      let ok = false;
      await this.httpRequest(
        this.api.openMobileVerify(new RequestParams().getRequestBody()),
        () => (ok = true),
        {
          showLoading: true,
        },
      );
      if (!ok) return;
      this.mobileCheckOpen.value = true;
      this.fireChanged();
    });
  }
}
