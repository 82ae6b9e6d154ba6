/*
 * Checks the text-or-number rule in two steps: first on small handmade bodies with known breaks,
 * then on the bodies the listed frames build from their drafts. The second step relies on the
 * first, as a clean result means little unless the rule can find breaks.
 */
import { describe, expect, it } from "vitest";
import { type BodyForm, textBreaks, textFrames } from "./textFrames";

describe("text-only request bodies", () => {
  // The cast gives rows with differently shaped bodies and forms one tuple type.
  it.each([
    ["texts, null and an empty text", { a: "1", b: null, c: "" }, { marked: [] }, []],
    [
      "a number and a flag",
      { contractId: 7, isOto: false },
      { marked: [] },
      ['"contractId" is the JSON number 7', '"isOto" is the JSON flag false'],
    ],
    ["a marked number", { triggerType: 3 }, { marked: ["triggerType"] }, []],
    [
      "a number inside a list's map",
      { orderListStr: [{ price: 5 }] },
      { marked: [] },
      ['"orderListStr"[0].price is the JSON number 5'],
    ],
    [
      "a marked key sent as text, in a list too",
      { type: "1", symbolIds: [1, "2"] },
      { marked: ["type", "symbolIds"] },
      [
        '"type" is the text "1", not a number or flag',
        '"symbolIds"[1] is the text "2", not a number or flag',
      ],
    ],
    [
      // The lead settings once sent the description, which that body does not carry.
      "a key the body does not list",
      { rate: 12, intro: "hi" },
      { marked: ["rate"], keys: ["rate"] },
      ['"intro" is not a key of this body'],
    ],
    [
      "a JSON text's entries by their own marks",
      { positionListStr: '[{"price":"5","type":2},{"price":5,"type":"2"}]' },
      { marked: [], jsonTexts: { positionListStr: ["type"] } },
      [
        '"positionListStr" (JSON)[1]."price" is the JSON number 5',
        '"positionListStr" (JSON)[1]."type" is the text "2", not a number or flag',
      ],
    ],
    [
      "a JSON text that does not read, and a list sent as a list",
      { positionListStr: "[{", orderListStr: [{ price: "5" }] },
      { marked: [], jsonTexts: { positionListStr: [], orderListStr: [] } },
      ['"positionListStr" is no JSON text', '"orderListStr" is no text'],
    ],
  ] as [string, Record<string, unknown>, BodyForm, string[]][])("reads %s", (_name, body, form, breaks) => {
    // Order counts: breaks follow the body's keys, then list positions. In the JSON text case,
    // entry 0 is clean, while entry 1 has an unmarked number and a marked text, giving two breaks.
    expect(textBreaks(body, form)).toEqual(breaks);
  });

  it("finds no break in any listed body", () => {
    // The frame serves as its own form. Its name is on both sides of the comparison so that a
    // failure shows which frame broke.
    for (const frame of textFrames)
      for (const body of frame.bodies())
        expect([frame.name, textBreaks(body, frame)]).toEqual([frame.name, []]);
  });

  // Guards the test above, whose inner loop would pass without checking anything if a frame
  // returned no bodies. It asks for at least one body, not that the drafts reach every key.
  it("builds every listed body from its drafts", () => {
    for (const frame of textFrames) expect(frame.bodies().length).toBeGreaterThan(0);
  });
});
