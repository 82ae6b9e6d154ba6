/*
 * Runs two tables of cases without rendering anything. One maps login, load state and failure
 * reason to the look of an empty list, the other maps a raw quantity string to its displayed text.
 */
import { describe, expect, it } from "vitest";
import { LoadState } from "../../../providers/load_state/LoadState";
import { ReadFailureReason } from "../../../providers/load_state/ReadFailureReason";
import { emptyOrdersLook, quantityText } from "./SpotOrderListView";

describe("an empty open-orders list", () => {
  // The logged-out row pairs a network error with the empty look, so login has to be checked
  // before the load state.
  it.each([
    [
      "logged out, whatever the request did",
      false,
      LoadState.State_Error,
      ReadFailureReason.network,
      "empty",
    ],
    ["logged in, loading", true, LoadState.State_Loading, ReadFailureReason.parse, "loading"],
    ["logged in, the network failed", true, LoadState.State_Error, ReadFailureReason.network, "network"],
    ["logged in, the server refused", true, LoadState.State_Error, ReadFailureReason.business, "error"],
    ["logged in, loaded and empty", true, LoadState.State_Success, ReadFailureReason.parse, "empty"],
  ] as const)("%s shows %s", (_name, loggedIn, state, reason, look) => {
    expect(emptyOrdersLook(loggedIn, state, reason)).toBe(look);
  });
});

describe("an open order's filled and ordered quantities", () => {
  // Extra decimals are cut, not rounded: 1234.123456789 ends in 678, where rounding to 8 places
  // would give 679.
  it.each([
    ["0.00100000", "0.001"],
    ["1234.123456789", "1,234.12345678"],
    ["0", "0"],
    ["", "0"],
    ["x", "--"],
  ])("%j reads %j", (volume, shown) => {
    expect(quantityText(volume)).toBe(shown);
  });
});
