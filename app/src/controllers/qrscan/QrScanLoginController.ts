// The phone's confirmation of a desktop login: the scanned code with the desktop's address and
// device, and the confirm that signs that desktop in.

import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { Rx } from "../../platform/state";
import { RequestParams } from "../../request/RequestParams";
import { argText, LoginFamilyController } from "../login/loginFamily";

export class QrScanLoginController extends LoginFamilyController {
  qrcodeId = "";
  readonly loginIp = new Rx("");
  readonly loginEquipment = new Rx("");
  readonly isConfirming = new Rx(false);

  protected override onArguments(): void {
    this.qrcodeId = argText(this.args, "qrcodeId");
    this.loginIp.value = argText(this.args, "qrCodeLoginIp");
    this.loginEquipment.value = argText(this.args, "qrCodeLoginEquipment");
  }

  /**
   * A refused code (expired, used, not the exchange's) closes the page with the request's error
   * toast; a reply the server marks as a plain notice (code "200") keeps it, the request's toast
   * telling the notice, so the user can retry or cancel.
   */
  async getPcLogin(): Promise<void> {
    if (this.isConfirming.value) return;
    this.isConfirming.value = true;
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
          errorV2: () => {
            kept = true;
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
