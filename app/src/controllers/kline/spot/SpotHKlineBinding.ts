import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { KlineLandscapeController } from "../KlineLandscapeController";
import { SpotKlineController } from "./SpotKlineController";

/** The landscape spot chart: it works on the spot chart page's controller under it. */
export class SpotHKlineController extends KlineLandscapeController<SpotKlineController> {}

export const SpotHKlineBinding: Binding = {
  dependencies: () =>
    di.lazyPut(SpotHKlineController, () => new SpotHKlineController(() => di.maybeFind(SpotKlineController))),
};
