// Repaying one margin loan from the pair's available balance of the borrowed coin.
import { AssetsApi } from "../../../api/AssetsApi";
import { LeverGridApi } from "../../../api/LeverGridApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import type { FinanceList } from "../../../models/lever/borrowRecord";
import { Rx } from "../../../platform/state";
import { RequestKey } from "../../../utils/net/RequestKey";
import { cutAmount, decimalOf, owedText } from "./leverFormat";

/** Where the sheet takes a side's decimals and available balance. */
export interface RepaySideSource {
  precision(isBase: boolean): number;
  /** Available balance of the side, as decimal text. */
  available(isBase: boolean): string;
}

/** The loan is in the base coin when its coin is the part of its pair name before "/". */
export function isBaseSide(record: Pick<FinanceList, "coin" | "showName">): boolean {
  const base = (record.showName ?? "").split("/")[0] ?? "";
  return record.showName !== undefined && record.showName !== "" && record.coin === base;
}

/**
 * Reads "lever/finance/symbol/balance" for the record's pair and gives what the margin pair page
 * gives: each side's decimals (8 when absent) and its available balance.
 */
export class LeverPairSideSource implements RepaySideSource {
  readonly loaded = new Rx(false);
  private base = { precision: 8, available: "0" };
  private quote = { precision: 8, available: "0" };

  constructor(private readonly api: Pick<LeverGridApi, "getLeverAccountByCoin"> = LeverGridApi.instance) {}

  async load(symbol: string): Promise<void> {
    const reply = await this.api.getLeverAccountByCoin({ symbol });
    const a = reply.isSuccess ? reply.config : null;
    if (a) {
      this.base = { precision: a.baseReturnPrecision, available: a.baseNormalBalance };
      this.quote = { precision: a.quoteReturnPrecision, available: a.quoteNormalBalance };
    }
    this.loaded.value = true;
  }

  precision(isBase: boolean): number {
    return (isBase ? this.base : this.quote).precision;
  }

  available(isBase: boolean): string {
    return (isBase ? this.base : this.quote).available;
  }
}

export class LeverRepaymentController extends BaseController<AssetsApi> {
  readonly inputAmount = new Rx("");
  readonly busy = new Rx(false);
  /** The repayment's key: a tap after a lost reply repeats the same repayment under it. */
  private readonly returnKey = new RequestKey();

  constructor(
    readonly record: FinanceList,
    readonly source: RepaySideSource,
  ) {
    super({ api: AssetsApi });
  }

  get precision(): number {
    return this.source.precision(isBaseSide(this.record));
  }

  /** The available balance cut to the side's decimals, grouped. */
  get normalBalance(): string {
    return cutAmount(this.source.available(isBaseSide(this.record)), this.precision);
  }

  get oweAmount(): string {
    return owedText(this.record.oweAmount, this.record.oweInterest);
  }

  takeAll(): void {
    this.inputAmount.value = this.oweAmount;
  }

  /**
   * Repays the typed amount once per tap. Above the available balance (compared exactly) it
   * only says so; an unreadable amount sends nothing. True when repaid.
   */
  async leverFinanceReturn(): Promise<boolean> {
    if (this.busy.value) return false;
    const text = this.inputAmount.value.replaceAll(",", "").trim();
    const amount = /^\d+(\.\d+)?$/.test(text) ? decimalOf(text) : null;
    if (amount === null) return false;
    if (amount.gt(decimalOf(this.normalBalance))) {
      AppToast.show(tr("可用余额不足"));
      return false;
    }
    this.busy.value = true;
    let done = false;
    try {
      const body = { id: this.record.id, amount: text };
      await this.httpRequest(
        this.api.leverFinanceReturn(body, this.returnKey.keyFor(JSON.stringify(body))),
        () => {
          done = true;
          this.returnKey.answered();
        },
        { showLoading: true, errorData: () => this.returnKey.answered() },
      );
      if (done) {
        AppToast.showSuccess(tr("归还成功"));
        ExEvent.fire(ExEventCode.marginRepaid);
        ExEvent.fire(ExEventCode.refreshAssets);
      }
      return done;
    } finally {
      this.busy.value = false;
    }
  }
}
