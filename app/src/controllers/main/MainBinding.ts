import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { AssetsC2cController } from "../assets/buy_crypto/AssetsC2cController";
import { MainController } from "./MainController";

/**
 * The main frame's registrations. The tab pages' own controllers are registered by their features'
 * bindings as those land (home, market lists, trade container, futures container, assets); the main
 * frame controller is lazy and created by the main page. The C2C account is lazy too and made once:
 * once deleted it stays deleted.
 */
export const MainBinding: Binding = {
  dependencies() {
    di.lazyPut(MainController, () => new MainController());
    di.lazyPut(AssetsC2cController, () => new AssetsC2cController());
  },
};
