// The settings page and the share page: opened from the personal centre and from share buttons.

import type { RoutePageModule } from "../../platform/nav";
import { CommonShareBinding } from "./CommonShareBinding";
import { CommonSharePage } from "./CommonSharePage";
import { SettingBinding } from "./SettingBinding";
import { SettingPage } from "./SettingPage";

export const pages: Record<string, RoutePageModule> = {
  "/setting/SettingPage": { page: SettingPage, binding: SettingBinding },
  "/commonShare": { page: CommonSharePage, binding: CommonShareBinding },
};
