// Changing the phone number in two server steps: the new number and its code answer a request
// id; the sheet of the account's factors then confirms the change.
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppConstant } from "../../../constants/AppConstant";
import { tr } from "../../../I10n/tr";
import { Rx } from "../../../platform/state";
import { EncryptUtil } from "../../../request/EncryptUtil";
import { RequestParams } from "../../../request/RequestParams";
import { PhoneFormController } from "./PhoneFormController";
import type { FirstStep } from "./SecurityPageController";

export class ModifyPhoneController extends PhoneFormController {
  readonly currentMobile = new Rx("");

  protected get scene(): number {
    return 1005;
  }

  protected get emptyHint(): string {
    return "modify_phone_new";
  }

  protected override get newCodeOperation(): number {
    return 2;
  }

  override onInit(): void {
    this.currentMobile.value = this.user.getMobileNumber();
    super.onInit();
  }

  next(): Promise<void> {
    return this.once(async () => {
      this.blurFields();
      if (!(await this.judgeAccount())) return;
      // The digits alone: the same number under another region is the same number.
      if (this.mobileInput.text === this.currentMobile.value) {
        AppToast.showWarning(tr("modify_phone_error_1"));
        return;
      }
      await this.changeInTwoSteps(
        this.api.mobileUpdatePre(this.dialCode.value, {
          countryCode: this.dialCode.value,
          newMobile: EncryptUtil.aesEcbEncrypt(this.mobileInput.text, AppConstant.passwordSecretKey),
          newMobileCode: this.codeInput.text,
        }),
        // The codes of the account's own factors go to the number it has now, under its own region.
        this.accountSheet(1005, this.user.getCountryCode()),
        (step) => this.updateMobile(step),
      );
    });
  }

  async updateMobile({ requestUuid, codes }: FirstStep): Promise<void> {
    const { gaCode: googleCode, phoneCode: smsCode } = codes;
    const body = new RequestParams()
      .put("requestUUid", requestUuid)
      .put("oldSmsAuthCode", smsCode)
      .put("googleCode", googleCode)
      .getRequestBody();
    const { ok } = await this.sendCodes(this.api.mobileUpdate(this.dialCode.value, body), {
      smsCode,
      googleCode,
    });
    if (ok) this.changed();
  }
}
