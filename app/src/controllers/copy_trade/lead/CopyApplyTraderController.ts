// "/copyApplyTraderPage": the applicant's profile (edited on "/copyApplyPersonPage"), the pairs to
// lead (every offered pair chosen at the start), the rate the platform fixes and the agreement;
// the application is sent once at a time, and the two known refusals lead to what blocks it.
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import { ApiConstant } from "../../../constants/ApiConstant";
import { Event } from "../../../event/Event";
import { CopyLeaderConfigEntity } from "../../../models/copy_trade/profileEntities";
import { di } from "../../../platform/di";
import { Controller, Rx } from "../../../platform/state";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import { toPercentage } from "../../../utils/num/NumberExtensions";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { CopyTradingTabController } from "../CopyTradingTabController";
import {
  type CopyFuturesAccount,
  type FuturesHoldings,
  registeredCopyFuturesAccount,
} from "../copyFuturesAccount";
import { ApplyLeaderSuccessEvent } from "../copyTradingEvents";
import { TradingUtil } from "../TradingUtil";
import {
  chosenIds,
  type LeadPair,
  leadPairOf,
  requiredPairs,
  searchPairs,
  toggledAll,
  toggledOne,
} from "./leadPairs";

type Json = Record<string, unknown>;

/** The two refusals the page explains: following someone, futures positions or orders. */
export const APPLY_REFUSAL_FOLLOWING = "11002501";
export const APPLY_REFUSAL_FUTURES = "11002601";

/** The general limits of a lead, and the application. */
export type ApplyTraderRequests = Pick<
  typeof CopyTraderRequest,
  "requestLeaderGeneralConfig" | "requestApplyToLeader"
>;

export interface ApplyTraderDeps {
  track(name: string, properties: Record<string, string | number | boolean>): void;
  language(): string;
  fire(event: object): void;
  /** The login's futures account, whose holdings the refusal notices report. */
  futures: Pick<CopyFuturesAccount, "holdings" | "follow">;
}

const appDeps = (): ApplyTraderDeps => ({
  track: (name, properties) => PostHogUtil.trackNameWithProperties(name, properties),
  language: () => ExCommonStorageUtils.getString("lan"),
  fire: (event) => Event.eventBus.fire(event),
  futures: registeredCopyFuturesAccount(),
});

const textOf = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The share as the box shows it, without "%": 0.15 gives 15, 0.125 gives 12.5. */
export function profitRateText(rate: unknown): string {
  return toPercentage(textOf(rate) === "" ? "0" : textOf(rate), { isShowPlus: false }).replaceAll("%", "");
}

export class CopyApplyTraderController extends Controller {
  readonly viewState = new Rx<"loading" | "content">("loading");
  readonly nickName = new Rx("");
  readonly imageUrl = new Rx("");
  readonly intro = new Rx("");
  readonly profitRateText = new Rx("");
  readonly isAgree = new Rx(false);
  readonly searchText = new Rx("");
  readonly allSymbolList = new Rx<readonly LeadPair[]>([]);
  readonly chosen = new Rx<ReadonlySet<number>>(new Set());
  /** The profile page's last result; "intro" is sent as null until it has given one. */
  confirmData: Json = {};
  private sending = false;

  constructor(
    args: unknown,
    private readonly requests: ApplyTraderRequests = CopyTraderRequest,
    private readonly deps: ApplyTraderDeps = appDeps(),
    private readonly iconOf: (symbol: string) => string = (symbol) => TradingUtil.symbolIconImage(symbol)[1],
  ) {
    super();
    const a = isJsonObject(args) ? args : {};
    this.nickName.value = textOf(a.nickName);
    this.imageUrl.value = textOf(a.imageUrl);
    this.intro.value = textOf(a.intro);
  }

  override onReady(): void {
    super.onReady();
    // The account may have been opened since the login was read: its lists come with its stream.
    this.deps.futures.follow();
    void this.requestLeaderGeneralConfig();
  }

  /**
   * "前往跟单管理": the copy-trading home shows its Mine tab, at once when the home is open below
   * this page, else from the moment it opens.
   */
  showCopyHomeMine(): void {
    if (di.isRegistered(CopyTradingTabController)) di.find(CopyTradingTabController).switchTab(1);
    else CopyTradingTabController.openNextOn(1);
  }

  /** Whether the futures account holds positions, orders or conditional orders now. */
  futuresHoldings(): FuturesHoldings {
    return this.deps.futures.holdings();
  }

  async requestLeaderGeneralConfig(): Promise<void> {
    let config: CopyLeaderConfigEntity;
    try {
      config = CopyLeaderConfigEntity.fromJson(await this.requests.requestLeaderGeneralConfig({}));
    } catch {
      return;
    }
    if (this.isClosed) return;
    this.profitRateText.value = profitRateText(config.assignProfitRate);
    // Each pair is shown by its display name ("E-BTC-USDT" reads BTCUSDT) with the icon the
    // contract catalogue, else the market's coin list, has for it.
    const pairs = config.symbolList.map((e) => {
      const pair = leadPairOf(e.contractId, e.contractName);
      return { ...pair, symbolImageUrl: this.iconOf(pair.showSymbolName) };
    });
    this.allSymbolList.value = pairs;
    this.chosen.value = new Set(pairs.map((p) => p.contractId));
    this.viewState.value = "content";
  }

  get showSymbolList(): LeadPair[] {
    return searchPairs(this.allSymbolList.value, this.searchText.value);
  }

  get choiceSymbolCount(): number {
    return chosenIds(this.allSymbolList.value, this.chosen.value).length;
  }

  get isAllChoice(): boolean {
    return this.choiceSymbolCount === this.allSymbolList.value.length;
  }

  get canApply(): boolean {
    const offered = this.allSymbolList.value.length;
    return this.isAgree.value && offered > 0 && this.choiceSymbolCount >= requiredPairs(offered);
  }

  updatePairDataList(query: string): void {
    this.searchText.value = query;
  }

  toggleSymbol(contractId: number): void {
    this.chosen.value = toggledOne(this.chosen.value, contractId);
  }

  allChoiceSymbolList(): void {
    this.chosen.value = toggledAll(this.allSymbolList.value, this.chosen.value);
  }

  toggleAgree(): void {
    this.isAgree.value = !this.isAgree.value;
  }

  /** Takes the profile page's result; leaving that page by back gives none and changes nothing. */
  updateConfirmData(result: unknown): void {
    if (!isJsonObject(result)) return;
    this.confirmData = { ...result };
    if ("nickName" in result) this.nickName.value = textOf(result.nickName);
    if ("intro" in result) this.intro.value = textOf(result.intro);
    if ("imageUrl" in result) this.imageUrl.value = textOf(result.imageUrl);
  }

  /** The lead-trader agreement on the page host, in the app's language. */
  agreementUrl(): string {
    return `${ApiConstant.BASE_H5_URL}${this.deps.language().replaceAll("_", "-")}/m/trader-privacy`;
  }

  applyBody(): Json {
    const c = this.confirmData;
    return {
      nickName: "nickName" in c ? textOf(c.nickName) : this.nickName.value,
      imageUrl: "imageUrl" in c ? textOf(c.imageUrl) : this.imageUrl.value,
      productType: "futures",
      intro: "intro" in c ? textOf(c.intro) : null,
      symbolIdList: chosenIds(this.allSymbolList.value, this.chosen.value),
    };
  }

  /**
   * Sends the application once at a time. Resolves with "sent", the refusal code the page
   * explains, or null for anything else (the request layer has shown it).
   */
  async confirmApplyLeaderData(): Promise<"sent" | string | null> {
    if (this.sending || !this.canApply) return null;
    this.sending = true;
    const body = this.applyBody();
    const intro = textOf(body.intro);
    this.deps.track("click_submit_application", {
      has_avatar: textOf(body.imageUrl) !== "",
      nickname_length: textOf(body.nickName).length,
      has_bio: intro !== "",
      bio_length: intro.length,
      selected_pairs_count: this.choiceSymbolCount,
      total_pairs_count: this.allSymbolList.value.length,
    });
    let code: string | null = null;
    try {
      const ok = await this.requests.requestApplyToLeader((c) => {
        code = c;
      }, body);
      if (!ok) return null;
      this.deps.fire(new ApplyLeaderSuccessEvent());
      return "sent";
    } catch {
      return code === APPLY_REFUSAL_FOLLOWING || code === APPLY_REFUSAL_FUTURES ? code : null;
    } finally {
      this.sending = false;
    }
  }
}
