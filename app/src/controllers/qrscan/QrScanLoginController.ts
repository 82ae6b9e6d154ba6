// The phone's confirmation of a desktop login: the scanned code with the desktop's address and
// device, and the confirm that signs that desktop in.

import { tr } from "../../I10n/tr";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { Rx } from "../../platform/state";
import { RequestParams } from "../../request/RequestParams";
import { argText, LoginFamilyController } from "../login/loginFamily";

const REFUSED_TEXT = "请求出错，请稍后再试";

export class QrScanLoginController extends LoginFamilyController {
  qrcodeId = "";
  readonly loginIp = new Rx("");
  readonly loginEquipment = new Rx("");
  readonly isConfirming = new Rx(false);
  /** Why the last confirmation was refused; the page stays so the user can retry or cancel. */
  readonly error = new Rx("");

  protected override onArguments(): void {
    this.qrcodeId = argText(this.args, "qrcodeId");
    this.loginIp.value = argText(this.args, "qrCodeLoginIp");
    this.loginEquipment.value = argText(this.args, "qrCodeLoginEquipment");
  }

  /**
   * A refused code (expired, used, not the exchange's) closes the page with the request's error
   * toast; a reply the server marks as a plain notice (code "200") keeps it with that notice, so
   * the user can retry or cancel.
   */
  async getPcLogin(): Promise<void> {
    if (this.isConfirming.value) return;
    this.isConfirming.value = true;
    this.error.value = "";
    let leave = false;
    let kept = false;
    try {
      await this.httpRequest(
        this.api.getPcLogin(new RequestParams().put("qrcodeId", this.qrcodeId).getRequestBody()),
        () => {
          leave = true;
        },
        {
          showLoading: true,
          errorV2: (_code, message) => {
            kept = true;
            this.error.value = message || tr(REFUSED_TEXT);
          },
          error: () => {
            if (!kept) leave = true;
          },
        },
      );
    } finally {
      this.isConfirming.value = false;
    }
    if (leave) this.nav.back();
  }

  cancel(): void {
    this.nav.back();
  }
}

export const QrScanLoginBinding: Binding = {
  dependencies: () => di.lazyPut(QrScanLoginController, () => new QrScanLoginController()),
};
