import { beforeEach, describe, expect, it, vi } from "vitest";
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

describe("the later glyph tables", () => {
  beforeEach(() => {
    vi.resetModules();
    vi.doUnmock("./laterGlyphs");
  });

  it("hold every code point the start's tables leave out", async () => {
    const { glyphs } = await import("./glyphTable");
    const { default: later } = await import("./laterGlyphs");
    const missing = Object.values(modules)
      .flatMap((table) => Object.keys(table).map(Number))
      .filter((code) => !glyphs.has(code) && !(code in later));
    expect(missing).toEqual([]);
  });

  it("are fetched again on the next ask after a failed fetch", async () => {
    let fetches = 0;
    vi.doMock("./laterGlyphs", async (importOriginal) => {
      fetches += 1;
      if (fetches === 1) throw new Error("offline");
      return importOriginal();
    });
    const { glyphOf, loadLaterGlyphs } = await import("./glyphTable");
    // 0xe670 is drawn by the identity page's table, which the start leaves out.
    expect(glyphOf(0xe670)).toBeUndefined();
    await loadLaterGlyphs();
    expect(fetches).toBe(1);
    expect(glyphOf(0xe670)).toBeUndefined();
    await loadLaterGlyphs();
    expect(fetches).toBe(2);
    expect(glyphOf(0xe670)).toBeDefined();
  });
});
