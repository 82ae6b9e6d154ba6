// Fails when a request decodes an entity that keeps the arrival order of a map (its module reads
// maps with `entriesInOrder`, `keysInOrder` or `objectInOrder`) but reads the reply with a plain
// JSON.parse, which moves integer-like keys ("123") to the front before the entity sees them; and
// when a stored copy of such an entity loses that order on the way: read back with a plain parse,
// or handed to its saver as the text of a plain JSON.stringify.

import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  orderedTextSavers,
  orderKeepingExports,
  orderKeepingReaders,
  unorderedReads,
  unorderedSaves,
  unorderedStoredReads,
} from "./map-order/mapOrderRules";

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
const savers = new Set<string>();
for (const [path, text] of texts) {
  for (const saver of orderedTextSavers(text, entities, readers)) savers.add(saver);
  if (path.startsWith("api/")) {
    for (const { line, entity } of unorderedReads(text, entities, readers)) {
      failures.push(`  ${SRC}/${path}:${line} decodes ${entity} from a reply read by JSON.parse`);
    }
  } else if (!path.startsWith("models/")) {
    for (const { line, entity } of unorderedStoredReads(text, entities, readers)) {
      failures.push(`  ${SRC}/${path}:${line} decodes ${entity} from a stored text read by JSON.parse`);
    }
  }
}
for (const [path, text] of texts) {
  for (const { line, saver } of unorderedSaves(text, savers)) {
    failures.push(`  ${SRC}/${path}:${line} stores the text of JSON.stringify with ${saver}`);
  }
}

if (failures.length > 0) {
  console.error(
    "Replies and stored copies whose entity keeps a map's arrival order must be read keeping key " +
      "order (parseJsonKeepingKeyOrder, or a reader built on it) and stored with stringifyKeepingKeyOrder:",
  );
  for (const failure of failures) console.error(failure);
  process.exit(1);
}
console.log(
  `Map order: ${entities.size} order-keeping entities, every reply and stored copy of theirs read ` +
    `keeping key order; ${savers.size} saver(s) of their text, none handed a plain JSON.stringify.`,
);
