// The physical-gift application: the shipping address of the VIP gifts. It reads the open VIP
// centre's level, unlock level and standing records, and asks the centre to reload them after a
// submission. The mobile number is checked against the chosen region before anything is sent.
import { VipApi } from "../../../api/VipApi";
import { tr } from "../../../I10n/tr";
import type { CountryListCountryItem } from "../../../models/public/CountryListEntity";
import { emptyOf, VipAccountManagerSubmissionEntity } from "../../../models/vip/vipEntities";
import { di } from "../../../platform/di";
import { Rx } from "../../../platform/state";
import { CountryDataProvider } from "../../../providers/CountryDataProvider";
import { RequestParams } from "../../../request/RequestParams";
import { RegexUtils } from "../../../utils/RegexUtils";
import { StringUtils } from "../../../utils/StringUtils";
import { judgeByLibPhoneNumber } from "../../login/phoneDetection";
import { VipBenefitPageController } from "./VipBenefitPageController";
import { VipCenterIndexController } from "./VipCenterIndexController";

export type VipPhysicalPort = Pick<VipApi, "vipGiftSubmissions">;

/** What the page reads of the VIP centre below it. */
export type VipPhysicalCentre = Pick<
  VipCenterIndexController,
  | "currentLevel"
  | "physicalGiftMinLevel"
  | "submissionOverview"
  | "requestSubmissionData"
  | "jumpVipBenefitsPage"
>;

export type CountryItem = Pick<CountryListCountryItem, "cnName" | "enName" | "countryCode" | "dialingCode">;

export interface VipPhysicalNeighbours {
  api: () => VipPhysicalPort;
  centre: VipPhysicalCentre;
  findCountry: (code: string) => Promise<CountryItem | null>;
}

export const MOBILE_INVALID_TEXT = "请输入有效的手机号，手机号不得包含空格或特殊符号";

/** A country's name as the form shows it: the Chinese name whatever the language, else the English one. */
const nameOf = (item: CountryItem): string => {
  const cn = (item.cnName ?? "").trim();
  return cn !== "" ? cn : (item.enName ?? "");
};

export class VipCenterPhysicalController extends VipBenefitPageController<VipPhysicalCentre> {
  readonly receiverName = new Rx("");
  readonly mobile = new Rx("");
  readonly detailAddress = new Rx("");
  readonly tg = new Rx("");
  /** The message of the last failed phone check; empty when none. */
  readonly mobileError = new Rx("");
  readonly countryRegionName = new Rx("");
  readonly countryRegionCode = new Rx("");
  readonly dialingCode = new Rx("+86");
  readonly physicalSubmission = new Rx<VipAccountManagerSubmissionEntity>(
    emptyOf(VipAccountManagerSubmissionEntity),
  );
  readonly isPhysicalSubmitted = new Rx(false);
  readonly physicalSteps = [tr("解锁 VIP 实物礼包"), tr("提交收货信息"), tr("运营审核发放")];
  private readonly n: Omit<VipPhysicalNeighbours, "centre">;

  constructor({
    centre = di.find(VipCenterIndexController),
    api = () => VipApi.instance,
    findCountry = (code) => CountryDataProvider.instance.findByCountryCode(code),
  }: Partial<VipPhysicalNeighbours> = {}) {
    super(centre);
    this.n = { api, findCountry };
  }

  override onReady(): void {
    super.onReady();
    void this.physicalInfoData();
  }

  get currentLevel(): number {
    return this.vipCenterController.currentLevel;
  }

  get minLevel(): number {
    return this.vipCenterController.physicalGiftMinLevel.value;
  }

  get physicalSubmitEnabled(): boolean {
    return (
      this.receiverName.value.trim() !== "" &&
      this.countryRegionName.value.trim() !== "" &&
      this.mobile.value.trim() !== "" &&
      this.detailAddress.value.trim() !== "" &&
      this.tg.value.trim() !== "" &&
      this.mobileError.value === ""
    );
  }

  /** An edit of the number clears the last check's message. */
  setMobile(text: string): void {
    this.mobileError.value = "";
    this.mobile.value = text;
  }

  /** The number input lost the focus: a filled number is checked at once. */
  async onMobileBlur(): Promise<void> {
    if (this.mobile.value.trim() !== "") await this.judgeAccount();
  }

  /** Digits only, no blanks around them, and a valid number of the chosen region ("CN" when none). */
  async judgeAccount(): Promise<boolean> {
    const typed = this.mobile.value;
    const trimmed = typed.trim();
    const region = this.countryRegionCode.value === "" ? "CN" : this.countryRegionCode.value;
    const valid =
      typed === trimmed && RegexUtils.isStrAllNum(trimmed) && judgeByLibPhoneNumber(trimmed, region);
    this.mobileError.value = valid ? "" : tr(MOBILE_INVALID_TEXT);
    return valid;
  }

  /** A country picked on the country list; a typed number is checked again for it. */
  async selectCountry(item: CountryItem): Promise<void> {
    this.countryRegionName.value = nameOf(item);
    this.countryRegionCode.value = item.countryCode ?? "";
    this.dialingCode.value = item.dialingCode ?? "";
    if (this.mobile.value.trim() !== "") await this.judgeAccount();
  }

  /** The country of a stored code; answers its dialing code, or null when there is none. */
  private async restoreCountry(stored: string): Promise<string | null> {
    const code = stored.trim();
    if (code === "") return null;
    this.countryRegionCode.value = code.toUpperCase();
    this.countryRegionName.value = code;
    const item = await this.n.findCountry(code);
    // A code the list does not know shows as itself and keeps the dialing code.
    if (!item) return null;
    this.countryRegionName.value = nameOf(item) || code;
    this.countryRegionCode.value = item.countryCode || code.toUpperCase();
    const dialing = (item.dialingCode ?? "").trim();
    if (dialing !== "") this.dialingCode.value = dialing;
    return dialing === "" ? null : dialing;
  }

  /** The standing the centre holds now; a later reload of it leaves this page as it is. */
  async physicalInfoData(): Promise<void> {
    const gift = this.vipCenterController.submissionOverview.value.gift;
    this.isPhysicalSubmitted.value = gift?.submitted === true;
    if (!this.isPhysicalSubmitted.value || !gift) return;
    this.receiverName.value = gift.receiverName ?? "";
    this.detailAddress.value = gift.detailAddress ?? "";
    this.tg.value = gift.telegramAccount ?? "";
    const dialing = await this.restoreCountry(gift.countryRegion ?? "");
    this.mobile.value = StringUtils.removeLeadingDialingCode(gift.mobile ?? "", dialing ?? "");
  }

  resubmit(): void {
    this.isPhysicalSubmitted.value = false;
  }

  jumpVipBenefitsPage(): void {
    this.vipCenterController.jumpVipBenefitsPage();
  }

  async confirmPhysicalData(): Promise<void> {
    if (!this.physicalSubmitEnabled) return;
    await this.once(async () => {
      if (!(await this.judgeAccount())) return;
      // The texts go as typed; only the number is trimmed, behind its dialing code.
      const body = new RequestParams()
        .put("receiverName", this.receiverName.value)
        .put("countryRegion", this.countryRegionCode.value)
        .put("mobile", `${this.dialingCode.value}${this.mobile.value.trim()}`)
        .put("detailAddress", this.detailAddress.value)
        .put("telegramAccount", this.tg.value)
        .getRequestBody();
      await this.httpRequest(
        this.n.api().vipGiftSubmissions(body),
        (reply) => {
          const data = reply.config ?? null;
          this.physicalSubmission.value = data ?? emptyOf(VipAccountManagerSubmissionEntity);
          if (data !== null) this.isPhysicalSubmitted.value = true;
          void this.vipCenterController.requestSubmissionData();
        },
        { showLoading: true },
      );
    });
  }
}
