// Fails when a text field of the component kit takes the kit's default filter (no CJK ideographs)
// and is not in the reviewed list below: a field whose text takes any character (a nickname, a
// name, a search word) passes `anyCharacters`, one whose text refuses ideographs keeps the default
// and is listed. Also fails on a listed field that no longer exists, so the list stays true.

import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  compareWithReviewed,
  type DefaultFilterField,
  defaultFilterFields,
} from "./input-filters/inputFilterRules";
import { REVIEWED_DEFAULT_FILTER_FIELDS } from "./input-filters/reviewedFields";

const ROOT = join(import.meta.dirname, "..");
const SRC = "app/src";

const files = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard", SRC], {
  cwd: ROOT,
  encoding: "utf8",
})
  .split("\n")
  .filter((file) => file.endsWith(".tsx") && !/\.test\.tsx$/.test(file))
  .map((file) => file.slice(SRC.length + 1))
  // The kit's showcase pages show the default itself.
  .filter((file) => !file.startsWith("page/demo/"));

const found = new Map<string, DefaultFilterField[]>();
for (const path of files) {
  let text: string;
  try {
    text = readFileSync(join(ROOT, SRC, path), "utf8");
  } catch {
    continue; // listed by git but deleted in the working tree
  }
  if (!text.includes("<AppInput") && !text.includes("<AppNewInput")) continue;
  const fields = defaultFilterFields(path, text);
  if (fields.length > 0) found.set(path, fields);
}

const { unreviewed, stale } = compareWithReviewed(found, REVIEWED_DEFAULT_FILTER_FIELDS);
if (unreviewed.length > 0 || stale.length > 0) {
  if (unreviewed.length > 0) {
    console.error(
      "Kit text fields that drop CJK ideographs by the kit's default without being reviewed " +
        "(pass `anyCharacters` where any character is taken, else list them in " +
        "scripts/input-filters/reviewedFields.ts):",
    );
    for (const line of unreviewed) console.error(`  ${SRC}/${line}`);
  }
  if (stale.length > 0) {
    console.error("Reviewed default-filter fields that no longer exist:");
    for (const id of stale) console.error(`  ${id}`);
  }
  process.exit(1);
}
let count = 0;
for (const fields of found.values()) count += fields.length;
console.log(`Input filters: ${count} kit fields keep the default filter, all reviewed.`);
