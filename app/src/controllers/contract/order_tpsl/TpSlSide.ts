// One side (take-profit or stop-loss) of the order's basic settings: its trigger price, the income
// typed or worked out for it, its error and how it is typed.
import {
  type ContractTpSlEditSource,
  type ContractTpSlIncomeType,
  contractTpSlIncomeTypeAt,
} from "../../../models/contract/ContractTpSlCalcResult";
import { Rx } from "../../../platform/state";
import type { ContractOrderTpSlBasicInputType } from "./orderTpSlEnums";

export class TpSlSide {
  readonly trigger = new Rx("", { name: "tpslTrigger" });
  readonly income = new Rx("", { name: "tpslIncome" });
  readonly error = new Rx("", { name: "tpslError" });
  readonly inputType = new Rx<ContractOrderTpSlBasicInputType>(0, { name: "tpslInputType" });
  readonly incomePercent = new Rx(0, { name: "tpslIncomePercent" });
  incomeTypeIndex = 0;
  editSource: ContractTpSlEditSource = "triggerPrice";

  constructor(readonly isTp: boolean) {}

  get incomeType(): ContractTpSlIncomeType {
    return contractTpSlIncomeTypeAt(this.incomeTypeIndex);
  }

  get isPercentType(): boolean {
    const t = this.inputType.value;
    return t === 1 || t === 2;
  }
}
