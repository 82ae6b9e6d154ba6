import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { WelfareCumulativeController } from "./WelfareCumulativeController";
import { WelfareIndexController } from "./WelfareIndexController";
import { WelfareTaskController } from "./WelfareTaskController";

/** The welfare centre's three controllers, each made at its first lookup and gone with the route. */
export const WelfareIndexBinding: Binding = {
  dependencies: () => {
    di.lazyPut(WelfareIndexController, () => new WelfareIndexController());
    di.lazyPut(WelfareTaskController, () => new WelfareTaskController());
    di.lazyPut(WelfareCumulativeController, () => new WelfareCumulativeController());
  },
};
