// Borrowing one coin of a margin pair into that pair's account.
import { AssetsApi } from "../../../api/AssetsApi";
import { LeverGridApi } from "../../../api/LeverGridApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import type { LeverPairAccount } from "../../../models/lever/leverPairAccount";
import { isHttpError } from "../../../platform/http";
import { Rx } from "../../../platform/state";
import { RequestKey } from "../../../utils/net/RequestKey";
import { cutAmount, decimalOf, marginRate } from "./leverFormat";

/** The margin account's balances, read for its pairs. */
export type MarginBalancePort = Pick<AssetsApi, "leverBalance">;

/** The pair shown first: the route's, else the margin account's first pair, else BTCUSDT. */
export async function startingPair(
  given: unknown,
  assets: MarginBalancePort = AssetsApi.instance,
): Promise<string> {
  if (typeof given === "string" && given.trim() !== "") return given.trim().toUpperCase();
  try {
    const reply = await assets.leverBalance({ valuationCoinSymbol: "USDT" });
    const first = [...(reply.successConfig?.leverMap.values() ?? [])][0];
    if (first?.symbol) return first.symbol.toUpperCase();
  } catch {
    // No account to read: the default pair.
  }
  return "BTCUSDT";
}

export class LeverBorrowController extends BaseController<LeverGridApi> {
  readonly inputAmount = new Rx("");
  /** 0 the base coin (sell, go short), 1 the quote coin (buy, go long). */
  readonly coinIndex = new Rx(0);
  readonly pairSymbol = new Rx("");
  readonly leverAccount = new Rx<LeverPairAccount | null>(null);
  readonly errorText = new Rx("");
  readonly busy = new Rx(false);
  baseCoinPrecision = 8;
  quoteCoinPrecision = 8;
  private loadSerial = 0;
  /** The borrow's key: a tap after a lost reply repeats the same borrow under it. */
  private readonly borrowKey = new RequestKey();

  constructor(symbol = "") {
    super({ api: LeverGridApi });
    this.pairSymbol.value = symbol;
  }

  override onReady(): void {
    super.onReady();
    if (this.pairSymbol.value !== "") void this.getLeverAccountByCoinPair();
  }

  /** Opens on the route's pair, else the account's first, else BTCUSDT. */
  async openPair(given: unknown): Promise<void> {
    const symbol = await startingPair(given);
    if (!this.closed) this.changeSymbol(symbol);
  }

  private get quote(): boolean {
    return this.coinIndex.value === 1;
  }

  private side<K extends keyof LeverPairAccount>(base: K, quote: K): LeverPairAccount[K] | undefined {
    return this.leverAccount.value?.[this.quote ? quote : base];
  }

  get inputPrecision(): number {
    return this.quote ? this.quoteCoinPrecision : this.baseCoinPrecision;
  }

  get coin(): string {
    return String(this.side("baseCoin", "quoteCoin") ?? "");
  }

  get canBorrowActual(): string {
    return String(this.side("baseCanBorrow", "quoteCanBorrow") ?? "0");
  }

  get canBorrow(): string {
    return cutAmount(this.canBorrowActual, this.inputPrecision);
  }

  get minBorrow(): string {
    return cutAmount(String(this.side("baseMinBorrow", "quoteMinBorrow") ?? "0"), this.inputPrecision);
  }

  get borrowBalance(): string {
    return cutAmount(
      String(this.side("baseBorrowBalance", "quoteBorrowBalance") ?? "0"),
      this.inputPrecision,
    );
  }

  get totalBalance(): string {
    return cutAmount(String(this.side("baseTotalBorrow", "quoteTotalBorrow") ?? "0"), this.inputPrecision);
  }

  get rate(): string {
    return marginRate(this.leverAccount.value?.rate);
  }

  changeSymbol(symbol: string): void {
    if (symbol === this.pairSymbol.value) return;
    this.pairSymbol.value = symbol;
    void this.getLeverAccountByCoinPair();
  }

  async getLeverAccountByCoinPair(): Promise<void> {
    const serial = ++this.loadSerial;
    await this.httpRequest(
      this.api.getLeverAccountByCoin({ symbol: this.pairSymbol.value }),
      (reply) => {
        const data = reply.config;
        if (!data) return;
        this.baseCoinPrecision = data.baseReturnPrecision;
        this.quoteCoinPrecision = data.quoteReturnPrecision;
        this.leverAccount.value = data;
      },
      { isResultCurrent: () => serial === this.loadSerial && !this.closed },
    );
  }

  selectCoin(index: number): void {
    this.coinIndex.value = index;
    this.clearInput();
  }

  onAmountChanged(text: string): void {
    if (this.errorText.value !== "") this.errorText.value = "";
    this.inputAmount.value = text;
  }

  takeAll(): void {
    this.onAmountChanged(this.canBorrow);
  }

  clearInput(): void {
    this.inputAmount.value = "";
  }

  /**
   * The amount typed, or the exact can-borrow amount when it equals the one shown: taking
   * everything borrows what the server allows, not the amount cut for display.
   */
  amountToSend(): string {
    const typed = decimalOf(this.inputAmount.value);
    if (typed.equals(decimalOf(this.canBorrow))) return decimalOf(this.canBorrowActual).toString();
    return this.inputAmount.value.replaceAll(",", "");
  }

  /** Borrows once per tap: a second call while one runs does nothing. */
  async leverFinanceBorrow(): Promise<boolean> {
    if (this.busy.value || this.inputAmount.value === "") return false;
    this.busy.value = true;
    let done = false;
    try {
      const account = this.leverAccount.value;
      // The pair's symbol (left out when the account has none), the amount, the coin, in that order.
      const body: Record<string, string> = {
        ...(account?.symbol ? { symbol: account.symbol } : {}),
        amount: this.amountToSend(),
        coin: this.coin,
      };
      await this.httpRequest(
        this.api.leverFinanceBorrow(body, this.borrowKey.keyFor(JSON.stringify(body))),
        () => {
          done = true;
          this.borrowKey.answered();
        },
        {
          showLoading: true,
          errorData: () => this.borrowKey.answered(),
          errorV2: (_code, message) => (this.errorText.value = message),
          // A refusal arrives as a failed reply: its message stands under the field too.
          error: (failure) => {
            if (isHttpError(failure) && failure.response)
              this.errorText.value = String(failure.cause ?? "").trim();
          },
        },
      );
      if (done && !this.closed) {
        AppToast.showSuccess(tr("借贷成功"));
        void this.getLeverAccountByCoinPair();
        this.clearInput();
        ExEvent.fire(ExEventCode.marginBorrowed);
        ExEvent.fire(ExEventCode.refreshAssets);
      }
      return done;
    } finally {
      this.busy.value = false;
    }
  }
}
