// Fails when an app file imports a floor its own floor may not use, when value imports form a cycle,
// or when a file sits in a folder that is on no floor. `--report` also prints the cycles that
// type-only imports close, and the counts.
import { join } from "node:path";
import { floorBreaks, floorOf, unplaced } from "./imports/floors";
import { cycles, readImportGraph } from "./imports/importGraph";

const src = join(import.meta.dirname, "../app/src");
const report = process.argv.includes("--report");
const edges = readImportGraph(src);
let failed = false;

const breaks = floorBreaks(edges);
if (breaks.length > 0) {
  failed = true;
  console.error(`${breaks.length} import(s) reach a floor they may not use (app/ARCHITECTURE.md):`);
  for (const b of breaks) {
    const allowed = floorOf(b.edge.from)?.uses.join(", ") || "nothing";
    console.error(
      `  app/src/${b.edge.from}:${b.edge.line} imports ${b.edge.to}${b.edge.typeOnly ? " (type)" : ""}: ` +
        `the ${b.fromFloor} floor may not import the ${b.toFloor} floor (it may use: ${allowed})`,
    );
  }
}

const valueCycles = cycles(edges.filter((e) => !e.typeOnly));
if (valueCycles.length > 0) {
  failed = true;
  console.error(
    `${valueCycles.length} cycle(s) of value imports (break one with a port or a type-only import):`,
  );
  for (const group of valueCycles) console.error(`  ${group.join(" ⇄ ")}`);
}

const homeless = unplaced(edges);
if (homeless.length > 0) {
  failed = true;
  console.error(
    `${homeless.length} file(s) in a folder on no floor: add the folder to scripts/imports/floors.ts`,
  );
  for (const f of homeless) console.error(`  app/src/${f}`);
}

if (report) {
  const allCycles = cycles(edges);
  console.log(`${edges.length} imports, ${edges.filter((e) => e.typeOnly).length} of them type-only`);
  console.log(
    `${valueCycles.length} cycle(s) of value imports, ${allCycles.length} counting type-only imports`,
  );
  for (const group of allCycles) console.log(`  ${group.join(" ⇄ ")}`);
}

if (failed) process.exit(1);
console.log(`Imports keep to their floors: ${edges.length} imports, no value cycles.`);
