// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { render, unmountAll } from "../../../components/utils/testing/render";
import { ContractListLoadState } from "../../../providers/load_state/ContractListLoadState";
import { LoadState } from "../../../providers/load_state/LoadState";
import { ReadFailureReason } from "../../../providers/load_state/ReadFailureReason";
import { OpenOrdersEmpty, quantityText } from "./SpotOrderListView";

// Unmounts what the case rendered, so no observer from one row is still mounted while the next row
// runs.
afterEach(() => unmountAll());

describe("an empty open-orders list", () => {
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
    // Each row gets its own load state, filled in before the render, so the first paint already
    // shows the look under test and nothing has to be awaited.
    const load = new ContractListLoadState("spot.order");
    load.state.value = state;
    load.reason.value = reason;
    const { host } = render(<OpenOrdersEmpty loggedIn={loggedIn} load={load} retry={async () => {}} />);
    const error = host.querySelector('[data-testid="app-error-view"]');
    // Reads the look back from the markup, busy first, then error, then empty. A network failure
    // differs from other errors only by the words "network connection" in its text, so the case
    // depends on that English wording. "nothing" keeps a render without these markers from
    // matching a row.
    const shown = host.querySelector('[aria-busy="true"]')
      ? "loading"
      : error
        ? error.textContent?.includes("network connection")
          ? "network"
          : "error"
        : host.querySelector('[data-testid="app-empty"]')
          ? "empty"
          : "nothing";
    expect(shown).toBe(look);
  });
});

describe("an open order's filled and ordered quantities", () => {
  // A missing quantity counts as zero, while an unreadable one must not pass for a number.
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
