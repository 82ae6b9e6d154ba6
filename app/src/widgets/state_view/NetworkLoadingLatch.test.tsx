// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { mount, unmountAll } from "../../components/components/input/testing/dom";
import { LoadState } from "./LoadState";
import { NetworkLoadingLatch } from "./NetworkLoadingLatch";

describe("NetworkLoadingLatch", () => {
  // Each case gives a name, what the held-data test returns, what the network-failure test
  // returns, and the expected latch; undefined leaves that prop out. The state is an error and the
  // business is down throughout, so only those two props decide. In the third case the held-data
  // answer of false wins over a network failure of true.
  it.each<[string, boolean | undefined, boolean | undefined, boolean]>([
    ["an error while data is still held latches when the business is down", true, undefined, true],
    ["an error with no data held and no network failure does not latch", false, false, false],
    ["an error with no data held does not latch, whatever the failure was", false, true, false],
    ["without a held-data test, a network failure latches", undefined, true, true],
    ["without a held-data test, another failure does not latch", undefined, false, false],
  ])("%s", (_, held, networkFailure, expected) => {
    const seen: boolean[] = [];
    mount(
      <NetworkLoadingLatch
        state={{ value: LoadState.State_Error }}
        hasData={held === undefined ? undefined : () => held}
        isNetworkFailure={networkFailure === undefined ? undefined : () => networkFailure}
        businessDown={() => true}
        builder={(_s, latched) => {
          seen.push(latched);
          return null;
        }}
      />,
    );
    // The builder runs on each render, so the last value recorded is the latch as it settled.
    expect(seen.at(-1)).toBe(expected);
    unmountAll();
  });
});
