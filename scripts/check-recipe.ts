// Fails when a feature leaves the recipe in app/ARCHITECTURE.md ("Where a new feature goes"): a view
// that registers or looks up controllers itself (by the container or a controller's instance getter), an instance accessor that creates, a route entry
// outside its feature's page group or a page group without one, a client named anywhere but a
// constructor default or a ports file, a feature folder spelt two ways, and a trade screen off its
// recipe ("Where a trade screen goes": an account store registered at start-up, an order road,
// screen controllers that send no order and keep no copy of the account, and one type per entity). `--report` also counts
// the lookup styles left in the house and the breaks by rule.

import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  instanceGetters,
  isPageGroup,
  isTestFile,
  isViewFile,
  type Rule,
  recipeBreaks,
  routeEntries,
  spellingBreaks,
} from "./recipe/recipeRules";
import { tradeScreenBreaks } from "./recipe/tradeScreenRules";

const ROOT = join(import.meta.dirname, "..");
const SRC = "app/src";
const report = process.argv.includes("--report");

const files = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard", SRC], {
  cwd: ROOT,
  encoding: "utf8",
})
  .split("\n")
  .filter((file) => /\.tsx?$/.test(file))
  .map((file) => file.slice(SRC.length + 1));

const failures: string[] = [];
const byRule: Record<Rule, number> = {
  "view-lookup": 0,
  "view-find": 0,
  "view-instance": 0,
  "creating-accessor": 0,
  "route-entry": 0,
  "page-group-name": 0,
  "client-call": 0,
  "bare-client": 0,
};
const viewsWithFind = new Set<string>();
const counts = { views: 0, getters: 0, routeEntries: 0, pageGroups: 0, viewFind: 0, viewInstance: 0 };
const present: string[] = [];
const tree = new Map<string, string>();
for (const path of files) {
  let text: string;
  try {
    text = readFileSync(join(ROOT, SRC, path), "utf8");
  } catch {
    continue; // listed by git but deleted in the working tree
  }
  present.push(path);
  tree.set(path, text);
  for (const { line, what, rule } of recipeBreaks(path, text)) {
    byRule[rule]++;
    if (rule === "view-find" || rule === "view-instance") viewsWithFind.add(path);
    failures.push(`  ${SRC}/${path}:${line} ${what}`);
  }
  if (isTestFile(path)) continue;
  if (isViewFile(path, text)) {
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
for (const { folder, spelling } of spellingBreaks(present)) {
  failures.push(
    `  ${SRC}/${folder}/ spells a feature folder spelt ${spelling} elsewhere; use one spelling on every floor`,
  );
}

const tradeBreaks = tradeScreenBreaks(tree);
for (const b of tradeBreaks) failures.push(`  ${SRC}/${b.path}:${b.line} ${b.what}`);

if (report) {
  console.log(`Trade screens: ${tradeBreaks.length} break(s) of the trade-screen recipe.`);
  console.log(
    `${counts.views} view files: ${counts.viewFind} di.find and ${counts.viewInstance} controllers reached through their instance getter in them; ` +
      `${counts.getters} instance accessors; ${counts.routeEntries} route entries in ${counts.pageGroups} page groups.`,
  );
  console.log(
    `Breaks found: ${byRule["view-lookup"] + byRule["view-find"] + byRule["view-instance"]} off-recipe lookups in views ` +
      `(${byRule["view-find"]} di.find and ${byRule["view-instance"]} instance reads of a controller in ${viewsWithFind.size} views), ${byRule["client-call"]} client calls outside a constructor default, ` +
      `${byRule["bare-client"]} bare client statements, ${byRule["creating-accessor"]} creating accessors, ` +
      `${byRule["route-entry"]} stray route entries, ${byRule["page-group-name"]} page groups without a route entry.`,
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
  `Features keep to the recipe: ${counts.views} views look nothing up themselves, ${counts.getters} instance accessors create nothing, ` +
    `${counts.routeEntries} route entries sit in ${counts.pageGroups} page groups, clients are named only in constructor defaults and ports, ` +
    "every trade screen has its account store and order road.",
);
