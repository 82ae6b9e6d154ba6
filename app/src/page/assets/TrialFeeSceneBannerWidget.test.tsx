// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetsApi } from "../../api/AssetsApi";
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
  reads = vi.fn(async () => ({ isSuccess: false, config: null }));
  vi.spyOn(AssetsApi.instance, "trialFeeCouponBannerInfo").mockImplementation(reads as never);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  UserInfoProvider.instance.isLogin.value = false;
  vi.restoreAllMocks();
});

describe("the trial-fund banner of a host page", () => {
  it("asks nothing while signed out and reads once a sign-in comes", async () => {
    UserInfoProvider.instance.isLogin.value = false;
    await act(async () =>
      root.render(<TrialFeeSceneBannerWidget refreshCount={0} host={TrialFeeBannerHost.assets} />),
    );
    expect(reads).not.toHaveBeenCalled();
    await act(async () => {
      UserInfoProvider.instance.isLogin.value = true;
    });
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
