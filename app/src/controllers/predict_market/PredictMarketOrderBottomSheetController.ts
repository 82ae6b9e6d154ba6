// The order sheet: the event read again (its prices), the funds account's USDT available, the
// amount checked as whole USDT (2 to 1,000 and not above the balance), the estimate asked for
// 300 ms after typing stops (only the latest reply applies), and one market buy at a time.
import type { Json } from "../../api/ApiService";
import { ExchangeApi } from "../../api/ExchangeApi";
import { PredictMarketApi } from "../../api/PredictMarketApi";
import { FocusNode } from "../../components/components/input/FocusNode";
import { BaseController } from "../../global/BaseController";
import { tr, trArgs } from "../../I10n/tr";
import type { CurrencyAccountBalanceEntity } from "../../models/asset/CurrencyAccountBalanceEntity";
import {
  type PredictMarketEventItem,
  type PredictMarketEventMarket,
  PredictMarketListType,
} from "../../models/predict_market/PredictMarketEventEntity";
import type { PredictMarketEstimatedProfitEntity } from "../../models/predict_market/PredictMarketReplies";
import {
  buttonLabel,
  defaultOutcomeSelection,
  findOutcome,
  formatOdds,
  formatOutcomePercent,
  formatOutcomePrice,
  formatSignedPercent,
  formatSignedUsdt,
  formatUsdt,
  outcomeSelection,
  outcomeSelections,
  type PredictMarketOutcomeSelection,
  sameOutcomeKey,
} from "../../models/predict_market/predictMarketOutcome";
import { di } from "../../platform/di";
import { debounce, Rx } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { Decimal } from "../../utils/decimal";
import { afterFrame } from "../../utils/dom/afterFrame";
import { RequestKey } from "../../utils/net/RequestKey";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { PredictMarketTrackUtil } from "./PredictMarketTrackUtil";

export const MIN_AMOUNT = Decimal.parse("2");
export const MAX_AMOUNT = Decimal.parse("1000");
export const ESTIMATE_PAUSE_MS = 300;
/** A stake the field keeps: whole USDT, digits only, as typed or pasted. */
const STAKE_TEXT = /^\d*$/;

export interface PredictOrderArgs {
  readonly item: PredictMarketEventItem;
  readonly market: PredictMarketEventMarket;
  readonly selection: PredictMarketOutcomeSelection | null;
  readonly listType: PredictMarketListType;
  readonly onEventLoaded?: (event: PredictMarketEventItem) => void;
}

export interface PredictMarketOrderOptionVM {
  readonly market: PredictMarketEventMarket;
  readonly questionText: string;
  readonly percentText: string;
  readonly volumeText: string;
}

interface EstimateContext {
  amount: Decimal;
  marketId: string;
  tokenId: string;
}

/** The USDT entry of the funds account: the "USDT" key, else a key or coin named USDT in any case. */
export function usdtBalanceText(entity: CurrencyAccountBalanceEntity | undefined): string {
  const coins = entity?.allCoinMap;
  if (!coins || coins.size === 0) return "0";
  const item =
    coins.get("USDT") ??
    [...coins].find(
      ([k, v]) => k.toUpperCase() === "USDT" || (v.coinName ?? "").toUpperCase() === "USDT",
    )?.[1];
  return item?.normalBalance ?? "0";
}

/** Two markets are the same object, the same id (both present), or the same non-empty short title. */
export function isSameMarket(a: PredictMarketEventMarket, b: PredictMarketEventMarket): boolean {
  if (a === b) return true;
  if (a.id !== null && b.id !== null) return a.id === b.id;
  return (a.groupItemTitle ?? "") !== "" && a.groupItemTitle === b.groupItemTitle;
}

/** The market of a fresh event that stands for `current`: by id, else by short title, else the first. */
export function findMatchingMarket(detail: PredictMarketEventItem, current: PredictMarketEventMarket) {
  const markets = [...(detail.markets?.values() ?? [])];
  if (markets.length === 0) return null;
  if (current.id) {
    const byId = markets.find((m) => m.id === current.id);
    if (byId) return byId;
  }
  if (current.groupItemTitle) {
    const byTitle = markets.find((m) => m.groupItemTitle === current.groupItemTitle);
    if (byTitle) return byTitle;
  }
  return markets[0] ?? null;
}

/** The order sheet's requests: the event as it stands, the payout estimate and the order. */
export type PredictOrderPort = Pick<
  PredictMarketApi,
  "getPredictMarketEventDetail" | "getPredictMarketEstimatedProfit" | "createPredictMarketOrder"
>;
/** The spot balance the order is paid from. */
export type PredictBalancePort = Pick<ExchangeApi, "currencyAccountBalanceList">;

export class PredictMarketOrderBottomSheetController extends BaseController {
  readonly eventItem: Rx<PredictMarketEventItem | null>;
  readonly selectedMarket: Rx<PredictMarketEventMarket | null>;
  readonly selectedOutcome: Rx<PredictMarketOutcomeSelection | null>;
  readonly amountText = new Rx("");
  /** The amount field's focus: asked for once the sheet has drawn, so the keyboard opens with it. */
  readonly amountFocusNode = new FocusNode();
  readonly isMarketSelectorExpanded = new Rx(false);
  readonly availableBalanceText = new Rx("--");
  /** The USDT available as decimal text; null until read. */
  readonly availableBalance = new Rx<string | null>(null);
  readonly estimateProfitText = new Rx("--");
  readonly profitText = new Rx("--");
  readonly rateText = new Rx("--");
  readonly oddsText = new Rx("--");
  /** An order is on its way; a second press meanwhile would place a second order, so it is ignored. */
  readonly submitting = new Rx(false);
  /** A buy sent again after an unanswered attempt keeps that attempt's key, so it is placed once. */
  private readonly orderKey = new RequestKey("bet");
  private estimateRequestId = 0;
  /** Called after a buy went through: the view closes the sheet and shows the success sheet. */
  onOrdered: () => void = () => undefined;

  constructor(
    readonly args: PredictOrderArgs,
    private readonly isLoggedIn: () => boolean = () => UserInfoProvider.instance.isLogin.value,
    private readonly client: PredictOrderPort = PredictMarketApi.instance,
    private readonly balances: PredictBalancePort = di.find(ExchangeApi),
  ) {
    super();
    this.eventItem = new Rx<PredictMarketEventItem | null>(args.item);
    this.selectedMarket = new Rx<PredictMarketEventMarket | null>(args.market);
    this.selectedOutcome = new Rx<PredictMarketOutcomeSelection | null>(args.selection);
  }

  get listType(): PredictMarketListType {
    return this.args.listType;
  }

  get activeItem(): PredictMarketEventItem {
    return this.eventItem.value ?? this.args.item;
  }

  get activeMarket(): PredictMarketEventMarket {
    return this.selectedMarket.value ?? this.args.market;
  }

  get title(): string {
    return this.activeItem.title ?? "";
  }

  get selectedMarketTitle(): string {
    return this.activeMarket.question ?? "";
  }

  get activeOutcomeSelections(): PredictMarketOutcomeSelection[] {
    return outcomeSelections(this.activeMarket);
  }

  get outcomeText(): string {
    const s = this.selectedOutcome.value;
    return s ? buttonLabel(s) : "";
  }

  outcomeIndex(selection: PredictMarketOutcomeSelection): number {
    return this.activeOutcomeSelections.findIndex((s) => sameOutcomeKey(s.key, selection.key));
  }

  isCurrentOutcome(selection: PredictMarketOutcomeSelection): boolean {
    const s = this.selectedOutcome.value;
    return s !== null && sameOutcomeKey(s.key, selection.key);
  }

  isCurrentMarket(market: PredictMarketEventMarket): boolean {
    return isSameMarket(market, this.activeMarket);
  }

  get selectorMarkets(): PredictMarketEventMarket[] {
    const markets = [...(this.activeItem.markets?.values() ?? [])];
    if (this.listType !== PredictMarketListType.match) return markets;
    return markets
      .map((m, i) => [m, i] as const)
      .sort(([a, ia], [b, ib]) => {
        const ka = a.matchOutcomeKey ?? Number.POSITIVE_INFINITY;
        const kb = b.matchOutcomeKey ?? Number.POSITIVE_INFINITY;
        return ka - kb || ia - ib;
      })
      .map(([m]) => m);
  }

  get isSingleMarket(): boolean {
    return this.selectorMarkets.length <= 1;
  }

  get canShowMarketSelector(): boolean {
    return this.selectorMarkets.length > 1;
  }

  selectorOptions(volume: (text: string | null) => string): PredictMarketOrderOptionVM[] {
    return this.selectorMarkets.map((market) => ({
      market,
      questionText: market.question ?? "",
      percentText: formatOutcomePercent(market),
      volumeText: volume(market.volumeClob),
    }));
  }

  get headerIconUrl(): string {
    if (this.listType === PredictMarketListType.event) return this.activeItem.icon ?? "";
    const key = this.activeMarket.matchOutcomeKey;
    const at = key === 0 ? 0 : key === 2 ? 1 : -1;
    return at < 0 ? "" : (this.activeItem.teams?.[at]?.logo ?? "");
  }

  outcomePriceText(selection: PredictMarketOutcomeSelection): string {
    return formatOutcomePrice(findOutcome(this.activeMarket, selection.key)?.outcomePrice);
  }

  /** The typed amount as a decimal; null for no or unreadable text. */
  private get amount(): Decimal | null {
    return this.amountText.value === "" ? null : Decimal.tryParse(this.amountText.value);
  }

  get amountErrorText(): string {
    if (this.amountText.value === "") return "";
    return this.resolveAmountErrorText(this.amount ?? Decimal.parse("0"));
  }

  resolveAmountErrorText(x: Decimal): string {
    if (x.lt(MIN_AMOUNT))
      return trArgs("最小下单金额需不小于%s USDT", [toThousandSeparator(MIN_AMOUNT.toString())]);
    if (x.gt(MAX_AMOUNT))
      return trArgs("最大下单金额需不超过%s USDT", [toThousandSeparator(MAX_AMOUNT.toString())]);
    const balance = this.availableBalance.value;
    if (balance !== null && x.gt(Decimal.parse(balance))) return tr("余额不足");
    return "";
  }

  private get validAmount(): Decimal | null {
    const x = this.amount;
    return x !== null && this.amountErrorText === "" ? x : null;
  }

  private get estimateContext(): EstimateContext | null {
    const amount = this.validAmount;
    if (amount === null || this.availableBalance.value === null) return null;
    const marketId = this.activeMarket.id ?? "";
    const s = this.selectedOutcome.value;
    if (marketId === "" || !s) return null;
    const tokenId = findOutcome(this.activeMarket, s.key)?.clobTokenId ?? "";
    return tokenId === "" ? null : { amount, marketId, tokenId };
  }

  get isConfirmEnabled(): boolean {
    return (
      this.availableBalance.value !== null &&
      this.amountText.value !== "" &&
      this.amountErrorText === "" &&
      this.estimateContext !== null &&
      !this.submitting.value
    );
  }

  override onInit(): void {
    super.onInit();
    this.own(debounce(this.amountText, () => this.requestEstimatedProfitIfValid(), ESTIMATE_PAUSE_MS));
  }

  override onReady(): void {
    super.onReady();
    afterFrame(() => {
      if (!this.isClosed && !this.amountFocusNode.hasFocus)
        // The sheet is still sliding in: the page must not scroll to the field.
        this.amountFocusNode.requestFocus({ preventScroll: true });
    });
    this.loadNet();
  }

  override onClose(): void {
    this.amountFocusNode.dispose();
    super.onClose();
  }

  override loadNet(): void {
    this.fetchEventDetail();
    this.fetchUsdtAvailableBalance();
  }

  private fetchEventDetail(): void {
    const eventId = this.args.item.eventId ?? "";
    if (eventId === "") return;
    void this.httpRequest(
      this.client.getPredictMarketEventDetail({ eventId }),
      (reply) => {
        const detail = reply.config;
        if (this.isClosed || !detail) return;
        this.applyEventDetail(detail);
        this.args.onEventLoaded?.(detail);
      },
      // A failed read leaves the sheet on the list's event, silently.
      { showErrorToast: false },
    );
  }

  applyEventDetail(detail: PredictMarketEventItem): void {
    const current = this.activeMarket;
    const key = this.selectedOutcome.value?.key ?? null;
    this.eventItem.value = detail;
    const market = findMatchingMarket(detail, current) ?? current;
    this.selectedMarket.value = market;
    this.selectedOutcome.value =
      key === null
        ? defaultOutcomeSelection(market)
        : (outcomeSelection(market, key) ?? defaultOutcomeSelection(market));
    this.requestEstimatedProfitIfValid();
  }

  private fetchUsdtAvailableBalance(): void {
    if (!this.isLoggedIn()) return;
    void this.httpRequest(
      this.balances.currencyAccountBalanceList(RequestParams.bodyOf({ coinSymbols: "USDT" }) as Json),
      (reply) => {
        if (this.isClosed) return;
        this.applyAvailableBalance(usdtBalanceText(reply.config));
      },
      { showErrorToast: false },
    );
  }

  applyAvailableBalance(value: string): void {
    const d = Decimal.tryParse(value.trim()) ?? Decimal.parse("0");
    this.availableBalance.value = d.toString();
    this.availableBalanceText.value = toThousandSeparator(d.toString(), { precision: 2 });
    this.requestEstimatedProfitIfValid();
  }

  /**
   * Stakes are whole USDT. An edit the stake cannot hold (a point, a sign or letters) is refused
   * whole, so the field keeps its text: stripping the stray characters instead would turn a pasted
   * "6.8" into 68. Pasted thousands separators are dropped.
   */
  onAmountChanged(text: string): void {
    const stake = text.replaceAll(",", "").trim();
    if (!STAKE_TEXT.test(stake)) return;
    this.amountText.value = stake;
    if (this.validAmount === null) this.resetEstimatedProfit();
  }

  selectOutcome(selection: PredictMarketOutcomeSelection): void {
    if (this.isCurrentOutcome(selection)) return;
    this.selectedOutcome.value = selection;
    this.resetOrderInputAndEstimate();
  }

  selectMarket(market: PredictMarketEventMarket, selection: PredictMarketOutcomeSelection): void {
    const marketChanged = !isSameMarket(market, this.activeMarket);
    const outcomeChanged = !this.isCurrentOutcome(selection);
    if (!marketChanged && !outcomeChanged) return;
    if (marketChanged) this.selectedMarket.value = market;
    this.selectedOutcome.value = selection;
    this.resetOrderInputAndEstimate();
  }

  setMarketSelectorExpanded(expanded: boolean): void {
    if (this.isMarketSelectorExpanded.value !== expanded) this.isMarketSelectorExpanded.value = expanded;
  }

  private resetOrderInputAndEstimate(): void {
    if (this.amountText.value !== "") this.amountText.value = "";
    else this.resetEstimatedProfit();
  }

  requestEstimatedProfitIfValid(): void {
    const ctx = this.estimateContext;
    if (!ctx) {
      this.resetEstimatedProfit();
      return;
    }
    const id = ++this.estimateRequestId;
    void this.httpRequest(
      this.client.getPredictMarketEstimatedProfit({
        tokenId: ctx.tokenId,
        marketId: ctx.marketId,
        side: "BUY",
        amount: ctx.amount.toNumber(),
      }),
      (reply) => {
        if (this.isClosed || id !== this.estimateRequestId) return;
        if (!reply.config) this.resetEstimatedProfit();
        else this.applyEstimatedProfit(reply.config);
      },
      {
        showErrorToast: false,
        error: () => {
          if (id === this.estimateRequestId && !this.isClosed) this.resetEstimatedProfit();
        },
      },
    );
  }

  private applyEstimatedProfit(e: PredictMarketEstimatedProfitEntity): void {
    this.estimateProfitText.value = formatUsdt(e.estimateProfitAmount);
    this.profitText.value = formatSignedUsdt(e.profitAmount);
    this.rateText.value = formatSignedPercent(e.rate);
    this.oddsText.value = formatOdds(e.multiplier);
  }

  private resetEstimatedProfit(): void {
    this.estimateRequestId++;
    this.estimateProfitText.value = "--";
    this.profitText.value = "--";
    this.rateText.value = "--";
    this.oddsText.value = "--";
  }

  /** Places the buy once: a second press while it is on its way does nothing. */
  async onConfirm(): Promise<void> {
    if (!this.isConfirmEnabled) return;
    const ctx = this.estimateContext;
    const s = this.selectedOutcome.value;
    if (!ctx || !s) return;
    this.submitting.value = true;
    try {
      await this.placeBuy(ctx.tokenId, s);
    } finally {
      this.submitting.value = false;
    }
  }

  private async placeBuy(tokenId: string, s: PredictMarketOutcomeSelection): Promise<void> {
    const item = this.activeItem;
    const market = this.activeMarket;
    const amount = this.amountText.value;
    PredictMarketTrackUtil.trackBuySubmit(amount, item, market, s.key);
    // A refusal or a failed request is a "fail"; an ended session (code 10002) reports no result.
    const end: { result: "success" | "fail" | null } = { result: null };
    await this.httpRequest(
      this.client.createPredictMarketOrder(
        { tokenId, side: "BUY", amount },
        this.orderKey.keyFor(`${tokenId} ${amount}`),
      ),
      () => {
        end.result = "success";
        this.orderKey.answered();
      },
      {
        showLoading: true,
        errorV2: () => {
          end.result = "fail";
        },
        error: () => {
          end.result = "fail";
        },
      },
    );
    const { result } = end;
    const ok = result === "success";
    if (result !== null) PredictMarketTrackUtil.trackBuyResult(amount, item, market, s.key, result);
    if (ok && !this.isClosed) this.onOrdered();
  }
}
