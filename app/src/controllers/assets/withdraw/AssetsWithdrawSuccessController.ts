// The page after an accepted withdrawal: what was sent and how. Leaving it, by its button or by
// going back, tells the app once that a withdrawal was submitted, so balances and limits reload.

import { tr } from "../../../I10n/tr";
import { ExEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { Controller } from "../../../platform/state";
import type { AssetsWithdrawType } from "./withdrawRules";

export class AssetsWithdrawSuccessController extends Controller {
  readonly showCoinName: string;
  readonly amount: string;
  readonly type: AssetsWithdrawType;
  /** The exchange holds the on-chain withdrawal for its review before sending it. */
  readonly underReview: boolean;
  private told = false;

  constructor(
    args: unknown,
    private readonly fire: (code: number) => void = (code) => ExEvent.fire(code),
  ) {
    super();
    const a = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
    this.showCoinName = typeof a.showCoinName === "string" ? a.showCoinName : "";
    this.amount = typeof a.amount === "string" ? a.amount : "";
    this.type = a.type === "innerTransfer" ? "innerTransfer" : "withdraw";
    this.underReview = this.type === "withdraw" && a.underReview === true;
  }

  /**
   * What happened, in words that stay true: an internal transfer has already arrived, a withdrawal
   * held for review waits for it, any other withdrawal is on its way.
   */
  get texts(): { state: string; hint: string } {
    if (this.type === "innerTransfer")
      return { state: tr("转账成功，资金已实时到账对方账户"), hint: tr("可在转账记录中查看详情") };
    if (this.underReview)
      return {
        state: tr("提交成功，提现正在审核中"),
        hint: tr("审核通过后将尽快发出，进度可在提现记录中查看"),
      };
    return { state: tr("提交成功，提现正在处理中"), hint: tr("预计10分钟内处理完成") };
  }

  /** Fires "a withdrawal was submitted" the first time only. */
  tellSubmitted(): void {
    if (this.told) return;
    this.told = true;
    this.fire(ExEventCode.withdrawalSucceeded);
  }

  override onClose(): void {
    this.tellSubmitted();
    super.onClose();
  }
}
