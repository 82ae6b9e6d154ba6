// A paged list of capital flows of one source, with the coin, type and time filters of its page.
import { AssetsApi } from "../../api/AssetsApi";
import { BaseController } from "../../global/BaseController";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { AssetsUnifiedFlowItem, AssetsUnifiedFlowType } from "../../models/asset/flowEntities";
import { refusalOf } from "../../net/http/requestFailure";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { isHttpError } from "../../platform/http";
import { Rx, RxList } from "../../platform/state";
import { AssetsFlowPagination } from "./AssetsFlowPagination";
import { signed } from "./signedBody";

export const FLOW_PAGE_SIZE = 10;
const DAY_MS = 86_400_000;

export type FlowFooter = "idle" | "loading" | "noMore" | "failed";

export interface FlowFilter {
  coin: string;
  type: string;
  /** ms, inclusive; null for no bound. */
  startTime: number | null;
  endTime: number | null;
}

/** The last `days` days up to now. */
export function lastDays(days: number, now = Date.now()): Pick<FlowFilter, "startTime" | "endTime"> {
  return { startTime: now - days * DAY_MS, endTime: now };
}

/** A window bound as the flow list takes it: decimal milliseconds as text. */
export function millisText(ms: number): string {
  return String(Math.trunc(ms));
}

/** The window's keys of the body: the bill lists send an open bound as "". */
function windowKeys(f: FlowFilter): { startTime: string; endTime: string } {
  const bound = (ms: number | null) => (ms === null ? "" : millisText(ms));
  return { startTime: bound(f.startTime), endTime: bound(f.endTime) };
}

export class AssetsFlowController extends BaseController<AssetsApi> {
  readonly list = new RxList<AssetsUnifiedFlowItem>([]);
  readonly footer = new Rx<FlowFooter>("idle");
  readonly filter: Rx<FlowFilter>;
  readonly types = new RxList<AssetsUnifiedFlowType>([]);
  private readonly pagination = new AssetsFlowPagination();

  constructor(
    readonly source: string,
    filter: FlowFilter,
    /** The sender name of filter messages (1019) this list takes; others are not its own. */
    private readonly listenTo: string | null = null,
    /** Whether a refresh reads the source's flow types too (a page without a type menu needs none). */
    private readonly readTypes = true,
  ) {
    super({ api: AssetsApi });
    this.filter = new Rx(filter);
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.pagination.invalidate());
  }

  override onRefresh(): void {
    if (this.readTypes) void this.loadTypes();
    void this.refreshFlows();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== ExEventCode.recordFilterChanged || this.listenTo === null) return;
    if (event.tag !== this.listenTo) return;
    const data = event.data;
    if (typeof data !== "object" || data === null || Object.keys(data).length === 0) return;
    this.setFilter(data as Partial<FlowFilter>);
  }

  setFilter(change: Partial<FlowFilter>): void {
    this.filter.value = { ...this.filter.value, ...change };
    void this.refreshFlows();
  }

  private async loadTypes(): Promise<void> {
    await this.httpRequest(
      this.api.getUnifiedFlowTypes(signed({ source: this.source })),
      (reply) => {
        const own = reply.config?.sources?.find((s) => s.source === this.source);
        this.types.assignAll(own?.types ?? []);
      },
      { showErrorToast: false },
    );
  }

  refreshFlows(): Promise<void> {
    return this.load(true);
  }

  loadMoreFlows(): Promise<void> {
    return this.load(false);
  }

  /** Whether another page may exist (a load-more would ask for it). */
  get hasMore(): boolean {
    return this.pagination.hasMore;
  }

  private async load(refresh: boolean): Promise<void> {
    const id = this.pagination.begin(refresh);
    if (id === null) return;
    const page = refresh || this.pagination.page === 0 ? 1 : this.pagination.page + 1;
    const first = page === 1;
    const f = this.filter.value;
    if (refresh && this.status.value === "loading") this.list.assignAll([]);
    this.footer.value = "loading";
    let ok = false;
    let reply: Awaited<ReturnType<AssetsApi["getUnifiedFlowList"]>>;
    try {
      reply = await this.api.getUnifiedFlowList(
        signed({
          source: this.source,
          type: f.type === "" ? "ALL" : f.type,
          coinSymbol: f.coin,
          ...windowKeys(f),
          page,
          pageSize: FLOW_PAGE_SIZE,
        }),
      );
    } catch (failure) {
      hiveLogger.error(`${this.logRegion} flow page failed`, { error: failure, type: "network" });
      if (!this.pagination.isCurrent(id) || this.isClosed) return;
      // The client rejects an envelope whose code is not "0": a refusal gets the standard handling
      // (its code's toast; for an ended session, 10002, the client already cleared the login and
      // opened login, which shows no toast), then the page fails. A transport or decoding failure
      // fails the page silently: the error view or the failed footer tells it.
      const refused = refusalOf(failure);
      if (refused !== null && refused.code !== "10002" && isHttpError(failure))
        this.showDioRequestError(failure);
      this.failPage(id);
      return;
    }
    // The envelope's own codes keep the standard handling (a toast, the expired session).
    await this.httpRequest(
      Promise.resolve(reply),
      (reply) => {
        const rows = reply.config?.list;
        // A reply without a list is a failed page, not an empty one.
        if (!rows) return;
        ok = true;
        if (first) this.list.assignAll(rows);
        else this.list.assignAll([...this.list.value, ...rows]);
        this.pagination.complete(
          id,
          this.list.value.length,
          page,
          rows.length,
          reply.config?.pageSize ?? FLOW_PAGE_SIZE,
          reply.config?.total ?? null,
        );
        this.footer.value = this.pagination.hasMore ? "idle" : "noMore";
        if (this.list.value.length === 0) this.showEmpty();
      },
      { isResultCurrent: () => this.pagination.isCurrent(id) && !this.isClosed },
    );
    if (!ok && this.pagination.isCurrent(id) && !this.isClosed) this.failPage(id);
  }

  /** A failed page keeps the rows it had: with rows the footer says so, without the error view. */
  private failPage(id: number): void {
    this.pagination.fail(id);
    this.footer.value = "failed";
    if (this.list.value.length > 0) this.showSuccess();
    else this.showError();
  }
}
