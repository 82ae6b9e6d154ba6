// Task pages and exchange failure toasts, through the real router spies and HTTP client.
import { afterEach, describe, expect, it, vi } from "vitest";
import { WelfareApi } from "../../api/WelfareApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { BaseControllerDeps } from "../../global/BaseController";
import { useQuietControllerDeps } from "../../global/testing/quietControllerDeps";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { TradeType } from "../../models/public/PublicInfoMarketEntity";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../../platform/http";
import { Routes } from "../../routes/Routes";
import { WelfareCumulativeController } from "./WelfareCumulativeController";
import { welfareJumpPage } from "./WelfareUtil";

withAppServices();
// Spies replace methods on the shared Routes and AppToast objects, so without the restore a later
// test would still push into an earlier test's array.
afterEach(() => {
  BaseControllerDeps.reset();
  vi.restoreAllMocks();
});

describe("task pages", () => {
  // The spy takes the place of the real navigation and only keeps its argument. Comparing the
  // whole array demands exactly one call, while objectContaining leaves room for further fields in
  // that argument.
  it.each([104, 201])("task %i opens the spot trade tab with trade type spot and style Buy", (code) => {
    const opened: unknown[] = [];
    vi.spyOn(Routes, "pushToSpotTradePage").mockImplementation((o) => void opened.push(o));
    welfareJumpPage(code);
    expect(opened).toEqual([expect.objectContaining({ tradeType: TradeType.spot, style: "Buy" })]);
  });
});

describe("a failed exchange shows exactly one toast", () => {
  it("a lost connection (HTTP-client error without a body) shows the general text", async () => {
    useQuietControllerDeps();
    const toasts: string[] = [];
    vi.spyOn(AppToast, "show").mockImplementation((m) => void toasts.push(m));
    // fetch rejects with a TypeError when no response arrives at all, so there is no status and no
    // body to take a message from.
    const fetch: FetchLike = async () => {
      throw new TypeError("Failed to fetch");
    };
    const api = new WelfareApi(new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }));
    const c = new WelfareCumulativeController(
      () => api,
      () => true,
    );
    await c.requestGiftExchange(1);
    expect(toasts).toHaveLength(1);
    // The expected text comes from the controller itself, so a change of wording doesn't break the
    // test; toContain also accepts text around it.
    expect(toasts[0]).toContain(c.refusalText(""));
  });
});
