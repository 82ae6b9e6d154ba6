import { resolve } from "node:path";

/** The built app the sandboxes serve: `E2E_APP_DIR` (a developer's own build) or the shared `app/dist`. */
export function appDir(): string {
  return resolve(process.env.E2E_APP_DIR ?? resolve(import.meta.dirname, "../../app/dist"));
}
