// A benefit option for the picker's tests: a usable credit-type option unless told otherwise.
import type { ContractBenefitOption } from "../../../../models/contract/ContractBenefits";

export function benefitOption(id: string, over: Partial<ContractBenefitOption> = {}): ContractBenefitOption {
  return {
    id,
    type: "credit",
    title: "t",
    amount: "1",
    unit: "USDT",
    expiryText: "",
    subtitle: "",
    tags: [],
    creditView: null,
    enabled: true,
    disabledReason: null,
    ...over,
  };
}
