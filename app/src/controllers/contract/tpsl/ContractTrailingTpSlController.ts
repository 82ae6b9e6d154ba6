// The trailing tab of a position's take-profit/stop-loss sheet: a callback rate in percent, an
// optional activation price, the price it follows; saved as the position's one trailing stop.
// A saved stop whose rate the user empties (the clear icon or the keyboard) is deleted by confirm.

import { tr, trArgs } from "../../../I10n/tr";
import type { ContractTrailingStopOrderEntity } from "../../../models/contract/ContractTrailingStopEntity";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { Rx } from "../../../platform/state";
import { Decimal } from "../../../utils/decimal";
import {
  dropTrailingZeros,
  readNumber,
  TRAILING_ERROR_TEXTS,
  validateActivationPrice,
  validateCallbackRate,
} from "./trailingTpSlRules";

export interface TrailingPosition {
  readonly positionId: string;
  readonly contractId: number;
  readonly isLong: boolean;
  /** Average entry price; "" when unknown. */
  readonly openAvgPrice: string;
}

export interface TrailingPorts {
  latestPrice(): string;
  /** The position's waiting or active trailing stop, as the trade state holds it. */
  existing(): ContractTrailingStopOrderEntity | null;
  save(body: Record<string, unknown>): Promise<{ ok: boolean; message: string }>;
  toast(message: string): void;
  afterChange(): void;
  /** Covers the sheet while a save or delete is on its way; returns its remover. */
  showLoading?(): () => void;
}

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v).trim());

export class ContractTrailingTpSlController {
  readonly callbackRate = new Rx("", { name: "trailingCallbackRate" });
  readonly activationEnabled = new Rx(false, { name: "trailingActivationEnabled" });
  readonly activationPrice = new Rx("", { name: "trailingActivationPrice" });
  /** 0 latest price, 1 mark price; sent as 1 and 2. */
  readonly priceBasisIndex = new Rx<0 | 1>(0, { name: "trailingPriceBasis" });
  readonly busy = new Rx(false, { name: "trailingBusy" });

  constructor(
    readonly position: TrailingPosition,
    private readonly ports: TrailingPorts,
  ) {
    const order = ports.existing();
    if (!order) return;
    // Without its rate, the rate the order lists show for it ("1.5%").
    const own = order.callbackRate ?? order.showCallbackRate;
    const rate = dropTrailingZeros(text(own).replaceAll("%", "").trim());
    if (rate !== "") this.callbackRate.value = rate;
    const act = text(order.activationPrice);
    if (act !== "" && act !== "0" && act !== "--" && (readNumber(act)?.isPositive ?? false)) {
      this.activationPrice.value = act;
      this.activationEnabled.value = true;
    }
    const basis = text(order.priceBasis).toLowerCase();
    this.priceBasisIndex.value = ["2", "mark", "mark_price", "标记"].includes(basis) ? 1 : 0;
  }

  get hasExisting(): boolean {
    return this.ports.existing() !== null;
  }

  /** The callback rate as the slider shows it, 0..1 of 100 %. */
  get ratePercent(): number {
    const n = readNumber(this.callbackRate.value);
    if (n === null) return 0;
    return Math.min(1, Math.max(0, n.toDouble() / 100));
  }

  setRateFromSlider(fraction: number): void {
    const f = Math.min(1, Math.max(0, fraction));
    this.callbackRate.value = dropTrailingZeros(Decimal.fromNumber(f * 100).toStringAsFixed(1));
  }

  callbackRateError(): string {
    const e = validateCallbackRate(this.callbackRate.value);
    return e === null ? "" : tr(TRAILING_ERROR_TEXTS[e]);
  }

  /** The latest price of the stop's own position, as its head shows it; "" while none is known. */
  latestText(): string {
    const d = Decimal.tryParse(this.ports.latestPrice().replaceAll(",", "").trim());
    return d?.isPositive ? d.toString() : "";
  }

  activationError(): string {
    const e = validateActivationPrice(
      this.activationPrice.value,
      this.activationEnabled.value,
      this.position.isLong,
      this.ports.latestPrice(),
      this.position.openAvgPrice,
    );
    return e === null ? "" : tr(TRAILING_ERROR_TEXTS[e]);
  }

  /** A saved stop with its rate emptied: confirm deletes it instead of saving. */
  get isEmptyCallbackDeleteMode(): boolean {
    return this.hasExisting && this.callbackRate.value.trim() === "";
  }

  get canSubmit(): boolean {
    if (this.busy.value) return false;
    if (this.isEmptyCallbackDeleteMode) return true;
    return this.callbackRateError() === "" && this.activationError() === "";
  }

  basisText(): string {
    return tr(this.priceBasisIndex.value === 1 ? "标记价" : "最新成交价");
  }

  tipText(): string {
    const rate = this.callbackRate.value.trim() || "--";
    const lines: string[] = [];
    if (this.activationEnabled.value)
      lines.push(
        trArgs("当%s为%s时，将激活移动止盈止损订单。", [
          this.basisText(),
          this.activationPrice.value.trim() || "--",
        ]),
      );
    lines.push(
      trArgs("当%s从最优价回撤%s时，将全部仓位数量按市价完成移动止盈止损。", [this.basisText(), `${rate}%`]),
    );
    return lines.map((l, i) => `${i + 1}. ${l}`).join("\n");
  }

  body(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      positionId: this.position.positionId,
      contractId: this.position.contractId,
      callbackRate: this.callbackRate.value.replaceAll("%", "").trim(),
      priceBasis: this.priceBasisIndex.value + 1,
    };
    if (this.activationEnabled.value)
      body.activationPrice = this.activationPrice.value.replaceAll(",", "").trim();
    return body;
  }

  /** `action` names the request in the app log: "创建", "修改" or "删除". */
  private async send(body: Record<string, unknown>, success: string, action: string): Promise<boolean> {
    this.busy.value = true;
    const log = { type: "action", service: "contract" } as const;
    hiveLogger.info(`【合约】移动止盈止损${action}请求开始`, log);
    let ok = false;
    const hideLoading = this.ports.showLoading?.() ?? (() => undefined);
    try {
      const reply = await this.ports.save(body);
      if (!reply.ok) {
        if (reply.message !== "") this.ports.toast(reply.message);
        return false;
      }
      ok = true;
      this.ports.toast(tr(success));
      this.ports.afterChange();
      return true;
    } catch {
      this.ports.toast(tr("请求出错，请稍后再试"));
      return false;
    } finally {
      if (ok) hiveLogger.info(`【合约】移动止盈止损${action}请求成功`, log);
      else hiveLogger.error(`【合约】移动止盈止损${action}请求失败`, log);
      hideLoading();
      this.busy.value = false;
    }
  }

  /** Saves the stop; the first error is shown instead when the inputs do not pass. True when saved. */
  async submit(): Promise<boolean> {
    if (this.busy.value) return false;
    if (this.isEmptyCallbackDeleteMode) return this.deleteTrailingStop();
    const error = this.callbackRateError() || this.activationError();
    if (error !== "") {
      this.ports.toast(error);
      return false;
    }
    if (this.position.positionId === "" || this.position.contractId <= 0) {
      this.ports.toast(tr("请求出错，请稍后再试"));
      return false;
    }
    return this.send(this.body(), "止盈止损提交成功", this.hasExisting ? "修改" : "创建");
  }

  private deleteTrailingStop(): Promise<boolean> {
    if (this.position.positionId === "" || this.position.contractId <= 0) {
      this.ports.toast(tr("请求出错，请稍后再试"));
      return Promise.resolve(false);
    }
    return this.send(
      { positionId: this.position.positionId, contractId: this.position.contractId },
      "撤销申请已提交",
      "删除",
    );
  }
}
