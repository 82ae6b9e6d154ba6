import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { MainController } from "./MainController";

/**
 * The main frame's registrations. The tab pages' own controllers are registered by their features'
 * bindings as those land (home, market lists, trade container, futures container, assets); the main
 * frame controller is lazy and created by the main page.
 */
export const MainBinding: Binding = {
  dependencies() {
    di.lazyPut(MainController, () => new MainController());
  },
};
