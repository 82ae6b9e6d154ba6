import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { startSandbox } from "./support/sandboxProcess";

// One sandbox serves the whole run; every test resets its state first.
export default async function globalSetup(): Promise<() => Promise<void>> {
  // E2E_APP_DIR lets a developer run journeys on a build of their own beside the shared one.
  const appDir = resolve(process.env.E2E_APP_DIR ?? resolve(import.meta.dirname, "../app/dist"));
  if (!existsSync(resolve(appDir, "index.html"))) {
    throw new Error("app/dist is missing: build the app first (npm run build -w app)");
  }
  const sandbox = await startSandbox({ appDir });
  process.env.E2E_BASE_URL = sandbox.url;
  return () => sandbox.stop();
}
