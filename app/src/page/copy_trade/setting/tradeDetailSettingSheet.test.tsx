// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import { TradingCopyMode } from "../../../controllers/copy_trade/followSettingRules";
import { TradeSettingController } from "../../../controllers/copy_trade/TradeSettingController";
import type { TradeSettingDeps } from "../../../controllers/copy_trade/tradeSettingPorts";
import { tr } from "../../../I10n/tr";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { type FakeServer, type Recorded, setUpNet } from "../../../net/http/testSupport";
import { TradeDetailSettingSheet } from "./tradeDetailSettingSheet";

// Drives the running follow's sheet from load to save against a fake server. One helper starts a
// real controller on canned replies and records its requests and toasts; another renders a view
// into the document. The test then taps confirm and compares the request, the toast and the close
// result. Both waits run inside act, which React expects this flag for.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
withAppServices();
let net: Recorded | undefined;
// A run that fails before setUpNet leaves net undefined, hence the optional call.
afterEach(() => net?.restore());

/**
 * The params reach the controller unchanged, and data becomes the body of the before_follow reply.
 */
async function make(params: Record<string, unknown>, data: unknown) {
  const calls: { url: string; body: string }[] = [];
  const server: FakeServer = {
    calls: [],
    replies: [],
    // Requests are recorded before a reply is picked. A URL matching neither check below gets code
    // "0" with null data.
    fetch: async (url, init) => {
      calls.push({ url: String(url), body: String(init?.body ?? "") });
      let body: unknown = { code: "0", data: null };
      if (String(url).includes("before_follow")) body = { code: "0", data };
      if (String(url).includes("getUserUsdtBalance"))
        body = { code: "0", data: { assetBalance: "5000", spotBalance: "0" } };
      return new Response(JSON.stringify(body), { headers: { "content-type": "application/json" } });
    },
  };
  // The fake network has to be in place before the controller starts, or its first requests would
  // miss it.
  net = await setUpNet(server, { token: "t" });
  const toasts: string[] = [];
  const deps: TradeSettingDeps = {
    contractOpen: async () => true,
    usdtPrecision: () => 2,
    track: () => undefined,
    toast: (t) => void toasts.push(t),
    fire: () => undefined,
    listen: () => () => undefined,
    openWeb: () => undefined,
  };
  const c = new TradeSettingController(params, () => null, CopyTraderRequest, deps);
  c.start();
  // start is not awaited, so this pause gives the replies time to land before the sheet is
  // rendered.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 40));
  });
  return { c, calls, toasts };
}
const mount = (view: React.ReactNode) => {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(view));
  return host;
};
const q = (h: HTMLElement, id: string) => h.querySelector<HTMLElement>(`[data-testid="${id}"]`);

// A running fixed-amount follow whose per-order margin (3,000) lies inside the trader's range and
// under the sheet's available balance (5,000) is saved, even though the stored follow amount is
// lower (1,000): the sheet checks the amount against its range and the available balance only.
it("saves a fixed amount inside its range and under the available balance", async () => {
  const w = await make(
    { uid: "9001", followStatus: 1, followType: 3 },
    {
      leaderDetail: { followSymbolList: [{ contractName: "BTCUSDT", contractId: 1, isFollow: 1 }] },
      followSetting: { fixedAmountMin: 10, fixedAmountMax: 10000 },
      myFollowSetting: { followType: 3, fixedAmount: "3000", followAmount: "1000" },
    },
  );
  // The starting value tells a sheet that never closed apart from one that closed without saving.
  let result: unknown = "open";
  const host = mount(
    <TradeDetailSettingSheet
      c={w.c}
      available="5000"
      mode={TradingCopyMode.amount}
      onClose={(r) => {
        result = r;
      }}
    />,
  );
  // A missing button is skipped silently here, and the comparison below then fails for want of a
  // request.
  await act(async () => {
    q(host, "fs-detail-confirm")?.click();
    await new Promise((r) => setTimeout(r, 40));
  });
  const sent = w.calls.find((x) => x.url.includes("setting_save"));
  // Comparing the three outcomes as one array shows all of them when any differs.
  expect([sent !== undefined, w.toasts, result]).toEqual([true, [tr("保存成功")], true]);
  w.c.dispose();
});
