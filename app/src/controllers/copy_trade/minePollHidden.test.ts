// @vitest-environment happy-dom
// The follower's Mine poll runs from the first load until close, whether or not the page is visible.
import { afterEach, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { type FakeServer, type Recorded, setUpNet } from "../../net/http/testSupport";
import { CopyTradingMineController } from "./CopyTradingMineController";

withAppServices();
let net: Recorded | undefined;
afterEach(() => {
  net?.restore();
  vi.useRealTimers();
  // The override sits on the shared document, so it is put back to visible here; configurable lets
  // it be defined again.
  Object.defineProperty(document, "hidden", { configurable: true, get: () => false });
});

it("the follower's Mine poll keeps its 3 s period while the document is hidden", async () => {
  const s: FakeServer = {
    calls: [],
    replies: [],
    fetch: async (url, init) => {
      s.calls.push({ url, init });
      const data = url.includes("user_info") ? { curFollowCount: "1" } : { list: [] };
      // A response body can be read only once, so each call gets a new Response.
      return new Response(JSON.stringify({ code: "0", data }), {
        headers: { "content-type": "application/json" },
      });
    },
  };
  net = await setUpNet(s, { token: "t" });
  // Faked before the controller starts, so its timers run on the fake clock.
  vi.useFakeTimers();
  const c = new CopyTradingMineController();
  c.start();
  await vi.advanceTimersByTimeAsync(10);
  Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
  // Drops the first load's calls, leaving only those made while hidden: 9 s at a 3 s period gives
  // three.
  s.calls.length = 0;
  await vi.advanceTimersByTimeAsync(9_000);
  c.dispose();
  expect(s.calls.filter((x) => x.url.includes("follow/user_info"))).toHaveLength(3);
  // Closing still ends it.
  s.calls.length = 0;
  await vi.advanceTimersByTimeAsync(9_000);
  // After dispose no request of any kind may go out, not just user_info.
  expect(s.calls).toHaveLength(0);
});
