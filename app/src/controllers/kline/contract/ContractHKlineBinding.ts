import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { KlineLandscapeController } from "../KlineLandscapeController";
import { ContractKlineController } from "./ContractKlineController";

/** The landscape contract chart: it works on the contract chart page's controller under it. */
export class ContractHKlineController extends KlineLandscapeController<ContractKlineController> {}

export const ContractHKlineBinding: Binding = {
  dependencies: () =>
    di.lazyPut(
      ContractHKlineController,
      () => new ContractHKlineController(() => di.maybeFind(ContractKlineController)),
    ),
};
