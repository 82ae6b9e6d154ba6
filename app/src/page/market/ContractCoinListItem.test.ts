import { describe, expect, it } from "vitest";
import { roseIsUp } from "./ContractCoinListItem";

describe("the change colour of a section row", () => {
  it.each<[string | null, boolean]>([
    ["0.0001", true],
    ["0", false],
    ["-0.01", false],
    [null, false],
    ["", false],
    ["abc", false],
  ])("%s rises: %s", (rose, up) => {
    expect(roseIsUp(rose)).toBe(up);
  });
});
