import { DomainController } from "../../net/line/DomainController";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { LinePanelController } from "./LinePanelController";

/** The panel's controller over the app's line router, made when the panel opens. */
export const LinePanelBinding: Binding = {
  dependencies() {
    di.lazyPut(LinePanelController, () => new LinePanelController(di.find(DomainController)));
  },
};
