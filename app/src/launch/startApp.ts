// The app after the start frame: the foldable wrapper of toasts, the app-wide
// services, the root view object, then the start-up. Storage and the translations are open.
import type { Root } from "react-dom/client";
import { registerDuoToastWrapper } from "../page/main/widgets/duo/registerDuoWrappers";
import { registerAppServices } from "./appServices";
import { createLaunchApp, type LaunchAppObject } from "./LaunchApp";
import { LaunchUtils, logLaunchFailure } from "./LaunchUtils";
import { runLaunchSteps } from "./launchSteps";

export async function startApp(root: HTMLElement, view: Root): Promise<void> {
  // The sheets' and app bars' wrappers come with the container's services (`Injection`).
  registerDuoToastWrapper();
  registerAppServices();
  let app: LaunchAppObject | undefined;
  await runLaunchSteps(
    [
      {
        name: "LaunchApp",
        run: () => {
          app = createLaunchApp(root, undefined, view);
        },
      },
      { name: "LaunchUtils.launchApp", run: () => (app ? LaunchUtils.launchApp(app) : undefined) },
    ],
    logLaunchFailure,
  );
}
