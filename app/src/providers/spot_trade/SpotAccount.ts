// The login's spot account, one home for every screen that shows spot balances or open orders (the
// trade page, the orders page, the assets tabs, the deposit records): the balance of each coin, read
// at login and on a pull, kept live by the private socket's asset frames; the open orders, read by
// the order lists and kept live by the order frames they hold; both emptied at logout. Registered
// permanently at start-up; the shared spot state owns the socket and hands each asset frame here.
import { CurrencyEntity } from "../../models/spot_trade/CurrencyEntity";
import { isJsonMap } from "../../models/spot_trade/jsonValue";
import { SpotOrderEntity } from "../../models/spot_trade/SpotOrderEntity";
import { isOpenSpotOrder } from "../../models/spot_trade/spotOrderStatus";
import { di } from "../../platform/di";
import { Controller, RxList } from "../../platform/state";
import { ContractListLoadState } from "../load_state/ContractListLoadState";
import type { SpotGlobalDeps, SpotSocketMessage } from "./spotGlobalDeps";

/** What the account reads: the session it belongs to, the balance and the open-order requests. */
export type SpotAccountDeps = Pick<SpotGlobalDeps, "session" | "fetchBalances" | "fetchOpenOrders">;

function ignore(): void {}

export class SpotAccount extends Controller {
  /** The spot balances, one row per coin. */
  readonly currencyList = new RxList<CurrencyEntity>([], { name: "SpotAccount.currencyList" });
  /** Counts balance reads, so an overtaken reply is dropped. */
  private balanceGeneration = 0;
  /** Counts asset frames, so a read knows which of them came after it was sent. */
  private assetFrameCount = 0;
  /**
   * The last frame per coin while a read is out: its reply was taken before them and would
   * otherwise put the older amounts back.
   */
  private readonly framesDuringRead = new Map<string, { row: CurrencyEntity; frame: number }>();
  private balanceReadsOut = 0;

  /** The open orders, newest first. */
  readonly openOrders = new RxList<SpotOrderEntity>([], { name: "SpotAccount.openOrders" });
  readonly openOrdersLoad = new ContractListLoadState("spot.order");
  /** The order frames that came while a read was out: they are newer than its reply and win over it. */
  private framesDuringOrderRead: Map<string, SpotOrderEntity> | null = null;

  constructor(private readonly deps: SpotAccountDeps) {
    super();
  }

  /** Replaces the balances for a logged-in user; a reply that outlived its session is dropped. */
  async requestBalances(): Promise<void> {
    if (!this.deps.session.isLogin()) return;
    const generation = ++this.balanceGeneration;
    const token = this.deps.session.token();
    const sentAfterFrame = this.assetFrameCount;
    this.balanceReadsOut += 1;
    let list: CurrencyEntity[] | undefined;
    try {
      list = await this.deps.fetchBalances();
    } finally {
      this.balanceReadsOut -= 1;
    }
    const newer = [...this.framesDuringRead.values()].filter((f) => f.frame > sentAfterFrame);
    if (this.balanceReadsOut === 0) this.framesDuringRead.clear();
    if (generation !== this.balanceGeneration || this.isClosed) return;
    if (!this.deps.session.isLogin() || this.deps.session.token() !== token) return;
    if (!list) return;
    const rows = [...list];
    for (const { row } of newer) {
      const index = rows.findIndex((item) => item.currency === row.currency);
      if (index < 0) rows.push(row);
      else rows[index] = row;
    }
    this.currencyList.assignAll(rows);
  }

  /** One "spot_asset_change" frame of the private socket: the coin's row as it is now. */
  readonly onAssetChange = (message: SpotSocketMessage): void => {
    if (this.isClosed || !isJsonMap(message.data)) return;
    const row = CurrencyEntity.fromJson(message.data);
    this.assetFrameCount += 1;
    if (this.balanceReadsOut > 0)
      this.framesDuringRead.set(row.currency, { row, frame: this.assetFrameCount });
    const index = this.currencyList.value.findIndex((item) => item.currency === row.currency);
    if (index >= 0) this.currencyList.set(index, row);
    // A coin the list lacks: the list is read again, once for a burst of such frames (a read
    // already out takes this row in when it lands).
    else if (this.balanceReadsOut === 0) this.requestBalances().catch(ignore);
  };

  /** Reads the open orders again for a logged-in user; a reply that outlived its read or session is dropped. */
  async requestOpenOrders(): Promise<void> {
    if (!this.deps.session.isLogin()) return;
    const id = this.openOrdersLoad.beginRequest();
    const during = new Map<string, SpotOrderEntity>();
    this.framesDuringOrderRead = during;
    const token = this.deps.session.token();
    const isCurrent = () =>
      !this.isClosed &&
      this.openOrdersLoad.isCurrent(id) &&
      this.deps.session.isLogin() &&
      this.deps.session.token() === token;
    try {
      const reply = await this.deps.fetchOpenOrders();
      if (!isCurrent()) return;
      if (!reply) {
        this.openOrdersLoad.fail(id);
        return;
      }
      let list = reply;
      for (const order of during.values()) {
        list = list.filter((o) => o.id !== order.id);
        if (isOpenSpotOrder(order.status)) list = [order, ...list];
      }
      this.openOrders.assignAll(list);
      this.openOrdersLoad.succeed();
    } catch (error) {
      if (isCurrent()) this.openOrdersLoad.fail(id, { error });
    } finally {
      if (this.framesDuringOrderRead === during) this.framesDuringOrderRead = null;
    }
  }

  /**
   * One "spot_user_order" frame: an open order goes on top or replaces its row, an ended one leaves.
   * Answers whether an order listed as open ended (its history is then out of date), or null for a
   * frame that carries no order.
   */
  onUserOrder(frame: unknown): { ended: boolean } | null {
    if (this.isClosed || !this.deps.session.isLogin()) return null;
    const data = isJsonMap(frame) ? frame.data : undefined;
    if (!isJsonMap(data)) return null;
    let order: SpotOrderEntity;
    try {
      order = SpotOrderEntity.fromJson(data);
    } catch {
      return null;
    }
    if (order.id === "") return null;
    this.framesDuringOrderRead?.set(order.id, order);
    const list = this.openOrders.value;
    const index = list.findIndex((o) => o.id === order.id);
    const open = isOpenSpotOrder(order.status);
    if (index < 0) {
      if (open) this.openOrders.insert(0, order);
      return { ended: false };
    }
    if (open) {
      this.openOrders.assignAll(list.map((o, i) => (i === index ? order : o)));
      return { ended: false };
    }
    this.openOrders.assignAll(list.filter((o) => o.id !== order.id));
    return { ended: true };
  }

  /** Logout: no balances or orders, and a read still out lands nowhere. */
  clear(): void {
    this.balanceGeneration += 1;
    this.framesDuringRead.clear();
    this.currencyList.clear();
    this.openOrdersLoad.reset();
    this.framesDuringOrderRead = null;
    this.openOrders.clear();
  }
}

/** The registered account. */
export function spotAccount(): SpotAccount {
  return di.find(SpotAccount);
}
