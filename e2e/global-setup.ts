import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { appDir } from "./support/appDir";

// Fails the run once, before any worker starts its sandbox, when there is no app to serve.
export default function globalSetup(): void {
  if (!existsSync(resolve(appDir(), "index.html"))) {
    throw new Error(`${appDir()} holds no built app: build it first (npm run build -w app)`);
  }
}
