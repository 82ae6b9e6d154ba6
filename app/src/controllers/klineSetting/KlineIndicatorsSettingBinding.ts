import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { KlineIndicatorsSettingController } from "./KlineIndicatorsSettingController";

/** The indicator list route's controller, made when the page first asks for it. */
export const klineIndicatorsSettingBinding: Binding = {
  dependencies: () =>
    di.lazyPut(KlineIndicatorsSettingController, () => new KlineIndicatorsSettingController()),
};
