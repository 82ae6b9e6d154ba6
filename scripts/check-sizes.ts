// Fails when a source file of the app or the sandbox is longer than 800 lines (the data tables
// named in `sizes/sizeRules.ts` aside), when a file still waiting for its split grew, or when one
// that was split is still listed. `--report` lists the files waiting.
import { join } from "node:path";
import { LINE_LIMIT, oversized } from "./sizes/fileSizes";
import { judgeSizes, SIZE_EXCEPTIONS, SIZE_TREES } from "./sizes/sizeRules";

const repository = join(import.meta.dirname, "..");
const verdict = judgeSizes(oversized(repository, SIZE_TREES, SIZE_EXCEPTIONS));
let failed = false;

if (verdict.tooLong.length > 0) {
  failed = true;
  console.error(
    `${verdict.tooLong.length} file(s) too long (split each along its roles, app/ARCHITECTURE.md):`,
  );
  for (const f of verdict.tooLong) console.error(`  ${f.path}: ${f.lines} lines (at most ${f.cap})`);
}
if (verdict.settled.length > 0) {
  failed = true;
  console.error(
    `${verdict.settled.length} file(s) within ${LINE_LIMIT} lines now: remove them from PENDING_SPLITS:`,
  );
  for (const path of verdict.settled) console.error(`  ${path}`);
}
if (process.argv.includes("--report")) {
  console.log(`${verdict.waiting.length} file(s) over ${LINE_LIMIT} lines waiting for their split:`);
  for (const f of verdict.waiting) console.log(`  ${f.path}: ${f.lines}`);
}
if (failed) process.exit(1);
const waiting =
  verdict.waiting.length > 0 ? ` and ${verdict.waiting.length} file(s) waiting for their split` : "";
console.log(
  `Every source file of ${SIZE_TREES.join(" and ")} is within ${LINE_LIMIT} lines, but the data tables${waiting}.`,
);
