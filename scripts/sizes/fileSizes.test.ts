/*
 * Exercises line counting, the directory scan and the verdict on listed files. Scan tests write a
 * small tree to a temporary folder and pass its root to `oversized`, so real file reads and path
 * handling are covered; the counting and verdict tests work on in-memory values.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { lineCount, oversized } from "./fileSizes";
import { judgeSizes } from "./sizeRules";

const lines = (n: number) => "x\n".repeat(n);

describe("file sizes", () => {
  let repo = "";
  // `force` keeps this from throwing when the folder is already gone, as after a test that plants
  // nothing.
  afterEach(() => rmSync(repo, { recursive: true, force: true }));

  // Call it once per test: `repo` holds just the latest root, so an earlier one would never be
  // removed.
  function plant(files: Record<string, string>): string {
    repo = mkdtempSync(join(tmpdir(), "sizes-"));
    for (const [path, text] of Object.entries(files)) {
      // Joining ".." yields the file's parent; `recursive` also accepts a folder that an earlier
      // entry created.
      mkdirSync(join(repo, path, ".."), { recursive: true });
      writeFileSync(join(repo, path), text);
    }
    return repo;
  }

  it.each([
    ["", 0],
    ["a", 1],
    ["a\n", 1],
    ["a\nb", 2],
    ["a\n\n", 2],
  ])("counts %j as %i line(s)", (text, n) => {
    expect(lineCount(text)).toBe(n);
  });

  it("names a file of 801 lines and lets one of 800 pass, in code, tests and styles alike", () => {
    const root = plant({
      "app/src/page/Big.tsx": lines(801),
      "app/src/page/big.css": lines(900),
      "app/src/page/Big.test.ts": `${lines(800)}last`,
      "app/src/page/Fits.tsx": lines(800),
      "sandbox/src/Engine.ts": lines(1000),
      "app/src/page/notes.md": lines(2000),
    });
    // Big.test.ts reaches 801 through its unterminated last line, and the tie at 801 is ordered by
    // path. The .md file is skipped for its extension.
    expect(oversized(root, ["app/src", "sandbox/src"], [])).toEqual([
      { path: "sandbox/src/Engine.ts", lines: 1000 },
      { path: "app/src/page/big.css", lines: 900 },
      { path: "app/src/page/Big.test.ts", lines: 801 },
      { path: "app/src/page/Big.tsx", lines: 801 },
    ]);
  });

  it("leaves the named data tables out, a folder by its prefix", () => {
    const root = plant({
      "app/src/I10n/locales/ko_KR.ts": lines(5000),
      "sandbox/src/db/migrations.ts": lines(1500),
      "sandbox/src/db/other.ts": lines(801),
    });
    const found = oversized(
      root,
      ["app/src", "sandbox/src"],
      [
        { path: "app/src/I10n/locales/", why: "" },
        { path: "sandbox/src/db/migrations.ts", why: "" },
      ],
    );
    expect(found.map((f) => f.path)).toEqual(["sandbox/src/db/other.ts"]);
  });

  it("holds a file waiting for its split to its listed length, and asks to drop one that was split", () => {
    const pending = new Map([
      ["a.ts", 900],
      ["b.ts", 850],
      ["c.ts", 820],
    ]);
    // c.ts is pending but absent here, so it counts as settled; b.ts exceeds its own cap of 850 by
    // one.
    const verdict = judgeSizes(
      [
        { path: "a.ts", lines: 880 },
        { path: "b.ts", lines: 851 },
        { path: "new.ts", lines: 801 },
      ],
      pending,
    );
    expect(verdict.waiting).toEqual([{ path: "a.ts", lines: 880 }]);
    expect(verdict.tooLong).toEqual([
      { path: "b.ts", lines: 851, cap: 850 },
      { path: "new.ts", lines: 801, cap: 800 },
    ]);
    expect(verdict.settled).toEqual(["c.ts"]);
  });
});
