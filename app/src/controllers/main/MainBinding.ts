import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { MainController } from "./MainController";

export const MainBinding: Binding = {
  dependencies() {
    di.lazyPut(MainController, () => new MainController());
  },
};
