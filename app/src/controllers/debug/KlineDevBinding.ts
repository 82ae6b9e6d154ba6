/*
 * Registers the chart controller lazily, so it is built when first looked up.
 */
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { KlineDevController } from "./KlineDevController";

export const KlineDevBinding: Binding = {
  dependencies() {
    di.lazyPut(KlineDevController, () => new KlineDevController());
  },
};
