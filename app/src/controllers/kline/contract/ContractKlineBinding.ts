import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { ContractKlineController } from "./ContractKlineController";
import {
  ContractKLineOrderBookController,
  ContractKLineTransactionRecordController,
  SWAP_CONTROLLER_TAG,
  TRADFI_CONTROLLER_TAG,
} from "./ContractKlineTabControllers";
import { appContractKlinePorts } from "./contractKlinePorts";

/**
 * The contract chart route's controllers, each made when the page first asks for it: the chart's,
 * and its two tabs' under the tag of the trade controller the route's kind names.
 */
export const ContractKlineBinding: Binding = {
  dependencies: () => {
    di.lazyPut(ContractKlineController, () => new ContractKlineController(appContractKlinePorts()));
    for (const tag of [SWAP_CONTROLLER_TAG, TRADFI_CONTROLLER_TAG]) {
      di.lazyPut(ContractKLineOrderBookController, () => new ContractKLineOrderBookController(tag), { tag });
      di.lazyPut(
        ContractKLineTransactionRecordController,
        () => new ContractKLineTransactionRecordController(tag),
        { tag },
      );
    }
  },
};
