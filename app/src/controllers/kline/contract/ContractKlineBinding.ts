import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { ContractKlineController } from "./ContractKlineController";
import { appContractKlinePorts } from "./contractKlinePorts";

/** The contract chart route's controller, made when the page first asks for it. */
export const ContractKlineBinding: Binding = {
  dependencies: () =>
    di.lazyPut(ContractKlineController, () => new ContractKlineController(appContractKlinePorts())),
};
