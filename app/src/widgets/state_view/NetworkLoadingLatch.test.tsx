// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { mount, unmountAll } from "../../components/components/input/testing/dom";
import { LoadState } from "./LoadState";
import { NetworkLoadingLatch } from "./NetworkLoadingLatch";

describe("NetworkLoadingLatch", () => {
  it.each<[string, boolean, boolean | undefined, boolean]>([
    ["an error while data is still held latches when the business is down", true, undefined, true],
    ["an error with no data held and no network failure does not latch", false, false, false],
    ["a network failure latches even with no data held", false, true, true],
  ])("%s", (_, held, networkFailure, expected) => {
    const seen: boolean[] = [];
    mount(
      <NetworkLoadingLatch
        state={{ value: LoadState.State_Error }}
        hasData={() => held}
        isNetworkFailure={networkFailure === undefined ? undefined : () => networkFailure}
        businessDown={() => true}
        builder={(_s, latched) => {
          seen.push(latched);
          return null;
        }}
      />,
    );
    expect(seen.at(-1)).toBe(expected);
    unmountAll();
  });
});
