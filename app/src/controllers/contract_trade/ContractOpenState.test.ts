/*
 * Exercises the open status through separate state objects that share no memory, only the device
 * store behind the default cache. An answer confirmed on one object therefore reaches another only
 * through that store, which is opened before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openMemoryStore } from "../../providers/public/testStore";
import { ContractOpenState, ContractOpenStatus } from "./ContractOpenState";

let restore: () => void = () => {};
beforeEach(() => {
  restore = openMemoryStore().restore;
});
afterEach(() => restore());

describe("contract open status", () => {
  it("starts from the same owner's stored answer only, and drops an answer overtaken by a newer read", () => {
    const first = new ContractOpenState();
    const id = first.beginRequest("10001|l1");
    expect(first.confirm(id, 1)).toBe(true);

    // A new object takes its status from the cache inside `beginRequest`, before any answer of its
    // own.
    const fresh = new ContractOpenState();
    fresh.beginRequest("10001|l1");
    expect(fresh.status.value).toBe(ContractOpenStatus.opened);
    const other = new ContractOpenState();
    other.beginRequest("10002|l1");
    expect(other.status.value).toBe(ContractOpenStatus.unknown);
    const elsewhere = new ContractOpenState();
    elsewhere.beginRequest("10001|l2");
    expect(elsewhere.status.value).toBe(ContractOpenStatus.unknown);

    // The owner is unchanged, so these calls only raise the request id: `old` is 2, `newer` is 3,
    // and confirming 2 fails.
    const old = other.beginRequest("10002|l1");
    const newer = other.beginRequest("10002|l1");
    expect(other.confirm(old, 1)).toBe(false);
    expect(other.confirm(newer, 0)).toBe(true);
    expect(other.status.value).toBe(ContractOpenStatus.unopened);
  });

  it.each([2, -1, Number.NaN])(
    "an answer of %s is no answer: nothing changes and nothing is stored",
    (value) => {
      const state = new ContractOpenState();
      const id = state.beginRequest("10001|l1");
      expect(state.confirm(id, 0)).toBe(true);
      // This request is the newest, so only the value can make `confirm` refuse it.
      const next = state.beginRequest("10001|l1");
      expect(state.confirm(next, value)).toBe(false);
      expect(state.status.value).toBe(ContractOpenStatus.unopened);
      // Reads the stored 0 back, which a refused value must not have overwritten.
      const fresh = new ContractOpenState();
      fresh.beginRequest("10001|l1");
      expect(fresh.status.value).toBe(ContractOpenStatus.unopened);
    },
  );
});
