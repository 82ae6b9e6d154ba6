/*
 * Checks the decoder rules on a small made-up source tree, with no disk access. Import edges and
 * file texts are supplied by hand, so each case fixes both the verdict and the exact chain of
 * files reported.
 */
import { describe, expect, it } from "vitest";
import type { ImportEdge } from "../imports/importGraph";
import { decoderBreaks, isDecoderFile } from "./decoderRules";

/**
 * The line is a constant because `decoderBreaks` follows only the two ends and the type-only flag.
 */
const edge = (from: string, to: string, typeOnly = false): ImportEdge => ({ from, to, line: 1, typeOnly });

const texts: Record<string, string> = {
  "models/a/aEntity.ts": "",
  "models/a/styled.ts": 'import "./a.css";',
  "utils/num.ts": "",
  "utils/icons.tsx": "",
  "controllers/a/AController.ts": "",
  "page/a/APage.tsx": 'import "./APage.css";',
};
/**
 * Unlisted paths read as empty text, which can never match the stylesheet pattern.
 */
const read = (path: string) => texts[path] ?? "";

describe("what a decoder may reach", () => {
  it.each([
    ["foundation only", [edge("models/a/aEntity.ts", "utils/num.ts")], []],
    [
      "a view two steps away",
      [edge("models/a/aEntity.ts", "utils/num.ts"), edge("utils/num.ts", "utils/icons.tsx")],
      ["models/a/aEntity.ts reaches a view: models/a/aEntity.ts -> utils/num.ts -> utils/icons.tsx"],
    ],
    [
      "a controller",
      [edge("models/a/aEntity.ts", "controllers/a/AController.ts")],
      [
        "models/a/aEntity.ts reaches the controllers/ folder: models/a/aEntity.ts -> controllers/a/AController.ts",
      ],
    ],
    ["a page, but only for its type", [edge("models/a/aEntity.ts", "page/a/APage.tsx", true)], []],
  ])("%s", (_case, edges, breaks) => {
    // In the two-step case the walk visits aEntity.ts, num.ts, then icons.tsx, and the chain is
    // rebuilt backwards from there. The type-only edge is dropped before the walk, so the page is
    // never visited.
    expect(decoderBreaks(edges, ["models/a/aEntity.ts"], read)).toEqual(breaks);
  });

  it("refuses a decoder that imports a stylesheet itself", () => {
    // With no edges, the decoder itself is still examined first, hence a chain of one file.
    expect(decoderBreaks([], ["models/a/styled.ts"], read)).toEqual([
      "models/a/styled.ts reaches a stylesheet import: models/a/styled.ts",
    ]);
  });

  it.each([
    ["models/a/aEntity.ts", true],
    ["models/a/aEntity.test.ts", false],
    ["models/README.md", false],
    ["utils/num.ts", false],
  ])("counts %s as a decoder: %s", (path, yes) => expect(isDecoderFile(path)).toBe(yes));
});
