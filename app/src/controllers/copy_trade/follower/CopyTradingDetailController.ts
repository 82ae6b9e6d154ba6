// The follower's view of one followed lead: the follow's header, its copied current and closed
// positions, the shares paid and the copies that failed. It polls every 5 s (the header and the
// current copies with their TP/SL; the closed ones and the shares only when the count of copies
// changed) and is where every action of the page starts: closing, closing all, stopping.
//
// Replies that come after the page closed are dropped, and so is a load overtaken by a later one
// of the same list: a poll and a pull-to-refresh may both be in flight, and the later-started wins.
import { type ContractTpSlItem, CopyTraderRequest } from "../../../api/CopyTraderRequest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { Event } from "../../../event/Event";
import { tr } from "../../../I10n/tr";
import {
  CopyTradingCloseAllPositionRequestData,
  CopyTradingClosePositionRequestData,
} from "../../../models/copy_trade/copyCloseRequestData";
import {
  CopyTradingTpSlAdditionalRequestData,
  CopyTradingTpSlCancelRequestData,
  CopyTradingTpSlModifyRequestData,
  CopyTradingTpSlRequestData,
  copyTpSlOrderId,
  copyTradingTpSlExpireTimeMillis,
} from "../../../models/copy_trade/copyTpSlRequestData";
import {
  type CopyCurrentPositionEntity,
  CopyCurrentPositionEntity as PositionType,
  type TapeHistoryPositionEntity,
} from "../../../models/copy_trade/statisticsEntities";
import { trackResource } from "../../../platform/debug";
import { Controller, Rx } from "../../../platform/state";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { LatestRequest } from "../../../providers/contract/latestRequest";
import { parseIntOr } from "../../../utils/json/jsonReaders";
import { RefreshCancelKolEvent, RefreshKolListEvent } from "../copyTradingEvents";
import { signedParams } from "../signedParams";
import {
  type ContractFacts,
  type CopyTradingDetailPositionEntity,
  CurrentPositionCards,
  cardPositionKey,
  copiedHistoryCard,
  currentPositionCard,
  sameCard,
  shownCurrentPosition,
} from "./followerDetailModel";
import {
  ALL_CONTRACTS,
  type CopyTradingContractFilterItem,
  contractFilterItemFromName,
  copyTradingCurrentPositionId,
  decimalPrecision,
  groupTpSlOrders,
  keepSameOrders,
  normalizeContractName,
  passesContractFilter,
} from "./followerDetailRules";
import {
  CopyTradingDetailFailedRecordEntity,
  CopyTradingDetailProfitRecordEntity,
  type DetailHeader,
  detailHeaderOf,
  EMPTY_HEADER,
  type FailRecordCard,
  type ShareRecordCard,
} from "./followerRecordsModel";

export const DETAIL_POLL_MS = 5_000;
export const CLOSE_ALL_RELOAD_MS = 500;
const PAGE_SIZE = 10;
const CURRENT_PAGE_SIZE = 9999;
const NO_ORDERS: readonly ContractTpSlItem[] = [];

export type DetailListType = "currentPosition" | "historyPosition" | "profitRecord" | "failedRecord";
export const DETAIL_LISTS: readonly DetailListType[] = [
  "currentPosition",
  "historyPosition",
  "profitRecord",
  "failedRecord",
];
export type DetailListResult = "success" | "fail" | "noMore";

type Params = Record<string, unknown>;

/** The copy-trading endpoints of the page: its lists, its actions and the copy account's TP/SL. */
export type FollowerDetailRequests = Pick<
  typeof CopyTraderRequest,
  | "requestFollowKolDetailHeader"
  | "requestFollowDetailCurrentPositionList"
  | "requestFollowHistoryPositionList"
  | "requestFollowAssignProfitRecords"
  | "requestFollowFailedRecords"
  | "requestFollowTriggerOrderList"
  | "requestCloseFollowPosition"
  | "requestCloseAllPosition"
  | "requestFollowCancelLeader"
  | "requestFollowConditionCreate"
  | "requestFollowTriggerOrderModify"
  | "requestFollowTriggerOrderCancel"
  | "httpClient"
>;

const ROUTE = "/myTradingPage";

/**
 * The route's arguments: leaderUserId (else uid), followStatus (1 unless given), canManageFollow.
 * Both numbers are read from an integer or its text, as openers pass either.
 */
export function followerDetailArgs(raw: unknown): {
  leaderUserId: number;
  followStatus: number;
  canManageFollow: boolean;
} {
  const args: Record<string, unknown> =
    raw instanceof Map
      ? Object.fromEntries([...raw].map(([k, v]) => [String(k), v]))
      : typeof raw === "object" && raw !== null && !Array.isArray(raw)
        ? (raw as Record<string, unknown>)
        : {};
  const leaderUserId = parseIntOr(args.leaderUserId ?? args.uid, 0);
  const followStatus = parseIntOr(args.followStatus, 1);
  const canManageFollow =
    typeof args.canManageFollow === "boolean" ? args.canManageFollow : followStatus === 1;
  return { leaderUserId, followStatus, canManageFollow };
}

export function contractFacts(contractId: number): {
  facts: ContractFacts;
  closeFee: (lever: number) => number;
} {
  const provider = ContractInfoProvider.instance;
  // A contract the catalogue does not list yet still gets the catalogue's defaults.
  const contract = provider.getContractCoinById(contractId);
  return {
    facts: {
      // The contract's own coins first; the catalogue's coin lookups when it names none.
      base: contract?.base?.trim() || provider.getContractMultiplierCoinById(contractId),
      quote: contract?.quote?.trim() || provider.getContractMarginCoinById(contractId),
      multiplier: provider.getContractMultiplierById(contractId),
      pricePrecision: provider.getContractSymbolPricePrecisionById(contractId),
      marginPrecision: provider.getContractMarginCoinPrecisionById(contractId),
      // A quantity shows the decimals of the smallest order in coins.
      volumePrecision: decimalPrecision(
        provider.Cont2Coin(contractId, String(contract?.coinResultVo?.minOrderVolume || 1)),
      ),
      coinsOf: (contracts) => provider.Cont2Coin(contractId, contracts),
      profitOf: (long, open, price, volume) =>
        provider.calcPositionProfit(contractId, long, open, price, volume),
      isolatedRate: (fee, hold, maintenance, unrealized) =>
        provider.calcIsolatedMarginRateV2(fee, hold, maintenance, unrealized),
    },
    closeFee: (lever) => provider.getContractCloseTakerFeeById(lever, contractId),
  };
}

export class CopyTradingDetailController extends Controller {
  leaderUserId = 0;
  followStatus = 1;
  canManageFollow = true;
  followRecordId = 0;

  readonly tabItems = ["仓位", "历史仓位", "分润记录", "跟单失败记录"] as const;
  readonly selectedIndex = new Rx(0);
  readonly detailHeader = new Rx<DetailHeader>(EMPTY_HEADER);
  readonly currentPositions = new Rx<CopyTradingDetailPositionEntity[]>([]);
  readonly historyPositions = new Rx<CopyTradingDetailPositionEntity[]>([]);
  readonly profitRecords = new Rx<ShareRecordCard[]>([]);
  readonly failedRecords = new Rx<FailRecordCard[]>([]);
  readonly selectedHistoryContract = new Rx<CopyTradingContractFilterItem>(ALL_CONTRACTS);
  /** False until the first loads ended. */
  readonly loaded = new Rx(false);
  readonly noMore = new Map<DetailListType, Rx<boolean>>(DETAIL_LISTS.map((t) => [t, new Rx(false)]));
  historyContractFilters: CopyTradingContractFilterItem[] = [];
  fullTpSlByPosition = new Map<string, ContractTpSlItem[]>();
  partialTpSlByPosition = new Map<string, ContractTpSlItem[]>();
  /** Called to leave the page after the follow stopped. */
  goBack: () => void = () => undefined;

  private allHistoryPositions: CopyTradingDetailPositionEntity[] = [];
  private readonly pageNums = new Map<DetailListType, number>(DETAIL_LISTS.map((t) => [t, 1]));
  private readonly latest = new Map<DetailListType | "header", LatestRequest>(
    [...DETAIL_LISTS, "header" as const].map((t) => [t, new LatestRequest()]),
  );
  private opened = false;
  private relationLoaded = false;
  private isPolling = false;
  private isClosingAll = false;
  private isCancellingFollow = false;
  private readonly closing = new Set<string>();
  private liquidationUnavailable = false;
  /** Whether the cards show the TP/SL orders read for them rather than the positions' own prices. */
  private tpSlApplied = false;
  /**
   * The 5 s poll: a plain period from the end of the first load until close, ticking also while
   * the page is hidden (the figures are current when it shows again); a tick during a poll is dropped.
   */
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private untrackPoll: (() => void) | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly api: FollowerDetailRequests = CopyTraderRequest,
    private readonly pollMs = DETAIL_POLL_MS,
  ) {
    super();
  }

  private startDetailPolling(): void {
    this.stopDetailPolling();
    this.pollTimer = setInterval(() => void this.pollDetailData().catch(() => undefined), this.pollMs);
    this.untrackPoll = trackResource("timer");
  }

  private stopDetailPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.untrackPoll?.();
    this.untrackPoll = null;
  }

  override onInit(): void {
    super.onInit();
    this.own(() => {
      this.stopDetailPolling();
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
      for (const l of this.latest.values()) l.invalidate();
      this.api.httpClient.cancelRequests(ROUTE);
    });
  }

  /** Reads the route's arguments and starts loading. */
  open(args: unknown): void {
    if (this.opened || this.isClosed) return;
    this.opened = true;
    const a = followerDetailArgs(args);
    this.leaderUserId = a.leaderUserId;
    this.followStatus = a.followStatus;
    this.canManageFollow = a.canManageFollow;
    void this.loadInitialData();
  }

  private async loadInitialData(): Promise<void> {
    await this.requestHeader(false).catch(() => undefined);
    await this.loadRelationData();
    if (this.isClosed) return;
    this.loaded.value = true;
    this.startDetailPolling();
  }

  private async requestHeader(poll: boolean): Promise<void> {
    const seq = this.latest.get("header") as LatestRequest;
    const id = seq.begin();
    const reply = await this.api.requestFollowKolDetailHeader(
      signedParams({ leaderUserId: this.leaderUserId }),
      poll,
    );
    if (this.isClosed || !seq.isCurrent(id) || reply === null) return;
    const header = detailHeaderOf(reply);
    this.detailHeader.value = header;
    if (header.followRecordId > 0 && header.followRecordId !== this.followRecordId) {
      this.followRecordId = header.followRecordId;
      this.relationLoaded = false;
    }
  }

  private async loadRelationData(): Promise<void> {
    if (this.followRecordId <= 0 || this.relationLoaded || this.isClosed) return;
    await Promise.allSettled(DETAIL_LISTS.map((t) => this.requestDetailList(t, true, false)));
    this.relationLoaded = true;
  }

  /** One tick: the header and the current copies; the closed ones and shares when the count moved. */
  async pollDetailData(): Promise<void> {
    if (this.isPolling || this.isClosed) return;
    this.isPolling = true;
    try {
      const before = this.currentPositions.value.length;
      let refreshed = false;
      await Promise.allSettled([
        this.requestHeader(true),
        (async () => {
          if (this.followRecordId <= 0) return;
          await this.requestDetailList("currentPosition", true, true);
          refreshed = true;
        })(),
      ]);
      if (this.isClosed) return;
      if (!this.relationLoaded && this.followRecordId >= 1) {
        await this.loadRelationData();
        return;
      }
      if (refreshed && this.currentPositions.value.length !== before)
        await Promise.allSettled([
          this.requestDetailList("historyPosition", true, true),
          this.requestDetailList("profitRecord", true, true),
        ]);
    } finally {
      this.isPolling = false;
    }
  }

  private params(pageNum: number, pageSize: number): Params {
    return signedParams({
      followRecordId: this.followRecordId,
      leaderUserId: this.leaderUserId,
      uid: this.leaderUserId,
      pageNum: String(pageNum),
      pageSize: String(pageSize),
    });
  }

  /** Loads page 1 (`refresh`) or the next page of a list; throws on a failed request. */
  private async requestDetailList(
    type: DetailListType,
    refresh: boolean,
    poll: boolean,
  ): Promise<DetailListResult> {
    if (this.followRecordId < 1) return "fail";
    const pageNum = refresh ? 1 : (this.pageNums.get(type) ?? 1) + 1;
    const pageSize = type === "currentPosition" ? CURRENT_PAGE_SIZE : PAGE_SIZE;
    const params = this.params(pageNum, pageSize);
    const seq = this.latest.get(type) as LatestRequest;
    const id = seq.begin();
    const relation = this.followRecordId;
    // A pull and a poll may both be reading page 1: each is applied as it completes, so the later
    // completion wins and neither reports a good reply as failed. A further page is dropped once a
    // newer load of the list began (it would add an old page under a fresh list), and nothing
    // lands after close or for another follow.
    const stale = () => this.isClosed || this.followRecordId !== relation || (!refresh && !seq.isCurrent(id));
    let count: number;
    switch (type) {
      case "currentPosition": {
        let list: CopyCurrentPositionEntity[];
        try {
          list = await this.api.requestFollowDetailCurrentPositionList(params, poll, (entries) =>
            this.cards.entities(entries),
          );
        } catch (error) {
          if (!stale()) this.markLiquidationUnavailable();
          throw error;
        }
        if (stale()) return "fail";
        await this.syncTpSlOrders(list);
        if (stale()) return "fail";
        this.liquidationUnavailable = false;
        if (refresh) this.setCurrent(list);
        else
          this.currentPositions.value = [
            ...this.currentPositions.value,
            ...list.map((p) => this.buildCurrent(p)),
          ];
        count = list.length;
        break;
      }
      case "historyPosition": {
        const list = (await this.api.requestFollowHistoryPositionList(params, poll)) ?? [];
        if (stale()) return "fail";
        this.appendHistoryContractFilters(list);
        const cards = list.map((h) => copiedHistoryCard(h, this.historyPrecision(h.contractName)));
        this.allHistoryPositions = refresh ? cards : [...this.allHistoryPositions, ...cards];
        this.applyHistoryPositionFilter();
        count = list.length;
        break;
      }
      case "profitRecord": {
        const list = (await this.api.requestFollowAssignProfitRecords(params, poll)).map(
          CopyTradingDetailProfitRecordEntity.fromApi,
        );
        if (stale()) return "fail";
        this.profitRecords.value = refresh ? list : [...this.profitRecords.value, ...list];
        count = list.length;
        break;
      }
      case "failedRecord": {
        const list = (await this.api.requestFollowFailedRecords(params, poll)).map(
          CopyTradingDetailFailedRecordEntity.fromApi,
        );
        if (stale()) return "fail";
        this.failedRecords.value = refresh ? list : [...this.failedRecords.value, ...list];
        count = list.length;
        break;
      }
    }
    this.pageNums.set(type, pageNum);
    const noMore = count < pageSize;
    (this.noMore.get(type) as Rx<boolean>).value = noMore;
    return noMore ? "noMore" : "success";
  }

  private historyPrecision(contractName: string): number | null {
    const n = normalizeContractName(contractName);
    if (n === "") return null;
    const provider = ContractInfoProvider.instance;
    const hit = provider
      .getContractCoinList()
      .find((c) =>
        [c.contractName, c.contractOtherName, c.symbol].some((x) => normalizeContractName(x ?? "") === n),
      );
    return hit?.id ? provider.getContractMarginCoinPrecisionById(hit.id) : null;
  }

  /**
   * One trigger-order request per contract held; a failure keeps the old maps.
   * Without a contract to ask about, or after a failure with nothing known, the cards show the
   * TP/SL prices the positions came with.
   */
  private async syncTpSlOrders(list: readonly CopyCurrentPositionEntity[]): Promise<void> {
    const contracts = [...new Set(list.map((p) => p.contractId).filter((id) => id > 0))];
    if (contracts.length === 0) {
      this.fullTpSlByPosition = new Map();
      this.partialTpSlByPosition = new Map();
      this.tpSlApplied = false;
      return;
    }
    const full = new Map<string, ContractTpSlItem[]>();
    const partial = new Map<string, ContractTpSlItem[]>();
    try {
      const replies = await Promise.all(
        contracts.map((id) =>
          this.api.requestFollowTriggerOrderList(
            signedParams({ contractId: id, followRecordId: this.followRecordId }),
          ),
        ),
      );
      const g = groupTpSlOrders(replies.flat());
      for (const [k, v] of g.full) full.set(k, v);
      for (const [k, v] of g.partial) partial.set(k, v);
    } catch {
      this.tpSlApplied = this.fullTpSlByPosition.size > 0;
      return;
    }
    this.tpSlApplied = true;
    this.fullTpSlByPosition = keepSameOrders(this.fullTpSlByPosition, full);
    this.partialTpSlByPosition = keepSameOrders(this.partialTpSlByPosition, partial);
  }

  private readonly cards = new CurrentPositionCards(
    (json) => PositionType.fromJson(json),
    (p, liquidationUnavailable) => this.buildCard(p, liquidationUnavailable),
  );

  /** The whole-position orders a card shows: none known means the position's own prices. */
  private fullOrdersOf(p: CopyCurrentPositionEntity): readonly ContractTpSlItem[] | undefined {
    if (!this.tpSlApplied) return undefined;
    return this.fullTpSlByPosition.get(copyTradingCurrentPositionId(p)) ?? NO_ORDERS;
  }

  private buildCurrent(p: CopyCurrentPositionEntity): CopyTradingDetailPositionEntity {
    return this.cards.card(p, this.fullOrdersOf(p), this.liquidationUnavailable);
  }

  private buildCard(
    p: CopyCurrentPositionEntity,
    liquidationUnavailable: boolean,
  ): CopyTradingDetailPositionEntity {
    const { facts, closeFee } = contractFacts(p.contractId);
    return currentPositionCard(
      shownCurrentPosition(p, this.fullOrdersOf(p), liquidationUnavailable),
      facts,
      closeFee(p.leverageLevel),
    );
  }

  /** The new cards, keeping the objects of those that show the same. */
  private setCurrent(list: readonly CopyCurrentPositionEntity[]): void {
    const old = new Map(this.currentPositions.value.map((c) => [c.positionId, c]));
    const next = list.map((p) => {
      const card = this.buildCurrent(p);
      const was = old.get(card.positionId);
      return was && sameCard(was, card) ? was : card;
    });
    const prev = this.currentPositions.value;
    if (prev.length !== next.length || next.some((c, i) => c !== prev[i])) this.currentPositions.value = next;
  }

  /** After a failed poll the liquidation prices show "--" until a poll succeeds. */
  private markLiquidationUnavailable(): void {
    this.liquidationUnavailable = true;
    const sources = this.currentPositions.value.flatMap((c) => (c.position ? [c.position] : []));
    if (sources.length === 0) return;
    this.currentPositions.value = sources.map((p) => this.buildCurrent(p));
  }

  /** The newest card of a position, or null once it is gone. */
  latestCard(card: CopyTradingDetailPositionEntity): CopyTradingDetailPositionEntity | null {
    if (!card.position) return null;
    const key = cardPositionKey(card);
    return (
      this.currentPositions.value.find((c) =>
        key !== ""
          ? c.position !== null && cardPositionKey(c) === key
          : c.position?.contractId === card.position?.contractId &&
            c.position?.orderSide === card.position?.orderSide &&
            c.position?.positionType === card.position?.positionType,
      ) ?? null
    );
  }

  // ----- lists -----------------------------------------------------------------------------------

  async refreshDetailList(type: DetailListType): Promise<DetailListResult> {
    try {
      await this.requestHeader(false);
      return await this.requestDetailList(type, true, false);
    } catch {
      return "fail";
    }
  }

  async loadMoreDetailList(type: DetailListType): Promise<DetailListResult> {
    if (this.noMore.get(type)?.value) return "noMore";
    try {
      return await this.requestDetailList(type, false, false);
    } catch {
      return "fail";
    }
  }

  switchTab(index: number): void {
    if (index < 0 || index >= this.tabItems.length || index === this.selectedIndex.value) return;
    // Only a pull reads a tab again: the records change when a week settles, not when shown.
    this.selectedIndex.value = index;
  }

  private appendHistoryContractFilters(list: readonly TapeHistoryPositionEntity[]): void {
    const labels = new Set(this.historyContractFilters.map((f) => f.label));
    for (const h of list) {
      const name = h.contractName.trim();
      if (name === "") continue;
      const item = contractFilterItemFromName(name);
      if (labels.has(item.label)) continue;
      labels.add(item.label);
      this.historyContractFilters.push(item);
    }
  }

  private applyHistoryPositionFilter(): void {
    const item = this.selectedHistoryContract.value;
    this.historyPositions.value = this.allHistoryPositions.filter((c) =>
      passesContractFilter(c.symbol, item),
    );
  }

  selectHistoryContract(item: CopyTradingContractFilterItem): void {
    if (
      normalizeContractName(item.contractName) ===
      normalizeContractName(this.selectedHistoryContract.value.contractName)
    )
      return;
    this.selectedHistoryContract.value = item;
    this.applyHistoryPositionFilter();
  }

  // ----- actions -----------------------------------------------------------------------------------

  /** Closes `closeVolume` whole contracts of a copy; one request per position at a time. */
  async closePosition(card: CopyTradingDetailPositionEntity, closeVolume: number): Promise<boolean> {
    const key = cardPositionKey(card);
    if (!this.canManageFollow || key === "" || !Number.isInteger(closeVolume) || closeVolume < 1)
      return false;
    if (this.closing.has(key)) return false;
    this.closing.add(key);
    try {
      const ok = await this.api.requestCloseFollowPosition(
        new CopyTradingClosePositionRequestData(key, this.leaderUserId, closeVolume).toParams(),
      );
      if (!ok || this.isClosed) return false;
      AppToast.showSuccess(tr("平仓申请已提交"));
      await this.requestDetailList("currentPosition", true, false).catch(() => undefined);
      return true;
    } catch {
      return false;
    } finally {
      this.closing.delete(key);
    }
  }

  // ----- TP/SL of a copied position, on the copy account's own endpoints ---------------------------

  /** The body the contract TP/SL page sends for an own position, for this copied one. */
  private tpSlSource(
    card: CopyTradingDetailPositionEntity,
    scope: 1 | 2,
    list: readonly unknown[],
  ): Record<string, unknown> {
    const p = card.position as CopyCurrentPositionEntity;
    return {
      contractId: String(p.contractId),
      positionId: cardPositionKey(card),
      positionType: String(p.positionType),
      open: "CLOSE",
      leverageLevel: String(p.leverageLevel),
      orderUnit: "2",
      side: card.isBuy ? "SELL" : "BUY",
      [scope === 1 ? "positionListStr" : "orderListStr"]: JSON.stringify(list),
    };
  }

  /**
   * Sets TP/SL on a copied position: scope 1 the whole position's pair, scope 2 partial pairs each
   * closing a chosen amount. The copies and their orders are read again after a success.
   */
  async createTpSl(
    card: CopyTradingDetailPositionEntity,
    scope: 1 | 2,
    list: readonly unknown[],
  ): Promise<boolean> {
    if (!card.position) return false;
    const data = new CopyTradingTpSlRequestData(
      this.leaderUserId,
      this.followRecordId,
      this.tpSlSource(card, scope, list),
    );
    if (!(await this.api.requestFollowConditionCreate(data.toParams()))) return false;
    await this.reloadCurrent();
    return true;
  }

  /**
   * Changes a copied position's TP/SL: the held orders (those with an id) first, then the orders
   * added in the change, so a refused change creates nothing.
   */
  async modifyTpSl(
    card: CopyTradingDetailPositionEntity,
    orders: readonly Record<string, unknown>[],
  ): Promise<boolean> {
    const p = card.position;
    const position = cardPositionKey(card);
    if (!p || position === "" || orders.length === 0) return false;
    const days = ContractInfoProvider.instance.getContractExpireTime();
    // The sheet's maps name only what changed; the position's own facts fill the rest.
    const facts = {
      contractId: p.contractId,
      positionType: p.positionType,
      side: card.isBuy ? "SELL" : "BUY",
      leverageLevel: p.leverageLevel,
    };
    const full = orders.map((m) => ({ ...facts, ...m }));
    const held = full.filter((m) => copyTpSlOrderId(m) !== "");
    const added = full.filter((m) => copyTpSlOrderId(m) === "");
    if (held.length > 0) {
      const data = new CopyTradingTpSlModifyRequestData(
        this.followRecordId,
        position,
        2,
        copyTradingTpSlExpireTimeMillis(days),
        held,
      );
      if (!(await this.api.requestFollowTriggerOrderModify(data.toParams()))) return false;
    }
    if (added.length > 0) {
      const data = new CopyTradingTpSlAdditionalRequestData(
        this.leaderUserId,
        this.followRecordId,
        position,
        2,
        days,
        added,
      );
      if (!(await this.api.requestFollowConditionCreate(data.toParams()))) return false;
    }
    await this.reloadCurrent();
    return true;
  }

  async cancelTpSl(contractId: number, orderIds: readonly string[]): Promise<boolean> {
    const data = new CopyTradingTpSlCancelRequestData(contractId, this.followRecordId, orderIds);
    if (!(await this.api.requestFollowTriggerOrderCancel(data.toParams()))) return false;
    await this.reloadCurrent();
    return true;
  }

  /** The partial pairs of a copied position as the server holds them now. */
  async partialTpSlOf(card: CopyTradingDetailPositionEntity): Promise<ContractTpSlItem[]> {
    const contractId = card.position?.contractId ?? 0;
    const list = await this.api.requestFollowTriggerOrderList(
      signedParams({ contractId, followRecordId: this.followRecordId }),
    );
    return groupTpSlOrders(list).partial.get(cardPositionKey(card)) ?? [];
  }

  /** Closes every copy; single-flight, the lists reload 500 ms after success. */
  async closeAllPositions(): Promise<boolean> {
    if (this.isClosingAll || !this.canManageFollow) return false;
    this.isClosingAll = true;
    try {
      const ok = await this.api.requestCloseAllPosition(
        new CopyTradingCloseAllPositionRequestData(this.leaderUserId).toParams(),
      );
      if (!ok || this.isClosed) return false;
      AppToast.showSuccess(tr("全部平仓申请已提交"));
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (this.isClosed) return;
        void Promise.allSettled(
          (["currentPosition", "historyPosition", "profitRecord"] as const).map((t) =>
            this.requestDetailList(t, true, false),
          ),
        );
      }, CLOSE_ALL_RELOAD_MS);
      this.timers.add(timer);
      return true;
    } catch {
      return false;
    } finally {
      this.isClosingAll = false;
    }
  }

  get closingAll(): boolean {
    return this.isClosingAll;
  }

  /**
   * Stops the follow; on success the lists elsewhere reload and the page goes back. A failed
   * request rejects, for the caller to decide; the request layer has already said why.
   */
  async cancelFollow(): Promise<void> {
    if (this.isCancellingFollow || !this.canManageFollow) return;
    this.isCancellingFollow = true;
    try {
      const ok = await this.api.requestFollowCancelLeader({ leaderUserId: this.leaderUserId });
      if (!ok || this.isClosed) return;
      AppToast.showSuccess(tr("成功"));
      Event.eventBus.fire(new RefreshCancelKolEvent());
      Event.eventBus.fire(new RefreshKolListEvent());
      this.goBack();
    } finally {
      this.isCancellingFollow = false;
    }
  }

  /** After a TP/SL change the copies and their orders are read again. */
  reloadCurrent(): Promise<void> {
    return this.requestDetailList("currentPosition", true, false).then(
      () => undefined,
      () => undefined,
    );
  }

  /** After an adjustment or a settings save the header is read again. */
  reloadHeader(): Promise<void> {
    return this.requestHeader(false).catch(() => undefined);
  }
}
