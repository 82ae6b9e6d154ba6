// The margin account's records: the borrowings of one kind and the transfers between margin and
// spot, each a paged list with a pair filter, and the capital-flow screen that gives each of its
// three tabs its own pair filter.
import { AssetsApi } from "../../api/AssetsApi";
import { AppListViewController } from "../../base/kit/AppListViewController";
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import type { FinanceListEntity } from "../../models/asset/transferEntities";
import { FinanceList } from "../../models/lever/borrowRecord";
import { LogService, LogType } from "../../orvane_lib/log/AppLogEntry";
import { hiveLogger, type LoggerService } from "../../orvane_lib/log/LoggerService";
import { di } from "../../platform/di";
import { Rx, RxList } from "../../platform/state";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { signed } from "./signedBody";
import { marginFilterSymbol, marginPairChoices } from "./transferRules";

export type ListState = "loading" | "success" | "empty" | "error";

/** A paged list with a pair filter: a refresh (or a new filter) starts at page 1, an empty page ends it. */
abstract class PairFilteredList<T> extends BaseController<AssetsApi> {
  readonly rows = new RxList<T>([]);
  readonly state = new Rx<ListState>("loading");
  readonly noMore = new Rx(false);
  symbol = "";
  pageNum = 1;
  private serial = 0;

  constructor() {
    super({ api: AssetsApi });
  }

  protected abstract fetch(page: number): Promise<T[] | null>;

  override onReady(): void {
    super.onReady();
    void this.refreshData();
  }

  setSymbol(symbol: string): void {
    this.symbol = symbol;
    this.state.value = "loading";
    void this.refreshData();
  }

  async refreshData(): Promise<void> {
    await this.load(1, true);
  }

  async loadMore(): Promise<void> {
    // A next page waits for the load in flight: taking its turn would drop a refresh's answer.
    if (this.noMore.value || this.inFlight) return;
    await this.load(this.pageNum + 1, false);
  }

  private inFlight = false;

  private async load(page: number, refresh: boolean): Promise<void> {
    const serial = ++this.serial;
    this.inFlight = true;
    try {
      await this.loadPage(serial, page, refresh);
    } finally {
      if (serial === this.serial) this.inFlight = false;
    }
  }

  private async loadPage(serial: number, page: number, refresh: boolean): Promise<void> {
    if (refresh) this.noMore.value = false;
    let rows: T[] | null;
    try {
      rows = await this.fetch(page);
    } catch {
      if (serial === this.serial && !this.closed) this.state.value = "error";
      return;
    }
    if (serial !== this.serial || this.closed) return;
    const got = rows ?? [];
    this.rows.assignAll(refresh ? got : [...this.rows.value, ...got]);
    if (got.length === 0) this.noMore.value = true;
    else this.pageNum = page;
    this.state.value = this.rows.value.length > 0 ? "success" : "empty";
  }
}

/** Rows of one page of the margin transfers. */
export const LEVER_TRANSFER_PAGE_SIZE = 10;

/** The margin transfers ("lever/finance/transfer/list"): `transferType` 1 spot → margin, else back. */
export class AssetsLeverTransferRecordListController extends PairFilteredList<FinanceListEntity> {
  constructor(readonly showAppBar = false) {
    super();
  }

  requestBody(page: number): Record<string, string> {
    return {
      symbol: this.symbol,
      transactionType: "",
      coinSymbol: "",
      page: String(page),
      pageSize: String(LEVER_TRANSFER_PAGE_SIZE),
    };
  }

  protected async fetch(page: number): Promise<FinanceListEntity[] | null> {
    // Sent signed: the common "time" and "sign" follow the fields.
    const reply = await this.api.getLeverTransferList(signed(this.requestBody(page)));
    if (!reply.isSuccess) throw new Error(reply.msg ?? "");
    return reply.config?.financeList ?? null;
  }

  getTransferDirection(row: FinanceListEntity): string {
    return tr(
      row.transferType === 1
        ? "assets_level_coin_detail_transfer_in"
        : "assets_level_coin_detail_transfer_out",
    );
  }

  getTransferTypeLeft(row: FinanceListEntity): string {
    return tr(row.transferType === 1 ? "assets_level_coin_detail_spot" : "assets_level_coin_detail_level");
  }

  getTransferTypeRight(row: FinanceListEntity): string {
    return tr(row.transferType === 1 ? "assets_level_coin_detail_level" : "assets_level_coin_detail_spot");
  }

  amountText(row: FinanceListEntity): string {
    const precision = MarketInfoProvider.instance.getCoinShowPrecision(row.coinSymbol ?? "");
    return toThousandSeparator(row.amount ?? "0", { precision });
  }
}

export type BorrowKind = "current" | "history";

/** One page of a user's borrowings of one kind ("lever/borrow/new" or "lever/borrow/history"). */
async function fetchBorrowRecords(
  api: AssetsApi,
  kind: BorrowKind,
  page: number,
  symbol: string,
): Promise<FinanceList[] | null> {
  const reply = await api.getLeverBorrowNew(
    { page: String(page), pageSize: "10", symbol },
    kind === "current" ? "new" : "history",
  );
  if (!reply.isSuccess) throw new Error(reply.msg ?? "");
  return reply.config?.financeList ?? null;
}

/** The borrowings still owed ("current") or paid ("history") of the capital flow's pair filter. */
export class LeverBorrowFlowListController extends PairFilteredList<FinanceList> {
  constructor(readonly kind: BorrowKind) {
    super();
  }

  protected fetch(page: number): Promise<FinanceList[] | null> {
    return fetchBorrowRecords(this.api, this.kind, page, this.symbol);
  }
}

/** The sample loan the placeholder rows are drawn from while the first page loads. */
const FAKE_BORROW_RECORD = FinanceList.fromJson({
  interestRate: 0.0003,
  oweInterest: 0.0003,
  symbol: "BTCUSDT",
  borrowMoney: 1.00001,
  showName: "BTC/USDT",
  ctime: 1725936002000,
  oweAmount: 1.00001,
  id: 47,
  coin: "BTC",
  status: 1,
});

/**
 * The borrow records page's list of one kind, every pair's loans (`pairSymbol` empty), ten a page:
 * a pull reads page 1 again, an empty page ends the list.
 */
export class BorrowRecordListController extends AppListViewController<FinanceList> {
  constructor(
    readonly listType: BorrowKind,
    readonly pairSymbol = "",
    private readonly api: () => AssetsApi = () => AssetsApi.instance,
  ) {
    super();
  }

  protected get fakeItemData(): FinanceList {
    return FAKE_BORROW_RECORD;
  }

  protected requestData(): Promise<FinanceList[] | null> {
    return fetchBorrowRecords(this.api(), this.listType, this.page, this.pairSymbol);
  }
}

export interface PairChoice {
  index: number;
  title: string;
}

/** Three tabs (current borrowings, past borrowings, transfers), each with its own pair filter. */
export class AssetsLeverCapitalFlowController extends BaseController {
  readonly tabIndex = new Rx(0);
  readonly pairChoices: PairChoice[];
  readonly selected = [
    new Rx<PairChoice>({ index: -1, title: "" }),
    new Rx<PairChoice>({ index: -1, title: "" }),
    new Rx<PairChoice>({ index: -1, title: "" }),
  ];
  readonly lists: [
    LeverBorrowFlowListController,
    LeverBorrowFlowListController,
    AssetsLeverTransferRecordListController,
  ];

  constructor(
    pairs?: readonly string[],
    private readonly log: Pick<LoggerService, "debug"> = hiveLogger,
  ) {
    super();
    const names = pairs ?? [
      ...(di.maybeFind(UserInfoProvider)?.getUserLeverBalanceEntity().leverMap.keys() ?? []),
    ];
    this.pairChoices = [{ index: -1, title: tr("assets_all") }, ...marginPairChoices(names)];
    for (const s of this.selected) s.value = this.pairChoices[0] ?? { index: -1, title: "" };
    this.lists = [
      new LeverBorrowFlowListController("current"),
      new LeverBorrowFlowListController("history"),
      new AssetsLeverTransferRecordListController(false),
    ];
  }

  override onInit(): void {
    super.onInit();
    for (const list of this.lists) this.own(() => list.dispose());
  }

  override onReady(): void {
    super.onReady();
    this.showTab(this.tabIndex.value);
  }

  /** Shows a tab; its list loads the first time it is shown. */
  showTab(index: number): void {
    this.tabIndex.value = index;
    this.lists[index]?.start();
  }

  get titles(): string[] {
    return [
      tr("assets_level_capital_flow_current_borrowing"),
      tr("assets_level_capital_flow_historical_borrowing"),
      tr("assets_level_capital_flow_transfer_record"),
    ];
  }

  /** The chosen pair filters only the tab in view; a failure on the way is logged, never shown. */
  symbolChanged(index: number): void {
    try {
      const tab = this.tabIndex.value;
      const choice = this.pairChoices.find((c) => c.index === index) ?? { index: -1, title: "" };
      const selected = this.selected[tab];
      const list = this.lists[tab];
      if (!selected || !list) throw new Error(`no list for tab ${tab}`);
      selected.value = choice;
      list.setSymbol(marginFilterSymbol(choice.title, choice.index));
    } catch (error) {
      this.log.debug(`AssetsLeverCapitalFlowController#symbolChanged error ${String(error)}`, {
        type: LogType.action,
        service: LogService.asset,
      });
    }
  }
}
