// The settings page and the share page: opened from the personal centre and from share buttons.
import { SettingBinding } from "../../page/setting/SettingBinding";
import { SettingPage } from "../../page/setting/SettingPage";
import type { RoutePageModule } from "../../platform/nav";
import { CommonSharePage } from "../../widgets/common_share/CommonSharePage";
import { CommonShareBinding } from "../placeholderBindings";

export const pages: Record<string, RoutePageModule> = {
  "/setting/SettingPage": { page: SettingPage, binding: SettingBinding },
  "/commonShare": { page: CommonSharePage, binding: CommonShareBinding },
};
