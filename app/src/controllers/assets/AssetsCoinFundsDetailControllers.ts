// The funds and spot coin pages: the coin row their account tab passed (the page reads no balances
// of its own) and the coin's latest bills, read once per opening of the page.
import { AssetsApi } from "../../api/AssetsApi";
import { BaseController } from "../../global/BaseController";
import type { CurrencyAccountBalanceAllCoinMapItem } from "../../models/asset/CurrencyAccountBalanceEntity";
import type { AssetsUnifiedFlowItem } from "../../models/asset/flowEntities";
import { Rx, RxList } from "../../platform/state";
import { LoadState } from "../../providers/load_state/LoadState";
import { millisText } from "./AssetsFlowController";
import { signed } from "./signedBody";

const BILLS_PAGE_SIZE = 10;
const THIRTY_DAYS_MS = 2_592_000_000;

/** One implementation for both twins; they differ in the source and the time window they ask. */
export abstract class CoinFundsDetailController extends BaseController<AssetsApi> {
  readonly bills = new RxList<AssetsUnifiedFlowItem>([]);
  /** The bills' own state (the page has no other). */
  readonly billsLoadState = new Rx<LoadState>(LoadState.State_Loading);

  constructor(
    readonly coinItem: CurrencyAccountBalanceAllCoinMapItem,
    protected readonly now: () => number = Date.now,
  ) {
    super({ api: AssetsApi });
  }

  get coin(): string {
    return this.coinItem.coinName ?? "";
  }

  protected abstract readonly source: "ASSET" | "SPOT";

  /** The request's time keys: the funds page's last 30 days, none on the spot page. */
  protected abstract windowKeys(): { startTime?: string; endTime?: string };

  /** "-" for an outgoing bill, else "+", then the amount as it came ("0" without one). */
  getSignedAmount(bill: AssetsUnifiedFlowItem): string {
    return `${bill.direction === "OUT" ? "-" : "+"}${bill.amount ?? "0"}`;
  }

  protected async loadBills(): Promise<void> {
    this.billsLoadState.value = LoadState.State_Loading;
    let answered = false;
    let sessionEnded = false;
    await this.httpRequest(
      this.api.getUnifiedFlowList(
        signed({
          source: this.source,
          type: "ALL",
          coinSymbol: this.coin,
          ...this.windowKeys(),
          page: 1,
          pageSize: BILLS_PAGE_SIZE,
        }),
      ),
      (reply) => {
        answered = true;
        // A reply without data or without a list has no bills.
        const list = reply.config?.list ?? [];
        this.bills.assignAll(list);
        this.billsLoadState.value = list.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
      },
      {
        refused: (refusal) => {
          // An ended session is the request function's (login page): the section keeps its loading look.
          if (refusal.code === "10002") sessionEnded = true;
        },
      },
    );
    if (this.isClosed || answered || sessionEnded) return;
    // The request function has toasted why; the bills stay as they were.
    this.billsLoadState.value = LoadState.State_Error;
  }
}

export class AssetsCurrencyFundsDetailController extends CoinFundsDetailController {
  protected readonly source = "ASSET" as const;

  override onReady(): void {
    super.onReady();
    void this._loadTransactions();
  }

  _loadTransactions(): Promise<void> {
    return this.loadBills();
  }

  protected windowKeys(): { startTime: string; endTime: string } {
    // Both bounds from one reading of the clock.
    const end = this.now();
    return { startTime: millisText(end - THIRTY_DAYS_MS), endTime: millisText(end) };
  }

  /** Whether the "查看更多" row leads on: whenever a bill is listed. */
  get hasMore(): boolean {
    return this.bills.length > 0;
  }

  /** The first ten bills. */
  get previewList(): AssetsUnifiedFlowItem[] {
    return this.bills.value.slice(0, BILLS_PAGE_SIZE);
  }
}

export class AssetsSpotFundsDetailController extends CoinFundsDetailController {
  protected readonly source = "SPOT" as const;

  override onReady(): void {
    super.onReady();
    void this._loadBills();
  }

  _loadBills(): Promise<void> {
    return this.loadBills();
  }

  protected windowKeys(): Record<string, never> {
    return {};
  }
}
