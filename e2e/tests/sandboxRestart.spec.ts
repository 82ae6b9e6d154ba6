import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { appDir } from "../support/appDir";
import { serverSockets, signIn } from "../support/journeys";
import { type RunningSandbox, startSandbox } from "../support/sandboxProcess";

// A sandbox of this journey's own, on a data folder it keeps, so it can be stopped and started
// again on the same port while the page stays open.
let dataDir = "";
let running: RunningSandbox | null = null;

test.beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "sandbox-restart-e2e-"));
});

test.afterEach(async () => {
  await running?.stop();
  running = null;
  rmSync(dataDir, { recursive: true, force: true });
});

function controlOf(sandbox: RunningSandbox, request: APIRequestContext) {
  return async (path: string, body?: unknown) => {
    const res = await request.post(`${sandbox.url}/__sandbox/${path}`, {
      data: body ?? {},
      headers: { "x-sandbox-control": "1" },
    });
    if (!res.ok()) throw new Error(`control ${path} failed: ${res.status()} ${await res.text()}`);
    return res.json();
  };
}

/** POSTs to the futures host from the page, with the token the app holds, as the app sends it. */
async function futuresPost(page: Page, port: number, token: string, path: string, body: unknown) {
  return page.evaluate(
    async ({ url, token, body }) => {
      const res = await fetch(url, {
        method: "POST",
        headers: { "content-type": "application/json", "exchange-token": token },
        body: JSON.stringify(body),
      });
      return (await res.json()) as { code: string; data: unknown };
    },
    { url: `http://futuresappapi.l1.localhost:${port}${path}`, token, body },
  );
}

// A limit buy well under the pinned price, so it rests in the book.
const restingBuy = {
  contractId: "1",
  isCheckLiq: "1",
  orderUnit: "2",
  positionType: "1",
  open: "OPEN",
  side: "BUY",
  type: "1",
  leverageLevel: "20",
  volume: "10",
  price: "99000.0",
  isTriggerMarketByQty: false,
  isConditionOrder: "false",
  triggerPrice: "",
  expireTime: "14",
  isOto: "false",
  takerProfitTrigger: "",
  takerProfitPrice: "0",
  takerProfitType: "2",
  stopLossTrigger: "",
  stopLossPrice: "0",
  stopLossType: "2",
};

interface OrderList {
  orderList?: { id?: string; price?: string }[];
}

test("a user signed in with a resting order before a sandbox restart is still signed in, and the order is still there", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const first = await startSandbox({ appDir: appDir(), dataDir });
  running = first;
  await page.goto(first.url);
  await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(5);
  const control = controlOf(first, request);
  const token = await signIn(page, control);
  await control("futures/accounts", { userId: "10001", wallet: "10000" });
  await control("futures/prices", { contractId: 1, price: "100000.0" });
  const placed = await futuresPost(page, first.port, token, "/order/order_create", restingBuy);
  expect(placed.code).toBe("0");
  const listBody = { contractId: "1", page: 1, limit: 20 };
  const before = (await futuresPost(page, first.port, token, "/order/current_order_list_V2", listBody))
    .data as OrderList;
  const ids = (before.orderList ?? []).map((o) => o.id);
  expect(ids).toHaveLength(1);

  await first.stop();
  running = await startSandbox({ appDir: appDir(), dataDir, port: first.port });
  const again = running;
  // The app finds the sandbox again on its own: its sockets come back.
  await expect
    .poll(async () => (await serverSockets(page, again.url)).length, { timeout: 30_000 })
    .toBeGreaterThan(0);
  expect(await page.evaluate(() => window.__debug?.session.userId())).toBe("10001");

  // A fresh start asks the restarted sandbox for the signed-in user's profile with the kept token.
  // Only the reloaded page's ask counts: one the old page still had in flight loses its body.
  let reloaded = false;
  const onNavigated = () => {
    reloaded = true;
  };
  page.once("framenavigated", onNavigated);
  const profile = page.waitForResponse((r) => reloaded && r.url().includes("/common/user_info_v1"));
  await page.reload();
  expect(((await (await profile).json()) as { code: string }).code).toBe("0");
  await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(5);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
  await expect(page.getByRole("heading", { name: "/login" })).toHaveCount(0);

  // The resting order outlived the restart, under the same session.
  const after = (await futuresPost(page, again.port, token, "/order/current_order_list_V2", listBody))
    .data as OrderList;
  expect((after.orderList ?? []).map((o) => o.id)).toEqual(ids);
});
