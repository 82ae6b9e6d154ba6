import { describe, expect, it } from "vitest";
import type { GlyphDef } from "./glyphDef";

// The modules' tables are merged into one map, where a later module silently replaces an earlier
// drawing: a code point drawn twice would look different depending on load order.
const modules = import.meta.glob<Record<number, GlyphDef>>("./glyphs/*.tsx", {
  eager: true,
  import: "default",
});

describe("glyph tables", () => {
  it("draws each code point in one module only", () => {
    const owners = new Map<string, string[]>();
    for (const [file, table] of Object.entries(modules)) {
      for (const code of Object.keys(table)) owners.set(code, [...(owners.get(code) ?? []), file]);
    }
    const twice = [...owners]
      .filter(([, files]) => files.length > 1)
      .map(([code, files]) => `${code}: ${files.join(", ")}`);
    expect(twice).toEqual([]);
  });
});
