/*
 * Checks the glob rewriting against a small temporary folder of empty files, made once while the
 * module loads and shared by the tests. Matching is checked first, then the full text that a
 * source line is rewritten to. The files are only listed by name and their imports never run, so
 * they need no content.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { expandGlobs, matchGlob } from "./viteGlobHooks";

const root = mkdtempSync(join(tmpdir(), "bench-glob-"));
mkdirSync(join(root, "messages"));
// `a.test.ts.map` contains `.ts` without ending in it, so it shows that the pattern must match the
// whole name.
for (const name of ["b.ts", "a.ts", "a.test.ts.map", "notes.md"])
  writeFileSync(join(root, "messages", name), "");

describe("bench glob expansion", () => {
  it("matches one folder's files by name, sorted, as Vite keys them", () => {
    expect(matchGlob(root, "./messages/*.ts")).toEqual(["./messages/a.ts", "./messages/b.ts"]);
    // This folder need not exist: the pattern is refused for its leading slash before anything is
    // read.
    expect(() => matchGlob(root, "/src/**/*.ts")).toThrow(/only one relative folder/);
  });

  it.each([
    [
      "eager with an import and a query",
      `const t = import.meta.glob("./messages/*.ts", {\n  eager: true,\n  import: "default",\n  query: "?texts=start",\n});`,
      [
        'import * as __benchGlob0 from "./messages/a.ts";',
        'import * as __benchGlob1 from "./messages/b.ts";',
        'const t = ({ "./messages/a.ts": __benchGlob0["default"], "./messages/b.ts": __benchGlob1["default"] });',
      ].join("\n"),
    ],
    [
      "lazy without options",
      `const l = import.meta.glob("./messages/*.ts");`,
      'const l = ({ "./messages/a.ts": () => import("./messages/a.ts").then((m) => m), "./messages/b.ts": () => import("./messages/b.ts").then((m) => m) });',
    ],
  ])("rewrites a %s glob", (_name, source, expected) => {
    expect(expandGlobs(source, root)).toBe(expected);
  });
});
