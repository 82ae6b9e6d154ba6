// The fund password's two actions: change (set when there is none) and remove, the removal after
// the reminder of the withdrawal lock and the sheet of its scene.
import { OtcApi } from "../../../api/OtcApi";
import { tr } from "../../../I10n/tr";
import type { ExMessageEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import type { LoginPorts } from "../../login/loginPorts";
import { SecurityPageController } from "./SecurityPageController";

/** The fund password's removal request. */
export type FundPasswordUnbindPort = Pick<OtcApi, "unbindCapitalPassword">;

/**
 * Keeps one flag, whether a fund password is set, which `openEdit` passes on to choose between
 * changing and setting. The flag is not switched by hand after a removal: the fired event leads
 * back to `getUserInfo`, which reads it from the reloaded user.
 */
export class BindFundPasswordStateController extends SecurityPageController {
  readonly isFundPasswordSet = new Rx(false);

  /**
   * The removal request can be passed in, so the flow can run without the real API.
   */
  constructor(
    ports?: LoginPorts,
    private readonly otc: FundPasswordUnbindPort = OtcApi.instance,
  ) {
    super(ports);
  }

  override onInit(): void {
    super.onInit();
    this.isFundPasswordSet.value = this.user.getIsCapitalPwordSet();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.securitySettingsChanged) void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    // A failed reload leaves the flag as it was.
    if (await this.reloadUserInfo({ showLoading: true })) {
      this.isFundPasswordSet.value = this.user.getIsCapitalPwordSet();
    }
  }

  openEdit(): void {
    void this.nav.toNamed("/person/ModifyFundPasswordPage", { isModify: this.isFundPasswordSet.value });
  }

  /**
   * Runs in a fixed order: reminder, sheet, request. Leaving either of the first two ends it with
   * nothing sent.
   */
  async unbindFundPassword(): Promise<void> {
    if (this.sending.value) return;
    // The lock's length in hours takes the place of "%s" in the reminder.
    const go = await this.views.remind(
      tr("person_text_29").replace("%s", this.lockHours()),
      tr("security_center_18"),
      tr("setting_text_11"),
    );
    if (!go) return;
    // The sheet opens 100 ms after the reminder is accepted, not in the same turn.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const entity = await this.views.sheet({ scene: 1015 });
    if (!entity) return;
    await this.once(async () => {
      const body = new RequestParams()
        .put("googleCode", entity.gaCode)
        .put("emailAuthCode", entity.emailCode)
        .put("smsAuthCode", entity.phoneCode)
        .getRequestBody();
      const { ok } = await this.sendCodes(this.otc.unbindCapitalPassword(body), {
        smsCode: entity.phoneCode,
        googleCode: entity.gaCode,
        emailCode: entity.emailCode,
      });
      // A refused removal shows no success toast and fires no event.
      if (!ok) return;
      this.ports.toast(tr("security_center_19"));
      // The centre and this page reload on the event.
      this.fireChanged();
    });
  }
}
