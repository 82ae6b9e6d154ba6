// A lead trader's own settings ("/applyTraderPage" and the console's settings tab): the led pairs,
// the minimum follow amount, the profit share, open-position protection and the description.
// Saves go one at a time; the tab form saves each change at once. A refused save leaves the
// values as the user typed them (shown until the next load), except the protection switch, which
// the tab form puts back.
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { Event } from "../../../event/Event";
import { tr } from "../../../I10n/tr";
import {
  type CopyLeaderConfigEntity,
  LeadSettingEntity,
  leadSettingOf,
} from "../../../models/copy_trade/profileEntities";
import { Controller, debounce, Rx } from "../../../platform/state";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { RefreshTraderHeaderEvent, TraderHeaderSuccessEvent } from "../copyTradingEvents";
import { TradingUtil } from "../TradingUtil";
import {
  chosenIds,
  type LeadPair,
  leadPairOf,
  pairChoiceRefusal,
  pairDisplayName,
  searchPairsByContractName,
  toggledAll,
  toggledOne,
} from "./leadPairs";
import {
  changedSettings,
  numberOfText,
  rateCeiling,
  rateDescription,
  type SettingName,
  type SettingValues,
  saveEvents,
  validateMinFollowAmount,
  validateProfitShareRate,
} from "./leadSettingRules";
import { leadSettingsBody } from "./leadSettingsBody";

/** The pair search filters once typing has paused this long. */
export const PAIR_SEARCH_DEBOUNCE_MS = 500;

/** The lead's settings as the page reads them; numbers as input texts. */
export interface LeadSettings {
  minFollowAmount: string;
  minFollowAmountMin: number | null;
  minFollowAmountMax: number | null;
  profitShareRate: string;
  profitShareRateMax: number | null;
  positionProtectionEnabled: boolean;
  intro: string;
  nickName: string;
  imageUrl: string;
  isReviewing: boolean;
  reviewingUrl: string;
  symbolList: LeadPair[];
  symbolIds: number[];
}

/**
 * The page's settings from the decoded ones (none: the defaults); the general pairs stand in when
 * the lead has none of its own. The general pairs come without icons, and a lead's own may too.
 */
export function leadSettingsOf(
  setting: LeadSettingEntity | null,
  general: CopyLeaderConfigEntity | null = null,
  pairIcon: (contractName: string, imageUrl: string) => string = (_, imageUrl) => imageUrl,
): LeadSettings {
  const s = setting ?? leadSettingOf({}) ?? LeadSettingEntity.create();
  // A bound of 0, what a reply without one decodes to, is no bound: an upper bound of 0 would cap
  // every amount at 0, and every amount is at least 0 anyway.
  const bound = (text: string) => {
    const n = numberOfText(text);
    return n === null || n === 0 ? null : n;
  };
  const ids = s.symbolIds;
  let list = s.symbolList.map((e) => ({
    pair: leadPairOf(e.contractId, e.contractName, pairIcon(e.contractName, e.imageUrl)),
    lead: e.isLead === 1,
  }));
  if (list.length === 0 && general)
    list = general.symbolList.map((e) => ({
      pair: leadPairOf(e.contractId, e.contractName, pairIcon(e.contractName, "")),
      lead: ids.includes(e.contractId),
    }));
  return {
    minFollowAmount: s.minFollowAmount,
    minFollowAmountMin: bound(s.minFollowAmountMin),
    minFollowAmountMax: bound(s.minFollowAmountMax),
    profitShareRate: s.profitShareRate,
    profitShareRateMax: numberOfText(s.profitShareRateMax),
    positionProtectionEnabled: s.positionProtectionEnabled,
    intro: s.intro,
    nickName: s.nickName,
    imageUrl: s.imageUrl,
    isReviewing: s.isReviewing,
    reviewingUrl: s.reviewingUrl,
    symbolList: list.map((e) => e.pair),
    symbolIds: list.filter((e) => e.lead).map((e) => e.pair.contractId),
  };
}

/** The lead's personal settings, the general limits, and the save. */
export type ApplyTraderSettingsRequests = Pick<
  typeof CopyTraderRequest,
  "requestLeadSetting" | "requestLeaderGeneralConfig" | "requestPersonalSettingsSave"
>;

export interface ApplyTraderSettingsDeps {
  toast(text: string): void;
  success(text: string): void;
  track(name: string, properties: Record<string, string | number | boolean>): void;
  fire(event: object): void;
  onEvent(type: typeof TraderHeaderSuccessEvent, listener: () => void): () => void;
  /** A pair's icon: the one the reply gives, else one found by its name (none without it). */
  pairIcon?(contractName: string, imageUrl: string): string;
}

const appDeps = (): ApplyTraderSettingsDeps => ({
  toast: (text) => AppToast.show(text),
  success: (text) => AppToast.showSuccess(text),
  track: (name, properties) => PostHogUtil.trackByRegister(name, properties),
  fire: (event) => Event.eventBus.fire(event),
  onEvent: (type, listener) => Event.eventBus.on(type, listener),
  pairIcon: (contractName, imageUrl) =>
    TradingUtil.symbolIconImage(pairDisplayName(contractName), imageUrl)[1],
});

const EMPTY: LeadSettings = leadSettingsOf(null);

export class ApplyTraderController extends Controller {
  readonly viewState = new Rx<"loading" | "content" | "error">("loading");
  readonly setting = new Rx<LeadSettings>(EMPTY);
  readonly positionProtection = new Rx(false);
  readonly amountText = new Rx("");
  readonly rateText = new Rx("");
  readonly introText = new Rx("");
  readonly minFollowAmountError = new Rx("");
  readonly profitShareRateError = new Rx("");
  /** The search field's text as typed; the grid follows it once typing pauses. */
  readonly searchKeyword = new Rx("");
  /** What the pair grid shows: the search result over the offered pairs. */
  readonly displaySymbolList = new Rx<LeadPair[]>([]);
  readonly chosen = new Rx<ReadonlySet<number>>(new Set());
  readonly saving = new Rx(false);
  private saved: SettingValues = { amount: "", rate: "", protection: false, symbolIds: [], intro: "" };

  constructor(
    private readonly requests: ApplyTraderSettingsRequests = CopyTraderRequest,
    private readonly deps: ApplyTraderSettingsDeps = appDeps(),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.deps.track("copy_trade_lead_setting_page_view", { page: "lead_management", tab: "个人设置" });
    this.own(this.deps.onEvent(TraderHeaderSuccessEvent, () => void this.requestData()));
    this.own(debounce(this.searchKeyword, (k) => this.updatePairDataList(k), PAIR_SEARCH_DEBOUNCE_MS));
    void this.requestData();
  }

  async requestData(): Promise<void> {
    this.viewState.value = "loading";
    try {
      const setting = await this.requests.requestLeadSetting({});
      const general = await this.requests.requestLeaderGeneralConfig({});
      if (this.isClosed) return;
      this.apply(leadSettingsOf(setting, setting ? general : null, this.deps.pairIcon));
      this.viewState.value = "content";
    } catch {
      if (!this.isClosed) this.viewState.value = "error";
    }
  }

  private apply(s: LeadSettings): void {
    this.setting.value = s;
    this.positionProtection.value = s.positionProtectionEnabled;
    this.amountText.value = s.minFollowAmount;
    this.rateText.value = s.profitShareRate;
    this.introText.value = s.intro;
    this.minFollowAmountError.value = "";
    this.profitShareRateError.value = "";
    this.chosen.value = new Set(s.symbolIds);
    // A keyword typed before the load is not applied to the new list.
    this.displaySymbolList.value = [...s.symbolList];
    this.saved = this.values();
  }

  private values(): SettingValues {
    return {
      amount: this.amountText.value.trim(),
      rate: this.rateText.value.trim(),
      protection: this.positionProtection.value,
      symbolIds: this.selectedSymbolIds,
      intro: this.introText.value,
    };
  }

  get leadSymbolList(): LeadPair[] {
    return this.setting.value.symbolList;
  }

  updatePairDataList(keyword: string): void {
    this.displaySymbolList.value = searchPairsByContractName(this.leadSymbolList, keyword);
  }

  get selectedIds(): number[] {
    return chosenIds(this.leadSymbolList, this.chosen.value);
  }

  /** The ids sent and compared on save: a contract id below 1 names no contract the server knows. */
  get selectedSymbolIds(): number[] {
    return this.selectedIds.filter((id) => id >= 1);
  }

  get allSymbolsSelected(): boolean {
    return this.selectedIds.length === this.leadSymbolList.length;
  }

  get profitShareRateMaximum(): number {
    return rateCeiling(this.setting.value.profitShareRateMax);
  }

  get profitShareRateDescription(): string {
    return rateDescription(this.profitShareRateMaximum);
  }

  toggleSymbol(contractId: number): void {
    this.chosen.value = toggledOne(this.chosen.value, contractId);
  }

  allChoiceSymbolList(): void {
    this.chosen.value = toggledAll(this.leadSymbolList, this.chosen.value);
  }

  /** Shows the toast of a choice that is too small; false then, and silently for no pairs at all. */
  validateLeadSymbolSelection(): boolean {
    const refusal = pairChoiceRefusal(this.leadSymbolList.length, this.selectedIds.length);
    if (refusal === null) return true;
    if (refusal !== "") this.deps.toast(tr(refusal));
    return false;
  }

  setAmount(text: string): void {
    this.amountText.value = text;
    this.validateMinFollowAmount();
  }

  setRate(text: string): void {
    this.rateText.value = text;
    this.validateProfitShareRate();
  }

  validateMinFollowAmount(): void {
    const s = this.setting.value;
    const r = validateMinFollowAmount(
      this.amountText.value.trim(),
      s.minFollowAmountMin,
      s.minFollowAmountMax,
    );
    this.amountText.value = r.text;
    this.minFollowAmountError.value = r.error;
  }

  validateProfitShareRate(): void {
    const r = validateProfitShareRate(this.rateText.value.trim(), this.profitShareRateMaximum);
    this.rateText.value = r.text;
    this.profitShareRateError.value = r.error;
  }

  trackSettingClick(name: SettingName): void {
    this.deps.track("copytrade_setting_click", { setting: name });
  }

  /** The switch: in the tab form (`persist`) saved at once, and put back when the save fails. */
  async changePositionProtection(value: boolean, persist = false): Promise<void> {
    this.trackSettingClick("position_protect");
    const before = this.positionProtection.value;
    this.positionProtection.value = value;
    this.deps.track("copytrade_position_protect_toggle", { status: value ? "on" : "off" });
    if (!persist) return;
    const ok = await this.savePropertyInfo({ changedSetting: "position_protect", closeOnSuccess: false });
    if (!ok && !this.isClosed) this.positionProtection.value = before;
  }

  /**
   * Checks and sends the settings; true only when the server took them. One save at a time: a
   * second tap while one is on its way does nothing.
   */
  async savePropertyInfo({
    changedSetting,
  }: {
    changedSetting?: SettingName;
    closeOnSuccess?: boolean;
  } = {}): Promise<boolean> {
    if (this.saving.value) return false;
    const ids = this.selectedSymbolIds;
    const symbolsChanged = changedSettings(this.saved, { ...this.saved, symbolIds: ids }).length > 0;
    if (changedSetting === undefined || changedSetting === "copy_symbols" || symbolsChanged) {
      if (!this.validateLeadSymbolSelection()) return false;
    }
    this.validateMinFollowAmount();
    this.validateProfitShareRate();
    if (this.minFollowAmountError.value !== "" || this.profitShareRateError.value !== "") return false;
    const body = leadSettingsBody(
      this.positionProtection.value,
      this.amountText.value,
      this.rateText.value,
      ids,
    );
    const names = changedSetting ? [changedSetting] : changedSettings(this.saved, this.values());
    this.saving.value = true;
    let ok = false;
    try {
      ok = await this.requests.requestPersonalSettingsSave(body);
    } catch {
      ok = false;
    } finally {
      this.saving.value = false;
    }
    if (this.isClosed) return false;
    for (const [name, properties] of saveEvents(names, this.saved, body, ok))
      this.deps.track(name, properties);
    if (!ok) return false;
    this.saved = this.values();
    this.deps.success(tr("保存成功"));
    this.deps.fire(new RefreshTraderHeaderEvent(body.rate));
    return true;
  }
}
