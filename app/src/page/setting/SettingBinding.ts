import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { SettingController } from "./SettingController";

/** The settings route's controller, made when the page first asks for it. */
export const SettingBinding: Binding = {
  dependencies: () => di.lazyPut(SettingController, () => new SettingController()),
};
