// The phone's confirmation of a desktop login: the scanned code with the desktop's address and
// device, and the confirm that signs that desktop in.

import { tr } from "../../I10n/tr";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { Rx } from "../../platform/state";
import { RequestParams } from "../../request/RequestParams";
import { argText, failureMessageOf, LoginFamilyController } from "../login/loginFamily";

const REFUSED_TEXT = "请求出错，请稍后再试";

export class QrScanLoginController extends LoginFamilyController {
  qrcodeId = "";
  readonly ipAddress = new Rx("");
  readonly equipment = new Rx("");
  readonly isConfirming = new Rx(false);
  /** Why the last confirmation was refused; the page stays so the user can retry or cancel. */
  readonly error = new Rx("");

  protected override onArguments(): void {
    this.qrcodeId = argText(this.args, "qrcodeId");
    this.ipAddress.value = argText(this.args, "qrCodeLoginIp");
    this.equipment.value = argText(this.args, "qrCodeLoginEquipment");
  }

  async getPcLogin(): Promise<void> {
    if (this.isConfirming.value) return;
    this.isConfirming.value = true;
    this.error.value = "";
    let confirmed = false;
    try {
      await this.httpRequest(
        this.api.getPcLogin(new RequestParams().put("qrcodeId", this.qrcodeId).getRequestBody()),
        () => {
          confirmed = true;
        },
        {
          showLoading: true,
          errorV2: (_code, message) => {
            this.error.value = message;
          },
          error: (failure) => {
            if (this.error.value !== "") return;
            const message = failureMessageOf(failure) || (failure instanceof Error ? failure.message : "");
            this.error.value = message || tr(REFUSED_TEXT);
          },
        },
      );
    } finally {
      this.isConfirming.value = false;
    }
    if (confirmed) this.nav.back();
  }

  cancel(): void {
    this.nav.back();
  }
}

export const QrScanLoginBinding: Binding = {
  dependencies: () => di.lazyPut(QrScanLoginController, () => new QrScanLoginController()),
};
