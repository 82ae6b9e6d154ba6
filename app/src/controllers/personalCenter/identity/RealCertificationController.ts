// The in-house identity form: country, name, document and three photos, each uploaded as soon as
// it is picked, then one submission for review. The document addresses are never logged.
import { IdentityApi } from "../../../api/IdentityApi";
import { Event, UserEvent, UserEventState } from "../../../event/Event";
import { tr } from "../../../I10n/tr";
import type { CountryListCountryItem } from "../../../models/public/CountryListEntity";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { Rx } from "../../../platform/state";
import { CountryDataProvider } from "../../../providers/CountryDataProvider";
import { PublicInfoProvider } from "../../../providers/PublicInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import { SecurityPageController } from "../security_center/SecurityPageController";
import {
  countryNameOf,
  defaultIdType,
  type FormCountry,
  initialCountry,
  submitEnabled,
  usesFullName,
} from "./identityRules";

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

  override onReady(): void {
    super.onReady();
    void this.loadAreaData();
  }

  /** The app's own country table, less the restricted countries, and the country to start on. */
  async loadAreaData(): Promise<void> {
    let table: CountryListCountryItem[];
    try {
      table = await CountryDataProvider.instance.loadCountryList();
    } catch (error) {
      hiveLogger.error("country table failed to load", { error });
      return;
    }
    if (this.closed || this.dialingCode.value !== "") return;
    const info = PublicInfoProvider.instance;
    const { chosen } = initialCountry(table, info.getLimitCountryList(), {
      userDialingCode: this.user.getCountryCode(),
      realNumberCode: info.getDefaultCountryCodeReal(),
      dialingCode: info.getDefaultCountryCode(),
    });
    if (chosen) this.switchCountry(chosen);
  }

  switchCountry(country: FormCountry): void {
    const dialingCode = country.dialingCode ?? "";
    if (!/^\+\d{1,4}$/.test(dialingCode)) return;
    this.setCountry(dialingCode, countryNameOf(country, PublicInfoProvider.instance.getCurrentLan()));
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
    this.switchCountry(result as FormCountry);
  }

  /** Uploads one photo, given as a JPEG or PNG data URL already scaled for upload. */
  async uploadPhoto(slot: number, imageData: string): Promise<void> {
    if (imageData === "" || this.uploading.value !== -1) return;
    this.uploading.value = slot;
    try {
      await this.httpRequest(
        IdentityApi.instance.uploadImg({ imageData }),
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
        IdentityApi.instance.authRealname(body),
        () => {
          ok = true;
        },
        { showLoading: true },
      );
      if (!ok || this.closed) return;
      this.ports.toast(tr("kyc_tip_please_upload_over"));
      Event.eventBus.fire(new UserEvent(UserEventState.userme));
      this.fireChanged();
      this.nav.back("ok");
    });
  }
}
