// The lead's positions in its led contracts: the open ones (reloaded every 5 s while shown and
// after each of the lead's orders, with the lead's own TP/SL merged in) and the closed ones, each a
// list of pages of 20 where the newest load wins. TP/SL changes and a close go through the contract
// API on the lead's own account; a cancel goes through the copy-trading cancel without a follow.
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import { ContractCreateOrderEvent, Event } from "../../../event/Event";
import type { ContractAssetsListPositionList } from "../../../models/contract/ContractAssetsListEntity";
import type { ContractTpSlItem } from "../../../models/contract/ContractTpSlEntity";
import type { Json } from "../../../models/copy_trade/jsonConvert";
import type { TapeHistoryPositionEntity } from "../../../models/copy_trade/statisticsEntities";
import { Controller, Rx } from "../../../platform/state";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import {
  type CopyFuturesAccount,
  type FuturesCloseOrder,
  registeredCopyFuturesAccount,
} from "../copyFuturesAccount";
import { PagedList } from "../trader/TraderPositionsController";
import { VisiblePoll } from "../VisiblePoll";
import {
  closeRatio,
  endsAtEmptyPage,
  type LeadPosition,
  leadListParams,
  leadPositionOf,
  positionSide,
  positionSymbol,
  signedInLead,
} from "./leadConsoleRules";
import { groupLeadTpSl, type LeadTpSlGroups, withFullTpSl } from "./leadTpSl";

export const CURRENT_POLL_MS = 5_000;

/** The copy-trading endpoints of the console's lists and of a cancel without a follow. */
export type LeadPositionsRequests = Pick<
  typeof CopyTraderRequest,
  "requestLeadConsoleList" | "requestTapeHistoryPositionList" | "requestFollowTriggerOrderCancel"
>;

/** The lead's own futures account: its live positions and TP/SL, and the close of one. */
export type LeadFutures = Pick<
  CopyFuturesAccount,
  "positions" | "close" | "triggerOrders" | "createTpSl" | "modifyTpSl"
>;

export type LeadTrack = (name: string, properties: Record<string, unknown>) => void;

const trackByRegister: LeadTrack = (name, properties) =>
  PostHogUtil.trackByRegister(name, properties as never);

export class LeadPositionsController extends Controller {
  readonly tabIndex = new Rx(0);
  readonly current: PagedList<LeadPosition>;
  readonly history: PagedList<TapeHistoryPositionEntity>;
  /** The lead's TP/SL of the listed positions, by position id, as of the last good fetch. */
  groups: LeadTpSlGroups = { full: new Map(), partial: new Map() };
  private visible = false;
  private readonly poll: VisiblePoll;
  /** A TP/SL change in flight: a second tap waits for nothing and sends nothing. */
  private changing = false;

  constructor(
    uid: () => string = signedInLead,
    private readonly requests: LeadPositionsRequests = CopyTraderRequest,
    private readonly futures: LeadFutures = registeredCopyFuturesAccount(),
    private readonly track: LeadTrack = trackByRegister,
    pollMs = CURRENT_POLL_MS,
  ) {
    super();
    const params = (pageNum: number, pageSize: number) => leadListParams(uid(), pageNum, pageSize);
    this.current = new PagedList(
      async (n, s) => {
        try {
          const rows = (await requests.requestLeadConsoleList("current_lead_pos", params(n, s), this.visible))
            .map(leadPositionOf)
            .filter((p): p is LeadPosition => p !== null);
          const merged = await this.mergeTpSl(rows);
          track("copy_trade_lead_current_position_refresh", {
            page: "lead_management",
            tab: "当前仓位",
            success: true,
            is_refresh: n === 1,
            item_count: merged.length,
          });
          return merged;
        } catch (error) {
          track("copy_trade_lead_current_position_refresh", {
            page: "lead_management",
            tab: "当前仓位",
            success: false,
            is_refresh: n === 1,
          });
          throw error;
        }
      },
      undefined,
      "clear-on-refresh",
    );
    this.history = new PagedList(
      async (n, s) =>
        // A null list is an empty page; a reply without data is a failed load (a retry).
        (await requests.requestTapeHistoryPositionList(params(n, s))) ?? [],
      endsAtEmptyPage,
      "clear",
    );
    this.poll = new VisiblePoll(() => this.current.refresh(), pollMs);
  }

  private readonly shown = new Set<PagedList<unknown>>();

  /** The open positions' first page, when their list is first drawn. */
  showCurrent(): void {
    this.showFirst(this.current);
  }

  /** The closed positions' first page, when their list is first drawn. */
  showHistory(): void {
    this.showFirst(this.history);
  }

  private showFirst(list: PagedList<unknown>): void {
    if (this.isClosed || this.shown.has(list)) return;
    this.shown.add(list);
    void list.refresh();
  }

  override onInit(): void {
    super.onInit();
    this.own(
      Event.eventBus.on(ContractCreateOrderEvent, () => {
        if (this.visible) void this.current.refresh();
      }),
    );
    this.own(() => {
      this.onDisappear();
      this.current.invalidate();
      this.history.invalidate();
    });
  }

  /** The open positions' list is on screen: reload every 5 s (the first tick 5 s from now). */
  onAppear(): void {
    if (this.isClosed) return;
    this.visible = true;
    this.poll.start();
  }

  onDisappear(): void {
    this.visible = false;
    this.poll.stop();
  }

  /** The lead's trigger orders as the server holds them now. */
  triggers(): Promise<ContractTpSlItem[]> {
    return this.futures.triggerOrders();
  }

  /** With no positions nothing is asked; a failed fetch keeps the TP/SL last known. */
  private async mergeTpSl(rows: LeadPosition[]): Promise<LeadPosition[]> {
    if (rows.length === 0) {
      this.groups = { full: new Map(), partial: new Map() };
      return rows;
    }
    try {
      this.groups = groupLeadTpSl(await this.futures.triggerOrders(), rows);
    } catch {
      // The rows show the TP/SL of the last good fetch, else what the server sent.
      if (this.groups.full.size === 0) return rows;
    }
    return rows.map((p) => withFullTpSl(p, this.groups.full));
  }

  private async change(send: () => Promise<boolean>): Promise<boolean> {
    if (this.changing) return false;
    this.changing = true;
    try {
      const ok = await send();
      if (ok) await this.current.refresh().catch(() => undefined);
      return ok;
    } finally {
      this.changing = false;
    }
  }

  submitTpSl(body: Json): Promise<boolean> {
    return this.change(() => this.futures.createTpSl(body));
  }

  modifyTpSl(items: readonly Json[]): Promise<boolean> {
    if (items.length === 0) return Promise.resolve(false);
    return this.change(() => this.futures.modifyTpSl(items));
  }

  /** Cancels the named orders of the lead's own account; blank ids are left out. */
  cancelTpSl(contractId: number, orderIds: readonly string[]): Promise<boolean> {
    const ids = orderIds.map((s) => s.trim()).filter((s) => s !== "");
    return this.change(() =>
      this.requests.requestFollowTriggerOrderCancel({
        contractId,
        isConditionOrder: true,
        ...(ids.length > 0 ? { orderIds: ids.join(",") } : {}),
      }),
    );
  }

  trackTpSl(scope: "all" | "single", p?: LeadPosition): void {
    this.track("copytrade_tpsl_click", {
      scope,
      symbol: p ? positionSymbol(p) : "",
      side: p ? positionSide(p) : "",
    });
  }

  trackTrade(p: LeadPosition): void {
    this.track("copytrade_position_trade_click", { symbol: positionSymbol(p), side: positionSide(p) });
  }

  trackClose(p: LeadPosition): void {
    this.track("copytrade_position_close_click", { symbol: positionSymbol(p), side: positionSide(p) });
  }

  trackSubTab(index: number): void {
    this.track("copytrade_tab_click", {
      tab: "trading",
      sub_tab: index === 0 ? "current_position" : "history_position",
    });
  }

  /** The account's live positions, which the close sheet's estimate follows. */
  get livePositions() {
    return this.futures.positions;
  }

  /**
   * The close sheet's order for a listed position, sent on the lead's own futures account; true once
   * the exchange took it (the sheet then closes). `position` is the row as the sheet reads it.
   */
  async closePosition(
    p: LeadPosition,
    position: ContractAssetsListPositionList,
    order: FuturesCloseOrder,
  ): Promise<boolean> {
    const outcome = await this.futures
      .close(position, order)
      .catch(() => ({ ok: false as const, message: "" }));
    this.onCloseResult(
      p,
      outcome.ok,
      outcome.ok ? null : outcome.message,
      order.volume,
      position.showCanStopCloseVolume,
    );
    return outcome.ok;
  }

  /** The close sheet's answer: the ratio closed of what could be closed, and the outcome. */
  onCloseResult(
    p: LeadPosition,
    success: boolean,
    error: string | null,
    volume: unknown,
    closable: unknown,
  ): void {
    this.track("copytrade_position_close_submit", {
      symbol: positionSymbol(p),
      side: positionSide(p),
      close_ratio: closeRatio(volume, closable),
      result: success ? "success" : "fail",
      error_msg: success ? "" : (error ?? ""),
    });
    if (success) void this.current.refresh();
  }
}
