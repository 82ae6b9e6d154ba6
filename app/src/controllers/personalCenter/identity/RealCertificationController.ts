// The in-house identity form: country, name, document and three photos, each uploaded as soon as
// it is picked, then one submission for review. The document addresses are never logged.
import { IdentityApi } from "../../../api/IdentityApi";
import { tr } from "../../../I10n/tr";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import { SecurityPageController } from "../security_center/SecurityPageController";
import { defaultIdType, submitEnabled, usesFullName } from "./identityRules";

export class RealCertificationController extends SecurityPageController {
  readonly dialingCode = new Rx("");
  readonly countryName = new Rx("");
  readonly fullName = new Rx("");
  readonly firstName = new Rx("");
  readonly lastName = new Rx("");
  readonly idNumber = new Rx("");
  readonly idType = new Rx(2);
  readonly photos = new Rx<string[]>(["", "", ""]);
  readonly uploading = new Rx(-1);

  override onInit(): void {
    super.onInit();
    const code = this.user.getCountryCode();
    if (/^\+\d{1,4}$/.test(code)) this.setCountry(code, code);
  }

  get canSubmit(): boolean {
    return submitEnabled({
      dialingCode: this.dialingCode.value,
      fullName: this.fullName.value,
      firstName: this.firstName.value,
      lastName: this.lastName.value,
      idNumber: this.idNumber.value,
      photos: this.photos.value,
    });
  }

  get isFullName(): boolean {
    return usesFullName(this.dialingCode.value);
  }

  setCountry(dialingCode: string, name: string): void {
    this.dialingCode.value = dialingCode;
    this.countryName.value = name;
    this.idType.value = defaultIdType(dialingCode);
  }

  async pickCountry(): Promise<void> {
    const result = await this.nav.toNamed("/country_list_page", {});
    if (!isJsonObject(result) || typeof result.dialingCode !== "string") return;
    const name = [result.cnName, result.enName, result.name].find((n) => typeof n === "string" && n !== "");
    this.setCountry(result.dialingCode, typeof name === "string" ? name : result.dialingCode);
  }

  /** Uploads one photo, given as a JPEG or PNG data URL already scaled for upload. */
  async uploadPhoto(slot: number, imageData: string): Promise<void> {
    if (imageData === "" || this.uploading.value !== -1) return;
    this.uploading.value = slot;
    try {
      await this.httpRequest(
        IdentityApi.ensure().uploadImg({ imageData }),
        (reply) => {
          const d = reply.data;
          if (!isJsonObject(d) || typeof d.base_image_url !== "string" || typeof d.filenameStr !== "string")
            return;
          const next = [...this.photos.value];
          next[slot] = d.base_image_url + d.filenameStr;
          this.photos.value = next;
        },
        { showLoading: true },
      );
    } finally {
      this.uploading.value = -1;
    }
  }

  async submit(): Promise<void> {
    if (this.dialingCode.value === "") {
      this.ports.toast(tr("kyc_choose_country"));
      return;
    }
    if (this.isFullName ? this.fullName.value === "" : this.firstName.value === "") {
      this.ports.toast(tr("kyc_input_real_name"));
      return;
    }
    if (!this.isFullName && this.lastName.value === "") {
      this.ports.toast(tr("kyc_please_enter_last_name"));
      return;
    }
    if (!this.canSubmit) return;
    await this.once(async () => {
      const [first = "", second = "", third = ""] = this.photos.value;
      const body = new RequestParams()
        .put("countryCode", this.dialingCode.value)
        .put("certificateType", String(this.idType.value))
        .put("certificateNumber", this.idNumber.value.trim())
        .put("userName", this.isFullName ? this.fullName.value.trim() : "")
        .put("familyName", this.lastName.value.trim())
        .put("name", this.firstName.value.trim())
        .put("firstPhoto", first)
        .put("secondPhoto", second)
        .put("thirdPhoto", third)
        .getRequestBody();
      let ok = false;
      await this.httpRequest(
        IdentityApi.ensure().authRealname(body),
        () => {
          ok = true;
        },
        { showLoading: true },
      );
      if (!ok || this.closed) return;
      this.fireChanged();
      this.nav.back("ok");
    });
  }
}
