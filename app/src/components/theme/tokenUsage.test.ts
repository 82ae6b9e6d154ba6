import { expect, it } from "vitest";
import { resourcePalette } from "../../lib_resource/resourcePalette";
import { paletteV1 } from "./paletteV1";
import { paletteV2 } from "./paletteV2";

// Every source file of the app as text, so a misspelt token shows up here and not as a blank colour.
const sources = import.meta.glob<string>(["/src/**/*.{ts,tsx,css}", "!**/*.test.{ts,tsx}"], {
  query: "?raw",
  import: "default",
  eager: true,
});

const known: Record<string, Record<string, unknown>> = { v2: paletteV2, v1: paletteV1, res: resourcePalette };

it("every palette custom property the app refers to exists", () => {
  expect(Object.keys(sources).length).toBeGreaterThan(50);
  const unknown: string[] = [];
  for (const [path, text] of Object.entries(sources)) {
    for (const match of text.matchAll(/var\(--(v2|v1|res)-([A-Za-z0-9_]+)/g)) {
      const [, prefix = "", token = ""] = match;
      if (!(token in (known[prefix] ?? {}))) unknown.push(`${path}: --${prefix}-${token}`);
    }
  }
  expect(unknown).toEqual([]);
});
