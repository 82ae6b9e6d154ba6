// Fails when a request decodes an entity that keeps the arrival order of a map (its module reads
// maps with `entriesInOrder`, `keysInOrder` or `objectInOrder`) but reads the reply with a plain
// JSON.parse, which moves integer-like keys ("123") to the front before the entity sees them.

import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { orderKeepingExports, orderKeepingReaders, unorderedReads } from "./map-order/mapOrderRules";

const ROOT = join(import.meta.dirname, "..");
const SRC = "app/src";

const files = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard", SRC], {
  cwd: ROOT,
  encoding: "utf8",
})
  .split("\n")
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) => file.slice(SRC.length + 1));

const texts = new Map<string, string>();
for (const path of files) {
  try {
    texts.set(path, readFileSync(join(ROOT, SRC, path), "utf8"));
  } catch {
    // listed by git but deleted in the working tree
  }
}

const entities = new Set<string>();
const readers = new Set<string>();
for (const [path, text] of texts) {
  if (path.startsWith("models/")) for (const name of orderKeepingExports(text)) entities.add(name);
  for (const name of orderKeepingReaders(text)) readers.add(name);
}

const failures: string[] = [];
for (const [path, text] of texts) {
  if (!path.startsWith("api/")) continue;
  for (const { line, entity } of unorderedReads(text, entities, readers)) {
    failures.push(`  ${SRC}/${path}:${line} decodes ${entity} from a reply read by JSON.parse`);
  }
}

if (failures.length > 0) {
  console.error(
    "Replies whose entity keeps a map's arrival order must be read keeping key order " +
      "(parseJson: parseJsonKeepingKeyOrder, or a reader built on it):",
  );
  for (const failure of failures) console.error(failure);
  process.exit(1);
}
console.log(
  `Map order: ${entities.size} order-keeping entities, every reply of theirs read keeping key order.`,
);
