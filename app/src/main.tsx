import { createRoot } from "react-dom/client";
import { TranslationService } from "./I10n/TranslationService";
import { loadAppChunk } from "./launch/appChunk";
import { runLaunchSteps } from "./launch/launchSteps";
import { showStartFrame } from "./launch/startFrame";
import { FirstFrame } from "./platform/lifecycle";
import { Storage } from "./platform/storage";
import { earlyStorageIsNew } from "./platform/storage/earlyStorage";
import "./launch/theme.css";

// The entry, in order: the stores, the translations and the start frame, drawn before the rest of
// the app's code has arrived; then the app itself, loaded while the frame is on screen.
const failures: { step: string; error: unknown }[] = [];

async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("the page has no #root element");
  const view = createRoot(root);
  let framed = false;
  const frame = {
    name: "start frame",
    run: () => {
      framed = showStartFrame(view);
    },
  };
  const storage = { name: "Storage.init", run: () => Storage.init({ boxes: ["default"] }) };
  const texts = { name: "TranslationService.init", run: () => TranslationService.init() };
  // A first start has nothing stored (theme, language choice, sign-in): its frame is drawn from the
  // device's locale and the defaults before the storage has loaded. The translations are set up
  // again once it has, which stores the language chosen from the device.
  const steps = (await earlyStorageIsNew()) ? [texts, frame, storage, texts] : [storage, texts, frame];
  await runLaunchSteps(steps, (step, error) => failures.push({ step, error }));
  // The app's code is fetched once the frame is on screen, so neither its transfer nor its start
  // stands between the first scripts and the first picture.
  if (framed) await FirstFrame.whenDrawn();
  const { startApp } = await loadAppChunk(() => import("./launch/startApp"));
  // The log is the app's: the first steps' failures are written to it once it is there.
  const { logLaunchFailure } = await import("./launch/LaunchUtils");
  for (const { step, error } of failures) logLaunchFailure(step, error);
  await startApp(root, view);
}

void main();
