// Sums the results of every suite into one line "N passed, N failed" and
// exits non-zero when anything failed. A suite whose report is missing or
// unreadable, a test file that failed to load, and a suite that ran zero
// tests all count as failures.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const dir = process.argv[2];
const suites = ["scripts.vitest.json", "app.vitest.json", "sandbox.vitest.json", "e2e.playwright.json"];
let passed = 0;
let failed = 0;
const notes = [];

for (const file of readdirSync(dir).filter((f) => f.endsWith(".status"))) {
  const ok = readFileSync(join(dir, file), "utf8").trim() === "0";
  if (ok) passed += 1;
  else {
    failed += 1;
    notes.push(`${file.replace(".status", "")} failed`);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

function countVitest(report) {
  const loadFailures = report.testResults.filter(
    (r) => r.status === "failed" && (r.assertionResults ?? []).length === 0,
  ).length;
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + loadFailures,
    total: report.numTotalTests,
  };
}

function countPlaywright(report) {
  const s = report.stats ?? {};
  const p = (s.expected ?? 0) + (s.flaky ?? 0);
  const f = (s.unexpected ?? 0) + (report.errors ?? []).length;
  return { passed: p, failed: f, total: p + f + (s.skipped ?? 0) };
}

for (const name of suites) {
  if (existsSync(join(dir, name.replace(/\.\w+\.json$/, ".status")))) continue;
  const report = readJson(join(dir, name));
  if (!report) {
    failed += 1;
    notes.push(`${name}: no report (the suite did not run or crashed)`);
    continue;
  }
  const c = name.includes("vitest") ? countVitest(report) : countPlaywright(report);
  passed += c.passed;
  failed += c.failed;
  if (c.total === 0) {
    failed += 1;
    notes.push(`${name}: zero tests ran`);
  }
  if (c.failed > 0) notes.push(`${name}: ${c.failed} failed`);
}

console.log("");
for (const n of notes) console.log(`  - ${n}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
