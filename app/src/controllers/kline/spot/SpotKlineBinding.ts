import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { SpotKlineController } from "./SpotKlineController";
import { appSpotKlinePorts } from "./spotKlinePorts";

/** The spot chart route's controller, made when the page first asks for it. */
export const SpotKlineBinding: Binding = {
  dependencies: () => di.lazyPut(SpotKlineController, () => new SpotKlineController(appSpotKlinePorts())),
};
