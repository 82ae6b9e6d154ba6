import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// Pictographs outside the basic plane (and the few symbols phones draw as colour emoji) exist only
// in emoji fonts: a device without one shows a box. Views draw such marks as glyphs of the icon
// table instead.
const EMOJI_ONLY = /[\u{1F000}-\u{1FAFF}\u261D\u263A]/u;

function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "I10n" ? [] : viewFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("icons in views", () => {
  it("no view draws an emoji as an icon", () => {
    const root = join(__dirname, "../..");
    const found = viewFiles(root).flatMap((path) =>
      readFileSync(path, "utf8")
        .split("\n")
        .flatMap((line, i) => (EMOJI_ONLY.test(line) ? [`${relative(root, path)}:${i + 1}`] : [])),
    );
    expect(found).toEqual([]);
  });
});
