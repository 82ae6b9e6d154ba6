// Fails when a decoder under app/src/models cannot load without a browser: when its value imports
// reach a view, a stylesheet or a controller's, store's or page's folder, or when importing it in
// this Node process throws.
import { readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { decoderBreaks, fileReader, isDecoderFile } from "./decoders/decoderRules";
import { readImportGraph } from "./imports/importGraph";

const SRC = join(import.meta.dirname, "..", "app", "src");

const edges = readImportGraph(SRC);
const decoders = readdirSync(join(SRC, "models"), { recursive: true, encoding: "utf8" })
  .map((name) =>
    relative(SRC, join(SRC, "models", name))
      .split("\\")
      .join("/"),
  )
  .filter(isDecoderFile)
  .sort();

const failures = decoderBreaks(edges, decoders, fileReader(SRC));
for (const decoder of decoders) {
  try {
    await import(pathToFileURL(join(SRC, decoder)).href);
  } catch (error) {
    failures.push(
      `${decoder} does not load in Node: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

if (failures.length > 0) {
  for (const line of failures) console.error(line);
  console.error(`${failures.length} decoder(s) cannot load without a browser.`);
  process.exit(1);
}
console.log(`${decoders.length} decoders load in Node without a browser.`);
