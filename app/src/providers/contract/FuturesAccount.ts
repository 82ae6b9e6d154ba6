// The login's futures account, one home for every screen: positions (decorated once), balances,
// open orders, triggers, trailing stops and the per-contract settings. REST reads and the private
// stream feed the same writes; the stream runs while a login with an opened account exists, not
// while a page holds it, and stops at logout. Registered permanently by start-up.
import type { Json } from "../../api/ApiService";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import {
  type ContractAssetsListAccountList,
  ContractAssetsListEntity,
  type ContractAssetsListPositionList,
} from "../../models/contract/ContractAssetsListEntity";
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from "../../models/contract/ContractOrderRecords";
import type { ContractTpSlEntity } from "../../models/contract/ContractTpSlEntity";
import type { ContractTrailingStopOrderEntity } from "../../models/contract/ContractTrailingStopEntity";
import type { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import type { WsMessage } from "../../net/ws/WsMessage";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { di } from "../../platform/di";
import { type Disposer, Rx } from "../../platform/state";
import { Decimal } from "../../utils/decimal";
import { ContractListLoadState } from "../load_state/ContractListLoadState";
import { ReadFailureReason } from "../load_state/ReadFailureReason";
import type { FailOptions } from "../load_state/RegionLoadState";
// The rows are priced and decorated with the catalogue: its module comes with this one.
import "./ContractInfoProvider";
import type {
  AccountChange,
  AccountList,
  FuturesAccountDeps,
  FuturesAccountDialogs,
  ListReadFailure,
  MarginFocus,
  SettingsListener,
} from "./futuresAccountTypes";
import { dispatchPrivateMessage, type Later, type PrivateStreamSink } from "./futuresPrivateStream";
import { LatestRequest } from "./latestRequest";
import {
  crossTotals,
  crossTrialTotal,
  decoratePositions,
  hasEnhancedCrossTrial,
  isolatedMarginRate,
} from "./positionMerge";
import { figureOf, PositionPricing } from "./positionPricing";
import type { PrivateChannel } from "./privateChannels";
import { PushedWholeLists } from "./pushedWholeLists";
import { routeSettingsSync } from "./settingsSync";
import { partialTpSlGroupCount, tpSlByPosition, trailingStopByPosition } from "./tpSlMaps";

type Position = ContractAssetsListPositionList;
type Account = ContractAssetsListAccountList;

/** Rows of an open-order list read: its first page only, the page shows at most these. */
const PAGE_LIMIT = 100;
/** The chart the order lists are announced to. */
const CHART_TAG = "contract_main_kline";

export type {
  AccountChange,
  AccountList,
  FuturesAccountDeps,
  FuturesAccountDialogs,
  ListReadFailure,
  MarginFocus,
  SettingsListener,
  SettingsSync,
} from "./futuresAccountTypes";

const log = (text: string) => hiveLogger.error(text, { type: "action", service: "contract" });

function rx<T>(value: T, name: string): Rx<T> {
  return new Rx<T>(value, { name: `futuresAccount.${name}` });
}

export class FuturesAccount implements PrivateStreamSink {
  /** Registered by name: the start does not load this module (`FuturesAccountSlot` reaches it). */
  static readonly serviceName = "FuturesAccount";

  static get instance(): FuturesAccount {
    return di.find(FuturesAccount);
  }

  readonly allPositionList = rx<readonly Position[]>([], "allPositionList");
  readonly accountList = rx<readonly Account[]>([], "accountList");
  readonly allCurrentOrderList = rx<readonly ContractCurrentOrderListOrderList[]>([], "allCurrentOrderList");
  readonly allTriggerOrderList = rx<readonly ContractTriggerOrderListTrigOrderList[]>(
    [],
    "allTriggerOrderList",
  );
  readonly allTrailingOrderList = rx<readonly ContractTrailingStopOrderEntity[]>([], "allTrailingOrderList");
  /** The trailing stops the exchange counted in its last list answer; null after a push or without a count. */
  readonly trailingCount = rx<number | null>(null, "trailingCount");
  /** Per position: its whole-position and partial take-profit/stop-loss, partial groups and trailing stop. */
  readonly fullTpSlByPosition = rx<ReadonlyMap<string, ContractTpSlEntity>>(new Map(), "fullTpSlByPosition");
  readonly partialTpSlByPosition = rx<ReadonlyMap<string, ContractTpSlEntity>>(
    new Map(),
    "partialTpSlByPosition",
  );
  readonly partialTpSlCountByPosition = rx<ReadonlyMap<string, number>>(
    new Map(),
    "partialTpSlCountByPosition",
  );
  readonly trailingStopByPosition = rx<ReadonlyMap<string, ContractTrailingStopOrderEntity>>(
    new Map(),
    "trailingStopByPosition",
  );
  /** Per contract: the user's configuration as last read. */
  readonly settings = rx<ReadonlyMap<number, ContractUserConfigEntity>>(new Map(), "settings");
  /** Profit figures follow the latest price ("close") or the mark price ("market"). */
  readonly priceBasis = rx<"close" | "market">("market", "priceBasis");
  /** A logged-in user's account is known to be opened. */
  readonly opened = rx(false, "opened");
  positionLoaded = false;

  private quoteUnit = false;
  private planQuoteUnit = false;
  private lastMarks: Record<string, unknown> | null = null;
  /** The last mark price frame, observable: what `markPriceOf` reads. */
  private readonly markFrame = new Rx<Record<string, unknown> | null>(null, { name: "futures.markFrame" });
  private appliedMarks: Record<string, unknown> | null = null;
  private focus: (() => MarginFocus) | null = null;
  private readonly pushedWhole = new PushedWholeLists();
  private readonly loads: Record<AccountList, LatestRequest> = {
    position: new LatestRequest(),
    order: new LatestRequest(),
    trigger: new LatestRequest(),
    trailing: new LatestRequest(),
  };
  /**
   * What each list's page shows without rows: loading until its first read or push, then its
   * rows; a failed read shows its failure only while nothing was ever read.
   */
  readonly listLoad: Record<AccountList, ContractListLoadState> = {
    position: new ContractListLoadState("contract.position"),
    order: new ContractListLoadState("contract.order"),
    trigger: new ContractListLoadState("contract.trigger"),
    trailing: new ContractListLoadState("contract.trailing"),
  };
  private stopStream: Disposer | null = null;
  /** The stream's delayed settings changes: an ended stream (a logout) lets none of them run. */
  private readonly pendingSyncs = new Set<ReturnType<typeof setTimeout>>();
  private readonly later: Later = (run, ms) => {
    const timer = setTimeout(() => {
      this.pendingSyncs.delete(timer);
      run();
    }, ms);
    this.pendingSyncs.add(timer);
  };
  private readonly openedRead = new LatestRequest();
  private readonly changeListeners = new Set<(change: AccountChange) => void>();
  private readonly settingsListeners = new Set<SettingsListener>();
  /** Each coin's account as last listed for this login (forgotten with the login). */
  private readonly lastAccounts = new Map<string, Account>();
  private readonly balancePushListeners = new Set<() => void>();
  private dialogs: FuturesAccountDialogs = { showLiquidatedTip: () => undefined };

  private readonly pricing: PositionPricing;

  constructor(private readonly deps: FuturesAccountDeps) {
    this.pricing = new PositionPricing({
      catalogue: () => deps.catalogue(),
      priceBasis: () => this.priceBasis.value,
      quoteUnit: () => this.quoteUnit,
    });
  }

  installDialogs(dialogs: FuturesAccountDialogs): void {
    this.dialogs = dialogs;
  }

  onChange(listener: (change: AccountChange) => void): Disposer {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Calls `listener` after each balance snapshot the stream pushed (not after a read). */
  onBalancePushed(listener: () => void): Disposer {
    this.balancePushListeners.add(listener);
    return () => this.balancePushListeners.delete(listener);
  }

  onSettingsSync(listener: SettingsListener): Disposer {
    this.settingsListeners.add(listener);
    return () => this.settingsListeners.delete(listener);
  }

  private changed(change: AccountChange): void {
    for (const listener of [...this.changeListeners]) listener(change);
  }

  // The stream

  /** A configuration read said whether the account is opened: the stream follows. */
  setOpened(opened: boolean): void {
    // A page's own read is newer than a login's read still in flight.
    this.openedRead.invalidate();
    this.follow(opened);
  }

  private follow(opened: boolean): void {
    this.opened.value = opened && this.deps.isLoggedIn();
    if (!this.opened.value) {
      this.endStream();
      return;
    }
    this.stopStream ??= this.deps
      .privateStream()
      .connect((channel: PrivateChannel, message: WsMessage) =>
        dispatchPrivateMessage(this, channel, message, this.later),
      );
  }

  /**
   * A login began (or was restored at start-up): the account's configuration says whether it is
   * opened, and an opened account's stream starts here, before any trade page is shown. A failed
   * read leaves the stream to the first page that reads the configuration.
   */
  async followLogin(): Promise<void> {
    const id = this.openedRead.begin();
    if (!this.deps.isLoggedIn()) return;
    const owner = this.deps.ownerKey();
    const reply = await this.read(() => this.deps.api().getUserConfig({}));
    if (!reply || !this.openedRead.isCurrent(id) || !this.deps.isLoggedIn()) return;
    if (this.deps.ownerKey() !== owner) return;
    const open = reply.config?.openContract;
    if (open === 0 || open === 1) this.follow(open === 1);
  }

  get streaming(): boolean {
    return this.stopStream !== null;
  }

  private endStream(): void {
    for (const timer of this.pendingSyncs) clearTimeout(timer);
    this.pendingSyncs.clear();
    const stop = this.stopStream;
    this.stopStream = null;
    stop?.();
  }

  /** Logged out or expired: the stream stops and nothing of the login stays. */
  signOut(): void {
    this.openedRead.invalidate();
    this.opened.value = false;
    this.endStream();
    this.clear();
  }

  /** Whose readings the account holds; null after a clear, until a configuration read names one. */
  private readingsOwner: string | null = null;

  /**
   * A page reads the configuration for `owner` (a user on a futures host): what the account holds
   * for another owner (the host changed under the same login) is forgotten first. True when it was.
   */
  adoptOwner(owner: string): boolean {
    const other = this.readingsOwner !== null && this.readingsOwner !== owner;
    if (other) this.clear();
    this.readingsOwner = owner;
    return other;
  }

  /** Forgets what was read for the login: lists, balances, settings, and every read in flight. */
  clear(): void {
    this.readingsOwner = null;
    this.pushedWhole.clear();
    for (const load of Object.values(this.loads)) load.invalidate();
    for (const load of Object.values(this.listLoad)) load.reset();
    this.positionLoaded = false;
    // Forgotten first: a page redrawn by the empty list shows nothing of the login.
    this.lastAccounts.clear();
    this.accountList.value = [];
    this.allPositionList.value = [];
    this.allCurrentOrderList.value = [];
    this.allTriggerOrderList.value = [];
    this.allTrailingOrderList.value = [];
    this.fullTpSlByPosition.value = new Map();
    this.partialTpSlByPosition.value = new Map();
    this.partialTpSlCountByPosition.value = new Map();
    this.trailingStopByPosition.value = new Map();
    this.settings.value = new Map();
    for (const change of ["positions", "accounts", "orders", "triggers", "trailing"] as const)
      this.changed(change);
    // The contract chart takes the lines of the login away with the lists.
    this.announceChartOrders([]);
    this.announceChartTriggers([]);
  }

  // The reads

  /** Lists are read for a logged-in user with an opened account only. */
  private mayRead(): boolean {
    return this.deps.isLoggedIn() && this.opened.value;
  }

  private async read<T>(
    request: () => Promise<BaseResultVx<T>>,
    onFail: (failure: FailOptions) => void = () => undefined,
    onCause: (cause: ListReadFailure) => void = () => undefined,
  ): Promise<BaseResultVx<T> | null> {
    try {
      const reply = await request();
      if (reply.isSuccess) return reply;
      log(`【合约】读取失败 ${reply.codeText ?? ""}`);
      onFail({ reason: ReadFailureReason.business });
      onCause({ reply });
    } catch (error) {
      log("【合约】读取失败");
      onFail({ error });
      onCause({ error });
    }
    return null;
  }

  /** A list read's failure, when it still belongs to the login and the read in force. */
  private currentFailure(
    seen: { cause: ListReadFailure | null },
    owner: string,
    current: boolean,
  ): ListReadFailure | null {
    return seen.cause && current && this.mayRead() && this.deps.ownerKey() === owner ? seen.cause : null;
  }

  /** Starts a list read: its load state's id, and how a failure of that read is recorded. */
  private beginList(list: AccountList): (failure?: FailOptions) => void {
    const load = this.listLoad[list];
    const id = load.beginRequest();
    return (failure = {}) => load.fail(id, failure);
  }

  /**
   * Positions with the accounts. A push merged meanwhile makes the positions stale, but the
   * accounts of the reply are still taken.
   */
  async loadPositions(): Promise<ListReadFailure | null> {
    if (!this.mayRead()) return null;
    const id = this.loads.position.begin();
    const fail = this.beginList("position");
    const owner = this.deps.ownerKey();
    const seen: { cause: ListReadFailure | null } = { cause: null };
    const reply = await this.read(
      () => this.deps.api().getPositionAssetsList({ onlyAccount: "0" }),
      fail,
      (cause) => {
        seen.cause = cause;
      },
    );
    // The accounts of a reply count even when a push overtook its positions: no sequence check.
    if (!reply) return this.currentFailure(seen, owner, true);
    if (!this.mayRead() || this.deps.ownerKey() !== owner) return null;
    const entity = reply.config ?? ContractAssetsListEntity.fromJson({});
    if (this.loads.position.isCurrent(id)) {
      // A reply without its positions says nothing about them: the list is not shown as empty.
      if (entity.positionList) this.applyPositions(entity.positionList);
      else fail();
    }
    if (entity.accountList) this.applyAccounts(entity.accountList);
    return null;
  }

  /**
   * The first page of an open-order list: at most `PAGE_LIMIT` rows, the page shows no more (the
   * trailing tab's count is the reply's own). A reply without its list says nothing about the rows:
   * it fails (parse) and the rows stay. Null when the read failed or came for another login, so
   * nothing foreign is applied.
   */
  private async readFirstPage<T, R>(
    request: (page: string) => Promise<BaseResultVx<T>>,
    rowsOf: (data: T) => readonly R[] | null | undefined,
    countOf: (data: T) => number | null,
    onFail: (failure?: FailOptions) => void,
    seen: { cause: ListReadFailure | null },
  ): Promise<R[] | null> {
    const owner = this.deps.ownerKey();
    const reply = await this.read(
      () => request("1"),
      onFail,
      (cause) => {
        seen.cause = cause;
      },
    );
    if (!reply || !this.mayRead() || this.deps.ownerKey() !== owner) return null;
    const data = reply.config ?? null;
    const got = data === null ? null : rowsOf(data);
    if (!data || !got) {
      onFail();
      return null;
    }
    countOf(data);
    return [...got];
  }

  /** The orders of a contract ("" for every contract). */
  async loadOrders(contractId = ""): Promise<ListReadFailure | null> {
    if (!this.mayRead()) return null;
    const id = this.loads.order.begin();
    const owner = this.deps.ownerKey();
    const seen: { cause: ListReadFailure | null } = { cause: null };
    let count: number | null = null;
    const rows = await this.readFirstPage(
      (page) => this.deps.api().getCurrentOrderList({ contractId, page, limit: String(PAGE_LIMIT) }),
      (data) => data.orderList,
      (data) => (count = data.count),
      this.beginList("order"),
      seen,
    );
    if (rows && this.loads.order.isCurrent(id)) {
      if (this.pushedWhole.keeps("order", this.allCurrentOrderList.value, rows, count))
        this.listLoad.order.succeed();
      else this.applyOrders(rows);
    }
    return this.currentFailure(seen, owner, this.loads.order.isCurrent(id));
  }

  async loadTriggers(contractId = ""): Promise<ListReadFailure | null> {
    if (!this.mayRead()) return null;
    const id = this.loads.trigger.begin();
    const owner = this.deps.ownerKey();
    const seen: { cause: ListReadFailure | null } = { cause: null };
    let count: number | null = null;
    const rows = await this.readFirstPage(
      (page) => this.deps.api().getCurrentPlanOrderList({ contractId, page, limit: String(PAGE_LIMIT) }),
      (data) => data.trigOrderList,
      (data) => (count = data.count),
      this.beginList("trigger"),
      seen,
    );
    if (rows && this.loads.trigger.isCurrent(id)) {
      if (this.pushedWhole.keeps("trigger", this.allTriggerOrderList.value, rows, count))
        this.listLoad.trigger.succeed();
      else this.applyTriggerOrders(rows);
    }
    return this.currentFailure(seen, owner, this.loads.trigger.isCurrent(id));
  }

  async loadTrailing(contractId = ""): Promise<ListReadFailure | null> {
    if (!this.mayRead()) {
      this.applyTrailingStops([]);
      return null;
    }
    const id = this.loads.trailing.begin();
    const owner = this.deps.ownerKey();
    const seen: { cause: ListReadFailure | null } = { cause: null };
    let count: number | null = null;
    const rows = await this.readFirstPage(
      (page) => {
        const body: Record<string, string> = { page, limit: String(PAGE_LIMIT) };
        if (contractId !== "") body.contractId = contractId;
        return this.deps.api().getTrailingStopList(body);
      },
      (data) => data.list,
      (data) => {
        count = data.count;
        return data.count;
      },
      this.beginList("trailing"),
      seen,
    );
    if (rows && this.loads.trailing.isCurrent(id)) this.applyTrailingStops(rows, false, count);
    return this.currentFailure(seen, owner, this.loads.trailing.isCurrent(id));
  }

  /**
   * The accounts alone, for a reader that checked the opening itself (the assets tab): the reply,
   * whose accounts are written like a push's; a failure rejects.
   */
  async loadAccounts(body: Json = { onlyAccount: "1" }): Promise<BaseResultVx<ContractAssetsListEntity>> {
    const owner = this.deps.ownerKey();
    const reply = await this.deps.api().getPositionAssetsList(body);
    // A reply without its list is not an empty account: the accounts shown stay.
    const accounts = reply.isSuccess ? reply.config?.accountList : null;
    if (accounts && this.deps.isLoggedIn() && this.deps.ownerKey() === owner) this.applyAccounts(accounts);
    return reply;
  }

  /** A pushed list replaces whatever a read in flight would bring. */
  dropLoads(list: AccountList): void {
    this.loads[list].invalidate();
  }

  reload(list: AccountList): void {
    void {
      position: () => this.loadPositions(),
      order: () => this.loadOrders(),
      trigger: () => this.loadTriggers(),
      trailing: () => this.loadTrailing(),
    }[list]();
  }

  // The writes

  applyPositions(list: readonly Position[], pushed = false): void {
    if (pushed) this.dropLoads("position");
    this.positionLoaded = true;
    this.listLoad.position.succeed();
    if (!this.mayRead()) {
      this.allPositionList.value = [];
      this.changed("positions");
      return;
    }
    const { rows, fresh } = decoratePositions(
      list,
      this.allPositionList.value,
      this.pricing.decorateContext(),
    );
    const marks = this.lastMarks;
    // Every row is priced again at the last frame, not only the new ones: a carried-over profit was
    // reckoned on the row's previous size and entry price, so after adding to or partly closing a
    // position it would stand next to the new size until the next frame.
    const priced = (p: Position, m: Record<string, unknown>) => {
      const live = this.pricing.withLivePrices(p, m);
      // A new row the frame cannot fully price still gets its profit at the price of its basis.
      return live === p && fresh.includes(p) ? this.firstProfit(p, m) : live;
    };
    this.allPositionList.value = marks ? rows.map((p) => priced(p, marks)) : rows;
    this.setMarginRates();
    this.changed("positions");
    // A credit just bound to a position leaves the selectable ones: the credits are read again.
    if (pushed && list.some((p) => p.oneTimeCreditBound)) this.changed("boundCredit");
  }

  applyAccounts(list: readonly Account[], pushed = false): void {
    // Remembered first: a page redrawn by the new list already finds it.
    for (const account of list)
      if (account.originalCoin) this.lastAccounts.set(account.originalCoin, account);
    this.accountList.value = list;
    if (pushed) for (const listener of [...this.balancePushListeners]) listener();
    this.changed("accounts");
    this.setMarginRates();
    this.changed("prices");
  }

  applyOrders(list: readonly ContractCurrentOrderListOrderList[], pushed = false): void {
    if (pushed) this.dropLoads("order");
    this.pushedWhole.note("order", pushed);
    this.listLoad.order.succeed();
    this.allCurrentOrderList.value = list;
    // Cross openings count toward the cross account's closing fee.
    this.setMarginRates();
    this.changed("orders");
    this.announceChartOrders(list);
  }

  applyTriggerOrders(list: readonly ContractTriggerOrderListTrigOrderList[], pushed = false): void {
    if (pushed) this.dropLoads("trigger");
    this.pushedWhole.note("trigger", pushed);
    this.listLoad.trigger.succeed();
    this.allTriggerOrderList.value = list;
    this.fullTpSlByPosition.value = tpSlByPosition(list, 7, 6);
    this.partialTpSlByPosition.value = tpSlByPosition(list, 2, 1);
    this.partialTpSlCountByPosition.value = partialTpSlGroupCount(list);
    this.changed("triggers");
    this.announceChartTriggers(list);
  }

  // The contract chart draws its order lines from these whole lists (pushed or read again: a
  // list read after a cancel must take the cancelled order's line away too).
  private announceChartOrders(list: readonly ContractCurrentOrderListOrderList[]): void {
    if (di.isRegistered(ExEvent))
      ExEvent.fire(ExEventCode.chartContractOrders, { data: list, tag: CHART_TAG });
  }

  private announceChartTriggers(list: readonly ContractTriggerOrderListTrigOrderList[]): void {
    if (di.isRegistered(ExEvent))
      ExEvent.fire(ExEventCode.chartTriggerOrders, { data: list, tag: CHART_TAG });
  }

  applyTrailingStops(
    list: readonly ContractTrailingStopOrderEntity[],
    pushed = false,
    count: number | null = null,
  ): void {
    if (pushed) this.dropLoads("trailing");
    this.trailingCount.value = count;
    this.listLoad.trailing.succeed();
    this.allTrailingOrderList.value = list;
    this.trailingStopByPosition.value = trailingStopByPosition(list);
    this.changed("trailing");
  }

  applySettings(contractId: number, config: ContractUserConfigEntity): void {
    const next = new Map(this.settings.value);
    next.set(contractId, config);
    this.settings.value = next;
  }

  /** The configuration read last, whichever contract it was read for. */
  get latestSettings(): ContractUserConfigEntity | null {
    let last: ContractUserConfigEntity | null = null;
    for (const config of this.settings.value.values()) last = config;
    return last;
  }

  /** A mark price frame arrived: new positions start at its prices. */
  noteMarks(data: Record<string, unknown>): void {
    if (Object.keys(data).length > 0) {
      this.lastMarks = data;
      this.markFrame.value = data;
    }
  }

  /**
   * A contract's mark price as the last frame gave it ("" before one): the one source every page
   * that shows a mark (the chart header, the TP/SL sheet) reads, so they never disagree.
   */
  /** The mark frame itself, for a watcher that redraws when a new one arrives. */
  get markFrameVersion(): unknown {
    return this.markFrame.value;
  }

  markPriceOf(contractId: number): string {
    const entry = this.markFrame.value?.[String(contractId)] as Record<string, unknown> | undefined;
    const mark = entry && typeof entry === "object" ? entry.tagPrice : undefined;
    if (mark === undefined || mark === null) return "";
    const text = String(mark).replaceAll(",", "").trim();
    return figureOf(text)?.isPositive ? text : "";
  }

  /** Live profit of every position at the price of its basis (the mark price by default); once per frame. */
  applyMarks(data: Record<string, unknown>): void {
    if (data === this.appliedMarks) return;
    this.appliedMarks = data;
    this.noteMarks(data);
    if (this.allPositionList.value.length === 0) return;
    this.allPositionList.value = this.allPositionList.value.map((p) => this.pricing.withLivePrices(p, data));
    this.setMarginRates();
    this.changed("prices");
  }

  setPriceBasis(basis: "close" | "market"): void {
    this.priceBasis.value = basis;
  }

  /** Whether the order panel counts sizes in the quote coin (value or cost units). */
  get usesQuoteUnit(): boolean {
    return this.quoteUnit;
  }

  /**
   * Whether conditional orders count sizes in the quote coin: as the panel's unit, except that a
   * share of the maximum (percent mode) shows them in the contract's coin.
   */
  get planUsesQuoteUnit(): boolean {
    return this.planQuoteUnit;
  }

  setPlanQuoteUnit(on: boolean): void {
    this.planQuoteUnit = on;
  }

  /** Sizes show in the quote coin or the contract's coin: the rows are decorated again. */
  setQuoteUnit(on: boolean): void {
    if (on === this.quoteUnit) return;
    this.quoteUnit = on;
    if (this.allPositionList.value.length > 0) this.applyPositions([...this.allPositionList.value]);
  }

  /** The page in front decides the cross account's margin rate; the release forgets it. */
  focusOn(focus: () => MarginFocus): Disposer {
    this.focus = focus;
    return () => {
      if (this.focus === focus) this.focus = null;
    };
  }

  get hasFocus(): boolean {
    return this.focus !== null;
  }

  /** The margin account of a coin (by its original coin, else its symbol). */
  accountOf(originalCoin: string, symbol: string): Account | undefined {
    return this.accountList.value.find((a) => a.originalCoin === originalCoin || a.symbol === symbol);
  }

  /**
   * The account whose balance figures a page shows: the listed one, else the last one this login
   * was sent for that coin, so a list without it leaves the figures as they were.
   */
  shownAccountOf(originalCoin: string, symbol: string): Account | undefined {
    return this.accountOf(originalCoin, symbol) ?? this.lastAccounts.get(originalCoin);
  }

  /** What the trial funds of a coin's account still hold; null before that account is known. */
  trialBalanceOf(symbol: string): string | null {
    const account = this.accountList.value.find((a) => a.symbol === symbol);
    if (!account) return null;
    const zero = Decimal.fromInt(0);
    let sum = zero;
    for (const r of account.trialFeeRecordList ?? []) {
      const left = (figureOf(r.quantity) ?? zero)
        .sub(figureOf(r.used) ?? zero)
        .sub(figureOf(r.invalid) ?? zero);
      if (left.isPositive) sum = sum.add(left);
    }
    return sum.toString();
  }

  /**
   * The price a new row's first profit is worked out at: the latest price under the close basis,
   * the mark price under the market basis, from the last frame; null unless above zero.
   */
  initialProfitPrice(
    contractId: number,
    data: Record<string, unknown> | null = this.lastMarks,
  ): string | null {
    const entry = data?.[String(contractId)];
    if (!entry || typeof entry !== "object") return null;
    const raw = (entry as Record<string, unknown>)[
      this.priceBasis.value === "close" ? "newPrice" : "tagPrice"
    ];
    if (raw === undefined || raw === null) return null;
    const text = String(raw).trim();
    return figureOf(text)?.isPositive ? text : null;
  }

  private firstProfit(p: Position, data: Record<string, unknown>): Position {
    const price = this.initialProfitPrice(p.contractId ?? 0, data);
    return price === null ? p : this.pricing.withFirstProfit(p, price);
  }

  /** Every row's margin rate: isolated from the row, cross from the whole cross account. */
  private setMarginRates(): void {
    const all = this.allPositionList.value;
    if (all.length === 0) return;
    const provider = this.deps.catalogue();
    const enhanced = hasEnhancedCrossTrial(all);
    const trialTotal = enhanced ? "0" : crossTrialTotal(all).toString();
    let cross: string | null | undefined;
    this.allPositionList.value = all.map((p) => {
      if (p.positionType === 1) {
        cross ??= this.crossMarginRate(!enhanced, trialTotal) ?? undefined;
        return { ...p, showMarginRate: cross ?? "--" };
      }
      const rate = isolatedMarginRate(p, (fee, hold, mm, u) =>
        provider.calcIsolatedMarginRateV2(fee, hold, mm, u),
      );
      return { ...p, showMarginRate: rate };
    });
  }

  /** The cross account's margin rate, or null before the account and the positions are known. */
  private crossMarginRate(includeTrialBalance: boolean, crossTrialFeeTotal: string): string | null {
    const focus = this.focus?.();
    if (!focus || !this.positionLoaded) return null;
    const coin = focus.originalMarginCoin;
    const account = this.accountOf(coin, focus.marginCoin);
    const ready = coin !== "" && coin !== "--" && this.accountList.value.some((a) => a.originalCoin === coin);
    if (!account || !ready) return null;
    const totals = crossTotals(
      this.allPositionList.value,
      this.allCurrentOrderList.value as never,
      focus.positionModel,
    );
    if (!totals) return null;
    const zero = Decimal.fromInt(0);
    const trial = includeTrialBalance
      ? (figureOf(focus.trialBalance()) ?? zero).add(figureOf(crossTrialFeeTotal) ?? zero).toString()
      : "0";
    return this.deps
      .catalogue()
      .calcCrossMarginRateV2(
        account.totalAmountExcludeUnrealized ?? "0",
        totals.closingFee.toString(),
        totals.maintenance.toString(),
        totals.unrealized.toString(),
        trial,
      );
  }

  // The stream's notices and settings

  showLiquidatedTip(text: string): void {
    this.dialogs.showLiquidatedTip(text);
  }

  /** A configuration change: from another platform, the pages showing it read their configuration again. */
  applySettingsSync(message: WsMessage): void {
    routeSettingsSync(message, (sync) => {
      let waited = false;
      for (const listener of [...this.settingsListeners]) if (listener(sync) === true) waited = true;
      return waited;
    });
  }
}
