// The in-house identity form: country, name, document and three photos, each uploaded as soon as
// it is picked, then one submission for review. The server sends a fourth point for the photo tips.

import { UPLOAD_OPTIONS } from "../../../api/ApiService";
import { IdentityApi } from "../../../api/IdentityApi";
import { Event, UserEvent, UserEventState } from "../../../event/Event";
import { tr } from "../../../I10n/tr";
import type { CountryListCountryItem } from "../../../models/public/CountryListEntity";
import { UploadImageEntity } from "../../../models/public/UploadImageEntity";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { ever, Rx } from "../../../platform/state";
import { CountryDataProvider } from "../../../providers/CountryDataProvider";
import { PublicInfoProvider } from "../../../providers/PublicInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import type { LoginPorts } from "../../login/loginPorts";
import { SecurityPageController } from "../security_center/SecurityPageController";
import {
  countryNameOf,
  defaultIdType,
  type FormCountry,
  initialCountry,
  submitEnabled,
  submitRefusal,
  usesFullName,
} from "./identityRules";

export class RealCertificationController extends SecurityPageController {
  readonly dialingCode = new Rx("");
  /** The chosen country's number code; sent after the dialling code. */
  readonly numberCode = new Rx("");
  readonly countryName = new Rx("");
  readonly fullName = new Rx("");
  readonly firstName = new Rx("");
  readonly lastName = new Rx("");
  readonly idNumber = new Rx("");
  /** The chosen document type; 0 (none) until a country is chosen. */
  readonly idType = new Rx(0);
  /** The uploaded pictures' addresses; a slot shows the picture loaded from its address. */
  readonly photos = new Rx<string[]>(["", "", ""]);
  /** The picture each slot draws, loaded from its address; "" while it loads or when it failed. */
  readonly shownPhotos = new Rx<string[]>(["", "", ""]);
  /** Follows the texts and the uploads (a country change leaves it as it was). */
  readonly submitEnabled = new Rx(false);
  readonly tipsText = new Rx(tr("kyc_tips"));

  constructor(
    ports?: LoginPorts,
    private readonly identity: IdentityApi = IdentityApi.instance,
  ) {
    super(ports);
  }
  override onInit(): void {
    super.onInit();
    for (const text of [this.firstName, this.lastName, this.fullName, this.idNumber]) {
      this.own(ever(text, () => this.changeSubmitStatus()));
    }
  }

  override onReady(): void {
    super.onReady();
    void this.loadAreaData();
    void this.accountCertificationLanguage();
  }

  /** The server's extra instruction becomes the tips' fourth point; none leaves them as they are. */
  async accountCertificationLanguage(): Promise<void> {
    await this.httpRequest(
      this.identity.accountCertificationLanguage(new RequestParams().getRequestBody()),
      (reply) => {
        const language = reply.config?.language;
        if (language) this.tipsText.value = `${this.tipsText.value}\n4.${language}`;
      },
    );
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
    const dialingCode = typeof country.dialingCode === "string" ? country.dialingCode : "";
    this.setCountry(dialingCode, countryNameOf(country, PublicInfoProvider.instance.getCurrentLan()));
    this.numberCode.value = country.numberCode ?? "";
  }

  get canSubmit(): boolean {
    return this.submitEnabled.value;
  }

  /** Evaluated after every text change and every successful upload. */
  changeSubmitStatus(): void {
    this.submitEnabled.value = submitEnabled({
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
    if (!isJsonObject(result)) return;
    this.switchCountry(result as FormCountry);
  }

  private async showPhoto(slot: number, url: string): Promise<void> {
    this.setShown(slot, "");
    const picture = url === "" ? null : await this.identity.uploadedImage(url);
    // A later upload of the slot, or a closed page, keeps this one from being drawn.
    if (!picture || this.closed || this.photos.value[slot] !== url) return;
    this.setShown(slot, URL.createObjectURL(picture));
  }

  private setShown(slot: number, objectUrl: string): void {
    const next = [...this.shownPhotos.value];
    if (next[slot]) URL.revokeObjectURL(next[slot]);
    next[slot] = objectUrl;
    this.shownPhotos.value = next;
  }

  override onClose(): void {
    for (const u of this.shownPhotos.value) if (u) URL.revokeObjectURL(u);
    super.onClose();
  }

  /** Uploads one photo, given as the data URL of the picked file. Slots upload side by side; for one slot the last answer wins. */
  async uploadPhoto(slot: number, imageData: string): Promise<void> {
    if (imageData === "") return;
    await this.httpRequest(
      // Signed like every body of the form ("time", "sign").
      this.identity.uploadImg(RequestParams.bodyOf({ imageData }), UPLOAD_OPTIONS),
      (reply) => {
        // A reply without the picture's address empties the slot.
        const url = UploadImageEntity.getUrl(reply.config);
        hiveLogger.debug(`上传成功：${url}`);
        const next = [...this.photos.value];
        next[slot] = url;
        this.photos.value = next;
        this.changeSubmitStatus();
        void this.showPhoto(slot, url);
      },
      { showLoading: true },
    );
  }

  async submit(): Promise<void> {
    if (this.dialingCode.value === "") {
      this.ports.toast(tr("kyc_choose_country"));
      return;
    }
    const refusal = submitRefusal({
      dialingCode: this.dialingCode.value,
      fullName: this.fullName.value,
      firstName: this.firstName.value,
      lastName: this.lastName.value,
      idNumber: this.idNumber.value,
      photos: this.photos.value,
    });
    if (refusal !== null) {
      this.ports.toast(tr(refusal));
      return;
    }
    await this.once(async () => {
      const [first = "", second = "", third = ""] = this.photos.value;
      const body = new RequestParams()
        .put("countryCode", `${this.dialingCode.value}+${this.numberCode.value}`)
        .put("certificateType", String(this.idType.value))
        .put("certificateNumber", this.idNumber.value.trim())
        .put("userName", this.fullName.value.trim())
        .put("familyName", this.lastName.value.trim())
        // The first name goes as typed.
        .put("name", this.firstName.value)
        .put("firstPhoto", first)
        .put("secondPhoto", second)
        .put("thirdPhoto", third)
        .getRequestBody();
      let ok = false;
      await this.httpRequest(
        this.identity.authRealname(body),
        () => {
          ok = true;
        },
        { showLoading: true },
      );
      if (!ok || this.closed) return;
      this.ports.toast(tr("kyc_tip_please_upload_over"));
      Event.eventBus.fire(new UserEvent(UserEventState.userme));
      this.nav.back("ok");
    });
  }
}
