// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { render, tap } from "../../../components/utils/testing/render";
import { ContractOpenState } from "../../../controllers/contract_trade/ContractOpenState";
import { NetNeighbours, type NetworkState } from "../../../net/http/netNeighbours";
import { ContractListLoadState } from "../../../providers/load_state/ContractListLoadState";
import { LoadState } from "../../../providers/load_state/LoadState";
import { ContractListPlaceholder, ContractOpenStatusView } from "./ContractOpenStatusView";

/**
 * Reads give null and writes are dropped, so no case inherits anything from another through the
 * cache.
 */
const noCache = { read: () => null, write: () => {}, forget: () => {} };

describe("ContractOpenStatusView", () => {
  let unmount = () => {};
  afterEach(() => unmount());

  it.each([
    // how the status read ended, what the lists show
    ["in flight", null, "loading"],
    ["a network failure", "network", "network connection"],
    ["a refused reply", "business", "Failed to load"],
  ] as const)("after %s it shows %j", async (_name, reason, shown) => {
    const open = new ContractOpenState(noCache);
    open.beginRequest("10001|test");
    const id = open.load.beginRequest();
    // With a null reason the request begun above stays unanswered, which is the loading case;
    // otherwise its own id is handed to fail with the reason.
    if (reason) open.load.fail(id, { reason });
    const retry = vi.fn(async () => {});
    const view = render(<ContractOpenStatusView openState={open} retry={retry} />);
    // Stored before the first expectation, so the tree is unmounted even when one fails.
    unmount = view.unmount;
    const busy = view.host.querySelector('[aria-busy="true"]');
    if (shown === "loading") {
      expect(busy).not.toBeNull();
      expect(view.host.querySelector('[data-testid="app-error-view"]')).toBeNull();
      // The loading view has no button, so the retry part below does not apply.
      return;
    }
    expect(busy).toBeNull();
    const error = view.host.querySelector('[data-testid="app-error-view"]');
    expect(error?.textContent).toContain(shown);
    // The button waits for the retry it started before it is ready again.
    await act(async () => tap(error?.querySelector("button")));
    // The error view passes its tap straight to retry, so one tap means one call.
    if (reason === "business") expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe("ContractListPlaceholder", () => {
  let unmount = () => {};
  afterEach(() => unmount());

  it.each([
    // the list's state, whether its empty text shows (else the loading mark)
    [LoadState.State_Success, true],
    [LoadState.State_Empty, true],
    [LoadState.State_Loading, false],
  ])("in state %s the empty text shows: %s", (state, empty) => {
    const load = new ContractListLoadState("contract_position");
    // Set directly, with no request begun: the placeholder picks its branch from this value alone.
    load.state.value = state;
    const view = render(
      <ContractListPlaceholder load={load} emptyText="No positions" retry={async () => {}} />,
    );
    unmount = view.unmount;
    // A missing empty view counts as false, so one boolean serves both shown and not shown.
    expect(
      view.host.querySelector('[data-testid="app-empty"]')?.textContent?.includes("No positions") ?? false,
    ).toBe(empty);
    // The loading mark and the empty text exclude each other in these three states.
    expect(view.host.querySelector('[aria-busy="true"]') === null).toBe(empty);
  });
});

describe("ContractListPlaceholder while a list cannot be read", () => {
  let unmount = () => {};
  afterEach(() => {
    unmount();
    // The installed router outlives a single test, so it is removed before the next case can read
    // it.
    NetNeighbours.resetForTests();
  });

  // Offline wins over loading, but a list already read as empty keeps its empty text, since the
  // placeholder returns before it renders the view that reads the network state. With
  // businessUnavailable the offline check is false, so a loading list reaches the network view
  // through the latch.
  it.each([
    // network state, the list's state, how its read failed, what shows
    ["offline", LoadState.State_Loading, null, "network"],
    ["offline", LoadState.State_Empty, null, "empty"],
    ["businessUnavailable", LoadState.State_Loading, null, "network"],
    ["normal", LoadState.State_Loading, null, "loading"],
    ["normal", LoadState.State_Error, "network", "network"],
    ["normal", LoadState.State_Error, "business", "error"],
  ] as const)("%s, in state %s after a %s failure, shows the %s view", (network, state, reason, shown) => {
    NetNeighbours.install({
      router: {
        networkEpoch: 1,
        hostVersion: 0,
        networkState: network as NetworkState,
        recordTransportResult: () => undefined,
      },
    });
    const load = new ContractListLoadState("contract_position");
    // A failure goes through a begun request, so that state and reason are set together; the other
    // cases write the state only.
    if (reason) load.fail(load.beginRequest(), { reason });
    else load.state.value = state;
    const view = render(
      <ContractListPlaceholder load={load} emptyText="No positions" retry={async () => {}} />,
    );
    unmount = view.unmount;
    const error = view.host.querySelector('[data-testid="app-error-view"]');
    // Order matters: "Failed to load" is tested before the looser network or connection pattern,
    // so an error text holding both counts as an error.
    const seen = view.host.querySelector('[data-testid="app-empty"]')
      ? "empty"
      : view.host.querySelector('[aria-busy="true"]')
        ? "loading"
        : error?.textContent?.includes("Failed to load")
          ? "error"
          : error?.textContent?.match(/network|connection/i)
            ? "network"
            : "none";
    expect(seen).toBe(shown);
  });
});
