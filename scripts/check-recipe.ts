// Fails when a feature leaves the recipe in app/ARCHITECTURE.md ("Where a new feature goes"): a view
// that registers or looks up controllers itself, an `instance` getter that creates, or a route entry
// outside its feature's page group. `--report` also counts the lookup styles left in the house.

import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  instanceGetters,
  isPageGroup,
  isTestFile,
  isViewFile,
  recipeBreaks,
  routeEntries,
} from "./recipe/recipeRules";

const ROOT = join(import.meta.dirname, "..");
const SRC = "app/src";

const files = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard", SRC], {
  cwd: ROOT,
  encoding: "utf8",
})
  .split("\n")
  .filter((file) => /\.tsx?$/.test(file))
  .map((file) => file.slice(SRC.length + 1));

const failures: string[] = [];
const counts = { views: 0, getters: 0, routeEntries: 0, pageGroups: 0, viewFind: 0, viewInstance: 0 };
for (const path of files) {
  let text: string;
  try {
    text = readFileSync(join(ROOT, SRC, path), "utf8");
  } catch {
    continue; // listed by git but deleted in the working tree
  }
  for (const { line, what } of recipeBreaks(path, text)) failures.push(`  ${SRC}/${path}:${line} ${what}`);
  if (isTestFile(path)) continue;
  if (isViewFile(path)) {
    counts.views++;
    counts.viewFind += (text.match(/\bdi\s*\.\s*find\s*\(/g) ?? []).length;
    counts.viewInstance += (text.match(/\b[A-Z]\w*Controller\.instance\b/g) ?? []).length;
  }
  counts.getters += instanceGetters(text).length;
  if (isPageGroup(path)) {
    const entries = routeEntries(text).length;
    counts.routeEntries += entries;
    if (entries > 0) counts.pageGroups++;
  }
}

if (process.argv.includes("--report")) {
  console.log(
    `${counts.views} view files: ${counts.viewFind} di.find and ${counts.viewInstance} controllers reached through their instance getter in them; ` +
      `${counts.getters} instance getters; ${counts.routeEntries} route entries in ${counts.pageGroups} page groups.`,
  );
}
if (failures.length > 0) {
  console.error(
    `The feature recipe is broken in ${failures.length} place(s) (app/ARCHITECTURE.md, "Where a new feature goes"):`,
  );
  console.error(failures.join("\n"));
  process.exit(1);
}
console.log(
  `Features keep to the recipe: ${counts.views} views look nothing up themselves, ${counts.getters} instance getters create nothing, ` +
    `${counts.routeEntries} route entries sit in ${counts.pageGroups} page groups.`,
);
