import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { KlineIndicatorParamsController } from "./KlineIndicatorParamsController";

/** The indicator parameter route's controller, made when the page first asks for it. */
export const KlineIndicatorParamsBinding: Binding = {
  dependencies: () => di.lazyPut(KlineIndicatorParamsController, () => new KlineIndicatorParamsController()),
};
