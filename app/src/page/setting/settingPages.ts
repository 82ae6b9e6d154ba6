// The settings page and the share page: opened from the personal centre and from share buttons.

import type { RoutePageModule } from "../../platform/nav";
import { CommonSharePage } from "../../widgets/common_share/CommonSharePage";
import { CommonShareBinding } from "../placeholder/placeholderBindings";
import { SettingBinding } from "./SettingBinding";
import { SettingPage } from "./SettingPage";

export const pages: Record<string, RoutePageModule> = {
  "/setting/SettingPage": { page: SettingPage, binding: SettingBinding },
  "/commonShare": { page: CommonSharePage, binding: CommonShareBinding },
};
