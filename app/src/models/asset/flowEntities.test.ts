import { describe, expect, it } from "vitest";
import { AssetsUnifiedFlowItem } from "./flowEntities";

describe("a bill's signed amount", () => {
  it.each([
    ["an incoming bill keeps its amount", { amount: "5", direction: "IN" }, "5"],
    ["an outgoing bill gets a minus", { amount: "5", direction: "OUT" }, "-5"],
    ["a minus is not doubled", { amount: "-5", direction: "OUT" }, "-5"],
    ["no amount reads 0", { direction: "IN" }, "0"],
    [
      "a spot launchpool deposit is outgoing",
      { amount: "5", direction: "IN", source: "SPOT", type: "LAUNCHPOOL-DEPOSIT" },
      "-5",
    ],
    [
      "only in the spot account",
      { amount: "5", direction: "IN", source: "ASSET", type: "LAUNCHPOOL-DEPOSIT" },
      "5",
    ],
  ])("%s", (_name, json, signed) => {
    expect(AssetsUnifiedFlowItem.signedAmount(AssetsUnifiedFlowItem.fromJson(json))).toBe(signed);
  });
});
