import { createRoot } from "react-dom/client";
import { installDebugHooks } from "./debug/debugHooks";
import { applyTheme, type ThemeMode } from "./launch/applyTheme";
import { installData } from "./launch/installData";
import { installNet } from "./launch/installNet";
import { appNavigator, LaunchApp } from "./launch/LaunchApp";
import { hiveLogger } from "./orvane_lib/log/LoggerService";
import { Storage } from "./platform/storage";
import { SpUtil } from "./spot/utils/SpUtil";
import { EnvUtils } from "./utils/env/EnvUtils";
import { LocalSettings } from "./utils/storage/LocalSettings";
import "./launch/theme.css";

async function main(): Promise<void> {
  await Storage.init({ boxes: ["default"] });
  // Before anything reads a host: settles the environment and drops a stale login.
  await EnvUtils.initEnvConfig();
  await hiveLogger.init();
  await SpUtil.init();
  applyTheme(storedThemeMode());
  await installNet(appNavigator);
  installData();
  installDebugHooks(appNavigator);
  const root = document.getElementById("root");
  if (!root) throw new Error("the page has no #root element");
  appNavigator.start();
  createRoot(root).render(<LaunchApp />);
}

// The stored choice, or the system's while none is stored.
function storedThemeMode(): ThemeMode {
  const stored = LocalSettings.theme.read();
  return stored === "light" || stored === "dark" ? stored : "system";
}

void main();
