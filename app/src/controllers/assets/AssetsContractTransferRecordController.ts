// The transfers between the user's own accounts, filtered by coin, from and to account and a date
// range, ten a page. Only the newest request's reply counts (a filter change makes the others
// stale). The history sends no end: an empty page leaves the rows as they are, and the next pull-up
// asks for the page after it (transfers made meanwhile may fill it).
import { AssetsApi } from "../../api/AssetsApi";
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import type { AssetsTransferHistoryItem } from "../../models/asset/transferEntities";
import { di } from "../../platform/di";
import { Rx, RxList } from "../../platform/state";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { long2date } from "../../utils/date/dateFormat";
import { Decimal } from "../../utils/decimal";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { AssetsCurrencyController } from "./AssetsBalanceTabController";
import { dateRangeText } from "./AssetsCapitalFlowController";
import { signed } from "./signedBody";
import { C2C, FUNDS, FUTURES, MARGIN, ONCHAIN, SPOT, TRANSFER_ACCOUNTS } from "./transferRules";

const DAY_MS = 86_400_000;
export const RECORD_PAGE_SIZE = 10;

/** The accounts the records page filters by, in its order. */
export const RECORD_ACCOUNTS = [FUNDS, SPOT, FUTURES, ONCHAIN] as const;

/** The request value of an account filter; "ALL" for none and for accounts the records do not name. */
export function recordAccountValue(code: number | null): string {
  if (code === FUNDS) return "FUNDING";
  if (code === SPOT) return "SPOT";
  if (code === FUTURES) return "FUTURES";
  if (code === ONCHAIN) return "ALPHA";
  return "ALL";
}

const SUPPORTED: Record<number, readonly number[]> = {
  [FUNDS]: [SPOT, C2C, FUTURES, MARGIN, ONCHAIN],
  [SPOT]: [FUNDS, FUTURES],
  [C2C]: [FUNDS],
  [FUTURES]: [FUNDS, SPOT],
  [MARGIN]: [FUNDS],
  [ONCHAIN]: [FUNDS],
};

export function isAccountPairSupported(from: number | null, to: number | null): boolean {
  if (from === null || to === null) return true;
  if (from === to) return false;
  return SUPPORTED[from]?.includes(to) ?? false;
}

/** The choices of an account sheet: "all" (null) first, then the codes that pair with the other side. */
export function buildAccountOptions(
  offered: readonly number[],
  isFrom: boolean,
  other: number | null,
): (number | null)[] {
  const fits = (code: number) =>
    other === null ||
    (code !== other && (isFrom ? isAccountPairSupported(code, other) : isAccountPairSupported(other, code)));
  return [null, ...offered.filter(fits)];
}

/** A record's amount at the coin's decimals; "" when the amount or coin is empty, "0" for no number. */
export function recordAmountText(amount: string, coin: string, precision: number): string {
  if (amount === "" || coin === "") return "";
  const d = Decimal.tryParse(amount.trim());
  return d === null ? "0" : toThousandSeparator(d.toString(), { precision: Math.max(0, precision) });
}

/** The server's own time text when it sent one; else the instant in the device's zone; else nothing. */
export function recordTimeText(
  item: Pick<AssetsTransferHistoryItem, "transferTime" | "transferTimeMillis">,
): string {
  if (item.transferTime !== null && item.transferTime !== "") return item.transferTime;
  if (item.transferTimeMillis !== null && item.transferTimeMillis > 0)
    return long2date(item.transferTimeMillis);
  return "";
}

export type RecordLoadState = "loading" | "success" | "empty" | "error";

export class AssetsContractTransferRecordController extends BaseController<AssetsApi> {
  readonly loadState = new Rx<RecordLoadState>("loading");
  readonly records = new RxList<AssetsTransferHistoryItem>([]);
  readonly coin = new Rx("");
  readonly fromAccount = new Rx<number | null>(null);
  readonly toAccount = new Rx<number | null>(null);
  readonly window: Rx<{ start: number; end: number }>;
  readonly dateRangeText = new Rx("");
  readonly minDateTime: number;
  readonly maxDateTime: number;
  readonly loadingMore = new Rx(false);
  pageNum = 1;
  private serial = 0;

  constructor(now = Date.now()) {
    super({ api: AssetsApi });
    this.minDateTime = now - 180 * DAY_MS;
    this.maxDateTime = now;
    this.window = new Rx({ start: now - 30 * DAY_MS, end: now });
    this.dateRangeText.value = dateRangeText(this.window.value.start, this.window.value.end);
  }

  override onReady(): void {
    super.onReady();
    void this.requestPageData("first");
  }

  accountName(code: number | null): string {
    if (code === null) return tr("全部");
    const key = TRANSFER_ACCOUNTS[code];
    return key ? tr(key) : "";
  }

  get fromAccountDisplay(): string {
    return this.fromAccount.value === null ? tr("转出账户") : this.accountName(this.fromAccount.value);
  }

  get toAccountDisplay(): string {
    return this.toAccount.value === null ? tr("转入账户") : this.accountName(this.toAccount.value);
  }

  get coinDisplay(): string {
    return this.coin.value === "" ? tr("全部币种") : this.coin.value;
  }

  /** The fields of a page request, in the wire's order; it is sent signed ("time", "sign" after them). */
  requestBody(page: number): Record<string, unknown> {
    return {
      coinSymbol: this.coin.value,
      fromAccountType: recordAccountValue(this.fromAccount.value),
      toAccountType: recordAccountValue(this.toAccount.value),
      startTime: String(this.window.value.start),
      endTime: String(this.window.value.end),
      page,
      pageSize: RECORD_PAGE_SIZE,
    };
  }

  /**
   * "first" and "pull" replace the rows with page 1; "down" moves on to the next page and appends
   * it. The page number stays moved on when that page fails, until a retry goes back to 1.
   */
  async requestPageData(kind: "first" | "pull" | "down"): Promise<void> {
    if (kind === "down" && this.loadingMore.value) return;
    const serial = ++this.serial;
    this.pageNum = kind === "down" ? this.pageNum + 1 : 1;
    const page = this.pageNum;
    if (kind === "down") this.loadingMore.value = true;
    let answered = false;
    await this.httpRequest(
      this.api.getTransferHistory(signed(this.requestBody(page))),
      (reply) => {
        answered = true;
        const data = reply.config;
        if (!data) {
          this.loadState.value = "empty";
          return;
        }
        const rows = data.list ?? [];
        if (kind !== "down") this.records.assignAll(rows);
        else if (rows.length > 0) this.records.assignAll([...this.records.value, ...rows]);
        this.loadState.value = this.records.value.length > 0 ? "success" : "empty";
      },
      { isResultCurrent: () => serial === this.serial && !this.closed },
    );
    if (serial !== this.serial || this.closed) return;
    this.loadingMore.value = false;
    if (!answered) this.loadState.value = "error";
  }

  private reloadFromFirstPage(): void {
    this.loadState.value = "loading";
    this.pageNum = 1;
    void this.requestPageData("first");
  }

  onErrorRetry(): void {
    this.reloadFromFirstPage();
  }

  chooseWindow(start: number, end: number): void {
    this.window.value = { start, end };
    this.dateRangeText.value = dateRangeText(start, end);
    this.reloadFromFirstPage();
  }

  /** The options of a side's sheet and which is ticked. */
  accountSheet(side: "from" | "to"): { options: (number | null)[]; ticked: number } {
    const current = side === "from" ? this.fromAccount.value : this.toAccount.value;
    const other = side === "from" ? this.toAccount.value : this.fromAccount.value;
    const options = buildAccountOptions(RECORD_ACCOUNTS, side === "from", other);
    return { options, ticked: Math.max(0, options.indexOf(current)) };
  }

  /** A side took a choice; the other side is cleared when the pair cannot happen. */
  chooseAccount(side: "from" | "to", code: number | null): void {
    if (side === "from") this.fromAccount.value = code;
    else this.toAccount.value = code;
    if (!isAccountPairSupported(this.fromAccount.value, this.toAccount.value)) {
      if (side === "from") this.toAccount.value = null;
      else this.fromAccount.value = null;
    }
    this.reloadFromFirstPage();
  }

  /** The coin sheet's entries: "全部币种", then the funds account's coins, deduplicated and sorted. */
  coinEntries(): string[] {
    const names = (di.maybeFind(AssetsCurrencyController)?.allCoinList.value ?? [])
      .map((i) => i.coinName ?? "")
      .filter((c) => c !== "");
    return [tr("全部币种"), ...[...new Set(names)].sort()];
  }

  chooseCoin(entry: string): void {
    this.coin.value = entry === tr("全部币种") ? "" : entry;
    this.reloadFromFirstPage();
  }

  amountText(item: AssetsTransferHistoryItem): string {
    const coin = item.coinSymbol ?? "";
    return recordAmountText(item.amount ?? "", coin, MarketInfoProvider.instance.getCoinShowPrecision(coin));
  }
}
