// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetsApi } from "../../api/AssetsApi";
import { TrialFeeBannerUtil } from "../../controllers/welfare/TrialFeeBannerUtil";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { TrialFeeBannerHost, TrialFeeSceneBannerWidget } from "./TrialFeeSceneBannerWidget";

withAppServices();

let host: HTMLDivElement;
let root: Root;
let reads: ReturnType<typeof vi.fn>;

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  // The tests count the calls of this mock and don't look at a drawn banner, so a failed answer
  // without a config is enough. A new mock for each test starts the count at zero.
  reads = vi.fn(async () => ({ isSuccess: false, config: null }));
  // Replacing the API method rather than the reader above it keeps the component's own path to the
  // service under test.
  vi.spyOn(AssetsApi.instance, "trialFeeCouponBannerInfo").mockImplementation(reads as never);
});

afterEach(() => {
  // Unmounted before the flag and the mocks are put back, so no mounted banner is left to react to
  // the cleanup.
  act(() => root.unmount());
  host.remove();
  // The provider is a shared instance; without this the next test would start signed in.
  UserInfoProvider.instance.isLogin.value = false;
  vi.restoreAllMocks();
});

describe("the trial-fund banner of a host page", () => {
  it("asks nothing while signed out; after a sign-in it reads on the next signal, not on the sign-in", async () => {
    UserInfoProvider.instance.isLogin.value = false;
    await act(async () =>
      root.render(<TrialFeeSceneBannerWidget refreshCount={0} host={TrialFeeBannerHost.contractAccount} />),
    );
    expect(reads).not.toHaveBeenCalled();
    // The effect reads the sign-in flag but doesn't depend on it, so this change alone starts no
    // read.
    await act(async () => {
      UserInfoProvider.instance.isLogin.value = true;
    });
    expect(reads).not.toHaveBeenCalled();
    // The new signal value is an effect dependency, so the effect runs again and this time passes
    // the sign-in check.
    await act(async () => {
      TrialFeeBannerUtil.signal.value += 1;
    });
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it("a host drawing again with the same counter asks nothing; a new counter asks once", async () => {
    UserInfoProvider.instance.isLogin.value = true;
    // Renders into the same root, so the component stays mounted and its effect compares the old
    // counter with the new one: 1, 1, 2 leads to one, one and two reads.
    const draw = (n: number) =>
      act(async () =>
        root.render(<TrialFeeSceneBannerWidget refreshCount={n} host={TrialFeeBannerHost.contractAccount} />),
      );
    await draw(1);
    await draw(1);
    expect(reads).toHaveBeenCalledTimes(1);
    await draw(2);
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
