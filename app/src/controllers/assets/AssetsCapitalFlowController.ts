// The bills of the funds and spot accounts: `AssetsCapitalFlowController` holds the filters (type
// catalogue, coin menu, time window) and tells the list through the bus (1019, tagged for its page);
// `AssetsCapitalFlowListController` is the paged list of the page's source.

import { AssetsApi } from "../../api/AssetsApi";
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import {
  type AssetsUnifiedFlowItem,
  type AssetsUnifiedFlowType,
  AssetsUnifiedFlowTypesEntity,
} from "../../models/asset/flowEntities";
import { di } from "../../platform/di";
import { Rx, RxList } from "../../platform/state";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { formateDateTimeToString } from "../../utils/date/dateFormat";
import { AssetsCurrencyController } from "./AssetsBalanceTabController";
import { AssetsFlowController, type FlowFilter } from "./AssetsFlowController";
import {
  coinAmountContent,
  fundsBillAmount,
  fundsBillDate,
  spotBillDate,
  typeDisplayName,
} from "./flowTexts";
import { signed } from "./signedBody";

const DAY_MS = 86_400_000;
/** The sender tag of the funds page's filter messages. */
export const CAPITAL_FLOW_TAG = "AssetsCapitalFlowPage";
/** The sender tag of the spot page's filter messages. */
export const SPOT_FLOW_TAG = "AssetsSpotFlowPage";

/** Which account's bills a flow page filters: the source asked, its message tag, its coin menu. */
export interface FlowAccount {
  source: string;
  tag: string;
  coins(): string[];
  /** Whether its list takes every filter message (1019), not only those of its own page. */
  anySender?: boolean;
}

const coinNames = (list: readonly { coinName?: string | null }[] | undefined) =>
  (list ?? []).map((i) => i.coinName ?? "").filter((c) => c !== "");

export const FUNDS_FLOW: FlowAccount = {
  source: "ASSET",
  tag: CAPITAL_FLOW_TAG,
  coins: () => coinNames(di.maybeFind(AssetsCurrencyController)?.assetCoinList.value),
};

// The spot page's coin menu offers the coins the funds tab holds at that moment (nothing is
// requested for it; before the funds tab has loaded only the all-coins entry is offered). Its list
// reloads on every filter message, whoever sent it: the message names no page.
export const SPOT_FLOW: FlowAccount = {
  source: "SPOT",
  tag: SPOT_FLOW_TAG,
  coins: () => coinNames(di.maybeFind(AssetsCurrencyController)?.assetCoinList.value),
  anySender: true,
};

/** "yyyy-MM-dd 到 yyyy-MM-dd". */
export function dateRangeText(start: number, end: number): string {
  const day = (ms: number) => formateDateTimeToString(new Date(ms), { format: "yyyy-MM-dd" });
  return `${day(start)} ${tr("到")} ${day(end)}`;
}

export interface MenuEntry {
  index: number;
  title: string;
  selected: boolean;
}

export class AssetsCapitalFlowController extends BaseController<AssetsApi> {
  readonly typeLoadState = new Rx<"loading" | "success" | "error">("loading");
  readonly flowTypes = new RxList<AssetsUnifiedFlowType>([]);
  readonly minDateTime: number;
  readonly maxDateTime: number;
  readonly window: Rx<{ start: number; end: number }>;
  readonly dateRangeText = new Rx("");
  readonly selectedSymbol: Rx<string>;
  readonly selectedType = new Rx("ALL");

  constructor(
    readonly symbol = "",
    now = Date.now(),
    readonly account: FlowAccount = FUNDS_FLOW,
  ) {
    super({ api: AssetsApi });
    this.minDateTime = now - 180 * DAY_MS;
    this.maxDateTime = now;
    this.window = new Rx({ start: now - 30 * DAY_MS, end: now });
    this.selectedSymbol = new Rx(symbol !== "" ? symbol : tr("全部币种"));
    this.dateRangeText.value = dateRangeText(this.window.value.start, this.window.value.end);
  }

  override onReady(): void {
    super.onReady();
    void this.getTransferSceneList();
  }

  onErrorRetry(): void {
    this.typeLoadState.value = "loading";
    void this.getTransferSceneList();
  }

  /** The base's reload: the type catalogue again. */
  override loadNet(): void {
    void this.getTransferSceneList();
  }

  async getTransferSceneList(): Promise<void> {
    let ok = false;
    await this.httpRequest(this.api.getUnifiedFlowTypes(signed({ source: this.account.source })), (reply) => {
      ok = true;
      const types = AssetsUnifiedFlowTypesEntity.firstSourceTypes(reply.config);
      this.typeLoadState.value = "success";
      this.flowTypes.assignAll([{ type: "ALL", typeName: tr("assets_all") }, ...types]);
      this.selectedType.value = "ALL";
    });
    if (!ok && !this.closed) this.typeLoadState.value = "error";
  }

  get transferSceneList(): MenuEntry[] {
    return this.flowTypes.value.map((t, index) => ({
      index,
      // A type without a name is an empty entry.
      title: t.typeName ?? "",
      selected: t.type === this.selectedType.value,
    }));
  }

  /** "全部币种" first, then the account's coins in its order. */
  get symbolDropdownList(): MenuEntry[] {
    const all = tr("全部币种");
    const coins = this.account.coins();
    return [
      { index: -1, title: all, selected: this.selectedSymbol.value === all },
      ...coins.map((title, index) => ({ index, title, selected: title === this.selectedSymbol.value })),
    ];
  }

  onAppDropdownTypeChanged(title: string): void {
    // The first type of that name; "ALL" when none has it or it has no code. A type without a
    // name shows as an empty entry, and no name matches it, so choosing it lists every type.
    const found = this.flowTypes.value.find((t) => t.typeName === title);
    this.selectedType.value = found?.type || "ALL";
    this.sendEvent();
  }

  onAppDropdownCoinChanged(item: { index: number; title: string }): void {
    this.selectedSymbol.value = item.index === -1 ? tr("全部币种") : item.title;
    this.sendEvent();
  }

  chooseWindow(start: number, end: number): void {
    this.window.value = { start, end };
    this.dateRangeText.value = dateRangeText(start, end);
    this.sendEvent();
  }

  /** The list's first filter: all coins for the all-coins entry. */
  get listFilter(): FlowFilter {
    const all = tr("全部币种");
    return {
      coin: this.selectedSymbol.value === all ? "" : this.selectedSymbol.value,
      type: this.selectedType.value,
      startTime: this.window.value.start,
      endTime: this.window.value.end,
    };
  }

  sendEvent(): void {
    ExEvent.fire(ExEventCode.recordFilterChanged, {
      tag: this.account.tag,
      data: {
        symbol: this.selectedSymbol.value,
        type: this.selectedType.value,
        startTime: this.window.value.start,
        endTime: this.window.value.end,
      },
    });
  }
}

/** The spot page's filters: a type of its own so that both pages can be open at once. */
export class AssetsSpotFlowController extends AssetsCapitalFlowController {}

/** A filter bound as a sender gives it: ms, or a date. */
const instant = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? v : v instanceof Date ? v.getTime() : null;

export class AssetsCapitalFlowListController extends AssetsFlowController {
  constructor(
    filter: FlowFilter,
    private readonly account: FlowAccount = FUNDS_FLOW,
  ) {
    super(account.source, filter, account.tag);
  }

  /** The page's filter controller loads the types; the list loads only its rows. */
  override onRefresh(): void {
    void this.refreshFlows();
  }

  /** The page's filter message: all coins for either all-coins entry; rows cleared before the reload. */
  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== ExEventCode.recordFilterChanged) return;
    // Other record pages send their filters under the same code. Taken here, they would leave
    // the funds list showing another page's coin and type (the order list's has no coin at all)
    // under menus that still name this page's choice, so only this page's own are taken.
    if (!this.account.anySender && event.tag !== this.account.tag) return;
    const data = event.data as Record<string, unknown> | null;
    if (typeof data !== "object" || data === null || Object.keys(data).length === 0) return;
    // The trade lists' filters carry no coin: they are not a bill filter.
    if (this.account.anySender && typeof data.symbol !== "string") return;
    let symbol = typeof data.symbol === "string" ? data.symbol : "";
    if (symbol === tr("assets_all") || symbol === tr("全部币种")) symbol = "";
    this.list.assignAll([]);
    this.showLoading();
    this.setFilter({
      coin: symbol,
      type: typeof data.type === "string" && data.type !== "" ? data.type : "ALL",
      startTime: instant(data.startTime),
      endTime: instant(data.endTime),
    });
  }

  onErrorRetry(): void {
    this.showLoading();
    void this.refreshFlows();
  }

  getBillAmount(item: AssetsUnifiedFlowItem): string {
    return fundsBillAmount(item);
  }

  /** The amount's colour by the bill's sign; zero, as any amount that is no fall, rises. */
  getBillAmountColor(item: AssetsUnifiedFlowItem): string {
    return ExTradeColorUtil.riseFallColorByValue(this.getBillAmount(item));
  }

  getTypeDisplayName(item: AssetsUnifiedFlowItem): string {
    return typeDisplayName(item);
  }

  getBillDate(item: AssetsUnifiedFlowItem): string {
    return this.account.source === "SPOT" ? spotBillDate(item) : fundsBillDate(item);
  }

  getCoinAmountContent(billAmount: string, coin: string): string {
    return coinAmountContent(billAmount, coin, MarketInfoProvider.instance.getCoinShowPrecision(coin));
  }

  /** The bill detail's arguments of a row. */
  billDetailParams(item: AssetsUnifiedFlowItem): Record<string, unknown> {
    return {
      coinName: item.coinSymbol ?? "",
      amount: this.getBillAmount(item),
      timestamp: item.eventTimeMillis ?? 0,
      typeName: this.getTypeDisplayName(item),
    };
  }
}
