import { describe, expect, it } from "vitest";
import { textBreaks, textFrames } from "./textFrames";

describe("text-only request bodies", () => {
  it.each([
    ["texts, null and an empty text", { a: "1", b: null, c: "" }, [], []],
    [
      "a number and a flag",
      { contractId: 7, isOto: false },
      [],
      ['"contractId" is the JSON number 7', '"isOto" is the JSON flag false'],
    ],
    ["a marked number", { triggerType: 3 }, ["triggerType"], []],
    [
      "a number inside a list's map",
      { orderListStr: [{ price: 5 }] },
      [],
      ['"orderListStr"[0].price is the JSON number 5'],
    ],
  ] as [string, Record<string, unknown>, string[], string[]][])("reads %s", (_name, body, marked, breaks) => {
    expect(textBreaks(body, marked)).toEqual(breaks);
  });

  it("builds every listed body from its drafts", () => {
    for (const frame of textFrames) expect(frame.bodies().length).toBeGreaterThan(0);
  });
});
