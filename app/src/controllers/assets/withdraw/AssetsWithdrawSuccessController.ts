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
  }

  /** What the page says became of the submission, by its kind. */
  get texts(): { state: string; hint: string } {
    const state = this.type === "innerTransfer" ? "提交成功，转账正在处理中" : "提交成功，提现正在处理中";
    return { state: tr(state), hint: tr("预计10分钟内处理完成") };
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
