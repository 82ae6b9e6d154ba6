/*
 * Drives followSignedInUser with an observable login flag and user id, and records the order of
 * the calls it makes in one shared list. Clearing is recorded through the positions alone; the
 * other three lists are silent stubs.
 */
import { describe, expect, it, vi } from "vitest";
import { Rx } from "../../platform/state";
import { followSignedInUser } from "./followSignedInUser";

function page() {
  const login = new Rx(false);
  const user = new Rx("");
  const calls: string[] = [];
  const c = {
    isLoggedIn: () => login.value,
    userId: () => user.value,
    apiHandler: {
      getUserConfig: vi.fn(async () => void calls.push("config")),
      refreshLists: vi.fn(async () => void calls.push("lists")),
    },
    account: {
      applyPositions: () => void calls.push("clear"),
      applyOrders: () => undefined,
      applyTriggerOrders: () => undefined,
      applyTrailingStops: () => undefined,
    },
    calcCanBuyOrSellQuantity: () => undefined,
  };
  return { login, user, calls, c };
}

/**
 * A zero timer fires after pending promise callbacks, so the configuration read and the list read
 * chained to it are both recorded.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("a trade page following the signed-in user", () => {
  it("reads again once the profile names the user, not when the flag alone turns on", async () => {
    const { login, user, calls, c } = page();
    const stop = followSignedInUser(c);
    login.value = true;
    await settle();
    expect(calls).toEqual([]);
    user.value = "10001";
    await settle();
    expect(calls).toEqual(["config", "lists"]);
    // Another user, then a logout: each reads again; the logout empties the lists first.
    user.value = "10002";
    await settle();
    login.value = false;
    await settle();
    // Two calls per user and three for the logout make seven; after stop, another login must leave
    // it at seven.
    expect(calls).toEqual(["config", "lists", "config", "lists", "clear", "config", "lists"]);
    stop();
    login.value = true;
    await settle();
    expect(calls).toHaveLength(7);
  });
});
