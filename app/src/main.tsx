import { TranslationService } from "./I10n/TranslationService";
import { registerAppServices } from "./launch/appServices";
import { createLaunchApp, type LaunchAppObject } from "./launch/LaunchApp";
import { LaunchUtils, logLaunchFailure } from "./launch/LaunchUtils";
import { runLaunchSteps } from "./launch/launchSteps";
import {
  registerDuoBottomSheetWrapper,
  registerDuoToastWrapper,
} from "./page/main/widgets/duo/registerDuoWrappers";
import { Storage } from "./platform/storage";
import "./launch/theme.css";

// The entry, in order: the foldable wrappers of sheets, panels and toasts, the app-wide services, the stores, the translations, the root view object,
// then the start-up.
async function main(): Promise<void> {
  registerDuoBottomSheetWrapper();
  registerDuoToastWrapper();
  registerAppServices();
  const root = document.getElementById("root");
  if (!root) throw new Error("the page has no #root element");
  let app: LaunchAppObject | undefined;
  await runLaunchSteps(
    [
      { name: "Storage.init", run: () => Storage.init({ boxes: ["default"] }) },
      { name: "TranslationService.init", run: () => TranslationService.init() },
      {
        name: "LaunchApp",
        run: () => {
          app = createLaunchApp(root);
        },
      },
      { name: "LaunchUtils.launchApp", run: () => (app ? LaunchUtils.launchApp(app) : undefined) },
    ],
    logLaunchFailure,
  );
}

void main();
