/*
 * Runs the app in a browser against a sandbox backend and checks its market and private sockets
 * through reconnects, a hidden page, a revoked session, a cold start and a change of user. Most
 * tests begin on the diagnostics page, whose rows expose price and socket state as attributes; the
 * last begins on the futures page and records the browser's own socket events. Client state is
 * compared with the sandbox's list of connected sockets, and most checks poll because the two
 * sides change at different moments.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openFutures, swapPage } from "../support/futuresJourneys";
import { serverSockets, setHidden, signIn } from "../support/journeys";

async function openDiagnostics(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/#/debug/markets`);
  await expect(page.getByRole("heading", { name: "Spot" })).toBeVisible();
}

const price = (page: Page, row: string) => page.getByTestId(row).getByTestId("price");

async function priceChanges(page: Page, row: string): Promise<void> {
  // Waiting for a leading digit keeps a placeholder from becoming the starting value; otherwise
  // the arrival of the first price would pass as a price move.
  await expect(price(page, row)).toHaveText(/^\d/);
  const first = await price(page, row).textContent();
  await expect(price(page, row)).not.toHaveText(first ?? "", { timeout: 15_000 });
}

test("spot and futures prices move on the diagnostics page", async ({ page, sandbox }) => {
  await openDiagnostics(page, sandbox.baseUrl);
  await expect(page.getByTestId("diag-spot-BTCUSDT")).toHaveAttribute("data-source", "live");
  await priceChanges(page, "diag-futures-e_btcusdt");
  await priceChanges(page, "diag-spot-BTCUSDT");
});

/**
 * The selector matches the end of the socket's address, so host and scheme don't matter, but an
 * address with a query string after the path would not match.
 */
const socketRow = (page: Page, path: string) =>
  page.locator(`[data-testid="diag-socket"][data-url$="${path}"]`);

test("after the sandbox drops the sockets the app reconnects and its subscriptions resume", async ({
  page,
  sandbox,
}) => {
  await openDiagnostics(page, sandbox.baseUrl);
  const futures = socketRow(page, "/kline-api/ws");
  await expect(futures).toHaveAttribute("data-state", "open");
  await expect(price(page, "diag-futures-e_btcusdt")).toHaveText(/^\d/);

  await sandbox.control("sockets", { action: "drop" });
  // The row already read "open" before the drop, so the reconnect count has to be seen first;
  // checking the state alone could pass on the old connection. The pattern accepts any count with
  // a nonzero digit, such as 1 or 10, but not 0.
  await expect(futures).toHaveAttribute("data-reconnects", /[1-9]/);
  await expect(futures).toHaveAttribute("data-state", "open", { timeout: 10_000 });
  // The server sees the same channels again on the new connection.
  await expect
    .poll(async () => (await serverSockets(page, sandbox.baseUrl)).flatMap((s) => s.channels))
    .toEqual(expect.arrayContaining(["market_e_btcusdt_ticker", "market_spot_tickerAll"]));
  // A channel listed by the server shows only the subscription; a fresh price move shows that
  // frames reach the page again.
  await priceChanges(page, "diag-futures-e_btcusdt");
  await priceChanges(page, "diag-spot-BTCUSDT");
});

test("a page hidden longer than the pause closes its sockets and opens them again when shown", async ({
  page,
  sandbox,
}) => {
  await openDiagnostics(page, sandbox.baseUrl);
  await expect(socketRow(page, "/kline-api/ws")).toHaveAttribute("data-state", "open");
  // Without a connected socket here, the later wait for zero could pass on a page that had not
  // connected yet.
  await expect.poll(async () => (await serverSockets(page, sandbox.baseUrl)).length).toBeGreaterThan(0);

  await setHidden(page, true);
  // Still connected right after hiding: a short trip away keeps the sockets.
  expect((await serverSockets(page, sandbox.baseUrl)).length).toBeGreaterThan(0);
  // The 12 second limit has to outlast the app's pause before it closes sockets on a hidden page.
  await expect
    .poll(async () => (await serverSockets(page, sandbox.baseUrl)).length, { timeout: 12_000 })
    .toBe(0);

  await setHidden(page, false);
  // Channels of all sockets are merged into one list, so the two expected ones may sit on
  // different connections, in any order and among others.
  await expect
    .poll(async () => (await serverSockets(page, sandbox.baseUrl)).flatMap((s) => s.channels), {
      timeout: 10_000,
    })
    .toEqual(expect.arrayContaining(["market_e_btcusdt_ticker", "market_spot_tickerAll"]));
  await priceChanges(page, "diag-futures-e_btcusdt");
});

test("a signed-in user's private streams connect, and a session revoked in the sandbox sends the user to login", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  const token = await signIn(page, sandbox.control);

  // Only the hash part of the address changes, so the document is not reloaded between signing in
  // and this page.
  await openDiagnostics(page, sandbox.baseUrl);
  await expect(page.getByTestId("diag-session")).toContainText("Signed in as 10001");
  await expect(socketRow(page, "/ws/pri")).toHaveAttribute("data-state", "open");
  await expect(socketRow(page, "/v1/ws/stream/private")).toHaveAttribute("data-state", "open");
  await expect
    .poll(async () => (await serverSockets(page, sandbox.baseUrl)).map((s) => s.endpoint))
    .toEqual(expect.arrayContaining(["futuresPrivate", "spotPrivate"]));

  await sandbox.control("sessions/revoke", { token });
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/login");
  // These last two reads are not polled: the event and the cleared user id must already be in
  // place once the login route shows.
  const events = await page.evaluate(() => window.__debug?.net.events() ?? []);
  expect(events).toContain(1002);
  expect(await page.evaluate(() => window.__debug?.session.userId())).toBe("");
});

test("a cold start shows the stored prices before the first frame", async ({ page, sandbox }) => {
  await openDiagnostics(page, sandbox.baseUrl);
  await expect(page.getByTestId("diag-spot-BTCUSDT")).toHaveAttribute("data-source", "live");
  // The first batch is stored at once.
  await expect
    .poll(() =>
      page.evaluate(() => window.__debug?.storage.boxValue("cache_spot_ticker_snapshot") !== undefined),
    )
    .toBe(true);

  // The channel is silenced before the reload so that no live frame can replace the stored price
  // before the row is seen as "cached".
  await sandbox.control("sockets/channels", { action: "silence", channel: "market_spot_tickerAll" });
  // Flushing before the reload makes sure the snapshot is written out for the next start to read.
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  const row = page.getByTestId("diag-spot-BTCUSDT");
  await expect(row).toHaveAttribute("data-source", "cached");
  await expect(row.getByTestId("price")).toHaveText(/^\d/);

  await sandbox.control("sockets/channels", { action: "resume", channel: "market_spot_tickerAll" });
  await expect(row).toHaveAttribute("data-source", "live", { timeout: 10_000 });
});

test("logging out closes every private socket, and the next login opens them with the new session's token and user id", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  // The handshake values of every private futures stream the page opens, as sent.
  const handshakes: { userId: string | null; token: string | null }[] = [];
  // The login tokens of the sockets open now, whatever their kind.
  const openTokens = new Map<unknown, string>();
  // The listener must be attached before the app opens its sockets, since Playwright does not
  // report earlier ones.
  page.on("websocket", (socket) => {
    const url = new URL(socket.url());
    if (url.pathname === "/ws/pri")
      handshakes.push({ userId: url.searchParams.get("userId"), token: url.searchParams.get("token") });
    const token = url.searchParams.get("token");
    // Keyed by socket object, so two sockets sharing a token count separately and closing one
    // leaves the other listed.
    if (token) openTokens.set(socket, token);
    socket.on("close", () => openTokens.delete(socket));
  });
  // Sorting makes the comparison independent of connection order, while a duplicate connection
  // still adds an entry and fails the match.
  const privateSockets = async () =>
    (await serverSockets(page, sandbox.baseUrl))
      .filter((s) => s.userId !== null)
      .map((s) => `${s.endpoint} ${s.userId}`)
      .sort();
  const first = await openFutures(page, sandbox);
  await expect.poll(privateSockets).toEqual(["futuresPrivate 10001", "spotPrivate 10001"]);
  // The server may count a socket before the browser's report of it reaches this test.
  await expect.poll(() => handshakes.at(-1)).toEqual({ userId: "10001", token: first });

  await page.evaluate(() => window.__debug?.session.logout());
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("");
  await expect.poll(privateSockets).toEqual([]);
  // No socket of the ended login stays open, the public futures user socket included.
  await expect.poll(() => [...openTokens.values()].filter((t) => t === first)).toEqual([]);

  await sandbox.control("seed", { users: [{ id: "10002", account: "u10002@example.com" }] });
  await sandbox.control("futures/accounts", {
    userId: "10002",
    wallet: "500",
    configs: [{ contractId: 1, lever: 20 }],
  });
  const session = (await sandbox.control("sessions", { userId: "10002" })) as { data: { token: string } };
  const second = session.data.token;
  await page.evaluate((t) => window.__debug?.session.login(t), second);
  // The 500 seeded for user 10002 appears as "500.00 USDT", which ties the page to the second
  // account.
  await expect(swapPage(page).getByTestId("ctp-available")).toHaveText(/^500\.00 USDT$/);
  await expect.poll(privateSockets).toEqual(["futuresPrivate 10002", "spotPrivate 10002"]);
  await expect.poll(() => handshakes.at(-1)).toEqual({ userId: "10002", token: second });
  // Repeated tokens collapse to one, so any number of sockets passes if all carry the second
  // token; one left from the first login would add an entry.
  await expect.poll(() => [...new Set(openTokens.values())]).toEqual([second]);
});
