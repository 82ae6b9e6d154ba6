import { createRoot } from "react-dom/client";
import { TranslationService } from "./I10n/TranslationService";
import { loadAppChunk } from "./launch/appChunk";
import { preloadAppChunk } from "./launch/appChunkHint";
import { startEarlyHomeIndex } from "./launch/earlyHomeIndex";
import { startEarlyMarketFeed } from "./launch/earlyMarketFeed";
import { linkAppFonts } from "./launch/fontsLoad";
import { entrySteps, runLaunchSteps } from "./launch/launchSteps";
import { showStartFrame } from "./launch/startFrame";
import { readStartShell } from "./launch/startShell";
import { HTTP_CACHE_BOX } from "./net/http/httpCacheBox";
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
  // The app's code, asked for once: as soon as the start frame is drawn, so its modules load and run
  // their set-up while the storage opens and the translations load (both mostly waiting on the
  // browser), not after them.
  let appModule: Promise<typeof import("./launch/startApp")> | null = null;
  const loadApp = () => {
    appModule ??= loadAppChunk(() => import("./launch/startApp"));
    return appModule;
  };
  // The frame needs the theme choice, the language and whether someone is signed in. A restart
  // has them in the last run's copy of the frame; a first start has nothing stored (the device's
  // locale and the defaults). Either draws it before the storage has loaded; the translations are
  // set up again once it has (which stores a first start's language chosen from the device).
  const stored = readStartShell();
  const start = stored ? "copy" : (await earlyStorageIsNew()) ? "first" : "stored";
  // A first start's link carries the app's code before the fonts; a later start has them cached.
  if (start !== "first") linkAppFonts();
  const steps = entrySteps(start, {
    "start texts": {
      run: () =>
        stored ? TranslationService.startIn(stored.state.locale) : TranslationService.startFromDevice(),
    },
    "start frame": {
      run: () => {
        framed = showStartFrame(view, window, stored?.state);
        // The app's code starts on its way once the frame is in the page, while it is painted.
        if (framed) {
          void FirstFrame.whenCommitted().then(() => preloadAppChunk());
          // Its failure (after its own retries) is met below, where the start waits for it.
          void FirstFrame.whenDrawn().then(() => loadApp().catch(() => undefined));
        }
      },
    },
    "Storage.init": { run: () => Storage.init({ boxes: ["default"] }) },
    // The response cache's box is read now, while the app's code loads: the app's first requests wait
    // for it, and a read the app asked for would queue behind every write its start makes.
    "HTTP cache box": { background: true, run: () => Storage.openBox(HTTP_CACHE_BOX) },
    // Once the line is known and the frame shows the home tab, its first prices are asked for, so
    // they are on their way while the app's code loads.
    "early market feed": { run: () => (framed ? startEarlyMarketFeed() : undefined) },
    // A first start's home index: nothing is cached, so the home's first load asks the network. It
    // goes out as soon as the frame is rendered into the page (its paint comes after this step), so
    // its round trip overlaps the first picture and the whole download of the app's code: the home
    // waits on this reply more than on anything else.
    "early home index": { run: () => (framed ? startEarlyHomeIndex() : undefined) },
    "TranslationService.init": { run: () => TranslationService.init() },
  });
  await runLaunchSteps(steps, (step, error) => failures.push({ step, error }));
  // The app's code is fetched once the frame is on screen, so neither its transfer nor its start
  // stands between the first scripts and the first picture.
  if (framed) await FirstFrame.whenDrawn();
  const { startApp } = await loadApp();
  if (start === "first") linkAppFonts();
  // The log is the app's: the first steps' failures are written to it once it is there.
  const { logLaunchFailure } = await import("./launch/LaunchUtils");
  for (const { step, error } of failures) logLaunchFailure(step, error);
  await startApp(root, view);
}

void main();
