import { describe, expect, it } from "vitest";
import type { ContractTpSlItem } from "../../../models/contract/ContractTpSlEntity";
import { uncoveredContracts } from "./copyPartialTpSl";

const tp = (volume: number) => ({ triggerType: 2, volume }) as ContractTpSlItem;
const sl = (volume: number) => ({ triggerType: 1, volume }) as ContractTpSlItem;

describe("what a copied position may still cover with partial pairs", () => {
  it.each([
    [10, [], "10"],
    [10, [tp(4)], "6"],
    // One pair's two sides close the same 4.
    [10, [tp(4), sl(4)], "6"],
    [10, [tp(4), sl(4), tp(3)], "3"],
    [10, [sl(2), sl(5)], "3"],
    // More covered than closable (a close after the pairs were set): nothing left, never below 0.
    [5, [tp(4), tp(4)], "0"],
    [0, [], "0"],
  ])("closable %d with orders %j leaves %s", (closable, orders, left) => {
    expect(uncoveredContracts(closable, orders).toString()).toBe(left);
  });
});
