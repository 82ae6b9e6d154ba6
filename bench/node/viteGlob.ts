// Imported first by the bench runners, so the app's modules that glob their folders (the message
// tables, the icon glyphs) load under `node --import tsx` as they do in the build.
import { register } from "node:module";

register("./viteGlobHooks.ts", import.meta.url);
