/*
 * Tests how the app chooses between three server lines and moves off one that is slow or dead. The
 * sandbox gives a line latency, refuses its connections or drops its sockets; the tests then read
 * the chosen line from the debug panel and the open sockets from the diagnostics page. Where
 * traffic really went is also checked from the outside, through hosts seen by the browser and the
 * sandbox's own list of sockets. Latencies that decide which line wins are set before the
 * measurement or failure that triggers the choice.
 */
import type { Page, Request } from "@playwright/test";
import { expect, test } from "../fixtures";
import { serverSockets, signIn } from "../support/journeys";

type Control = (path: string, body?: unknown) => Promise<unknown>;
type Report = { line: string; delay: string; newDelay: string; loginDevice: string };

/**
 * Computes the delay bucket independently, to compare with the one the app reports. Upper bounds
 * belong to their bucket: 100 gives "1-100", 230 gives "200-300", 500 gives "400-500" and 501
 * gives "500-1000".
 */
function bucketOf(delay: number): string {
  if (delay <= 0) return "0";
  if (delay <= 100) return "1-100";
  if (delay <= 500) return `${Math.ceil(delay / 100) * 100 - 100}-${Math.ceil(delay / 100) * 100}`;
  return delay <= 1000 ? "500-1000" : ">1000";
}

/**
 * More than one panel can be in the document after moving between screens, so the last one is
 * used.
 */
const panel = (page: Page) => page.getByTestId("line-panel").last();
const socketRows = (page: Page) => page.locator('[data-testid="diag-socket"]');
const price = (page: Page, row: string) => page.getByTestId(row).getByTestId("price");

async function openPanel(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/#/debug/lines`);
  await expect(panel(page)).toBeVisible();
}

async function openDiagnostics(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/#/debug/markets`);
  await expect(page.getByRole("heading", { name: "Spot" })).toBeVisible();
}

/**
 * Waits for a digit first, so that a placeholder giving way to the first price isn't taken for a
 * moving ticker.
 */
async function priceMoves(page: Page, row: string): Promise<void> {
  await expect(price(page, row)).toHaveText(/^\d/, { timeout: 15_000 });
  const first = await price(page, row).textContent();
  await expect(price(page, row)).not.toHaveText(first ?? "", { timeout: 15_000 });
}

/** Every socket the app shows is open on `line`. */
async function socketsOn(page: Page, line: string): Promise<void> {
  await expect(socketRows(page).first()).toBeVisible();
  await expect
    .poll(
      async () =>
        socketRows(page).evaluateAll((rows) =>
          rows.map(
            (row) =>
              `${row.getAttribute("data-state")} ${new URL(row.getAttribute("data-url") ?? "").hostname}`,
          ),
        ),
      { timeout: 20_000 },
    )
    .toEqual(expect.arrayContaining([expect.stringMatching(new RegExp(`^open [a-z]+\\.${line}$`))]));
  // The poll passes as soon as one socket is open on the line. This second read goes over all the
  // rows and catches any that still point at another line.
  const rows = await socketRows(page).evaluateAll((all) =>
    all.map((row) => row.getAttribute("data-url") ?? ""),
  );
  for (const url of rows) expect(new URL(url).hostname.endsWith(`.${line}`)).toBe(true);
}

/**
 * Refusing comes first: sockets dropped while the line still accepted connections could simply
 * reconnect to it.
 */
async function kill(control: Control, line: string): Promise<void> {
  await control(`lines/${line}`, { refused: true });
  await control("sockets", { action: "drop", line });
}

test("a slow line is left for a fast one after the user's retry, and the app stays there", async ({
  page,
  sandbox,
}, testInfo) => {
  await openPanel(page, sandbox.baseUrl);
  await expect(panel(page)).toHaveAttribute("data-current", "l1.localhost");
  await expect(page.getByTestId("line-current-name")).toHaveText("Line 1");

  // L1 turns slow; L3 is slower than L2, so L2 is the line to move to.
  await sandbox.control("lines/l1.localhost", { latencyMs: 600 });
  await sandbox.control("lines/l3.localhost", { latencyMs: 900 });
  await page.getByTestId("line-retry").click();
  await expect(panel(page)).toHaveAttribute("data-current", "l2.localhost", { timeout: 15_000 });
  await expect(page.getByTestId("line-current-name")).toHaveText("Line 2");
  await expect(page.locator('[data-testid="line-row"][data-host="l1.localhost"]')).toHaveAttribute(
    "data-delay",
    /^[0-9]{2,}$/,
  );

  // The sandbox got the new line's delay, in its bucket.
  const reports = async () =>
    (
      (await (await page.request.get(`${sandbox.baseUrl}/__sandbox/line-reports`)).json()) as {
        data: Report[];
      }
    ).data;
  // Exactly one report is expected, for the single switch from L1 to L2.
  await expect.poll(async () => (await reports()).length, { timeout: 10_000 }).toBe(1);
  const [report] = await reports();
  expect(report).toMatchObject({ line: "l2.localhost", loginDevice: "app" });
  expect(report?.newDelay).toBe(bucketOf(Number(report?.delay)));

  // A reload stays on L2: every request and socket of the exchange goes there.
  await page.evaluate(() => window.__debug?.storage.flush());
  // The chosen line must be in storage before the reload, which is why the flush comes first;
  // otherwise the app could start again on L1.
  await page.reload();
  await expect(panel(page)).toHaveAttribute("data-current", "l2.localhost");
  // Filled by listeners attached after the reload, so L1 traffic from before the switch doesn't
  // count.
  const hosts = new Set<string>();
  page.on("request", (request: Request) => {
    const host = new URL(request.url()).hostname;
    // The app's calls only: probes of the other candidates are how the router keeps measuring
    // them, and pictures come from the addresses the catalogue names.
    if (new URL(request.url()).pathname === "/static/checked.bmp") return;
    if (!["fetch", "xhr"].includes(request.resourceType())) return;
    if (/^(appapi|futuresappapi|spotapi|futuresws|wsfapi|wsapi)\./.test(host)) hosts.add(host);
  });
  page.on("websocket", (socket) => hosts.add(new URL(socket.url()).hostname));
  await openDiagnostics(page, sandbox.baseUrl);
  await socketsOn(page, "l2.localhost");
  await priceMoves(page, "diag-futures-e_btcusdt");
  // Sends one request through the app's own client, so the host check below has an API call to
  // look at besides the sockets.
  expect(await page.evaluate(() => window.__debug?.net.get("__health"))).toEqual({ code: "0" });
  expect(hosts).toContain("appapi.l2.localhost");
  // The host is passed as the message, so a failure names the one that strayed.
  for (const host of hosts) expect(host.endsWith(".l2.localhost"), host).toBe(true);
  // The server's view of the same fact: its open sockets must all belong to L2, with none left
  // behind on L1.
  const lines = (await serverSockets(page, sandbox.baseUrl)).map(
    (s) => (s as unknown as { line: string }).line,
  );
  expect(new Set(lines)).toEqual(new Set(["l2.localhost"]));

  // A line picked by hand on the panel is verified and applied, though slower.
  await openPanel(page, sandbox.baseUrl);
  // L3 still has its 900 ms latency, so the app would not pick it by speed; the move shows that
  // the user's choice wins.
  await panel(page).locator('[data-testid="line-row"][data-host="l3.localhost"]').click();
  await expect(panel(page)).toHaveAttribute("data-current", "l3.localhost", { timeout: 15_000 });
  await expect(panel(page).getByTestId("line-current-name")).toHaveText("Line 3");
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`${theme}-line-panel.png`) });
  }
});

test("the app's own requests waiting for a connection do not make its line look slow", async ({
  page,
  sandbox,
}) => {
  await openPanel(page, sandbox.baseUrl);
  await expect(panel(page)).toHaveAttribute("data-current", "l1.localhost");
  const l1 = panel(page).locator('[data-testid="line-row"][data-host="l1.localhost"]');
  // Waits for a first non-zero measurement, so the line has been measured before its connections
  // are tied up.
  await expect(l1).toHaveAttribute("data-delay", /^[1-9]/);

  // Six slow requests hold every connection the browser keeps to the line's API host, so the next
  // probe waits its turn in the browser; the line itself answers in about 200 ms.
  await sandbox.control("lines/l1.localhost", { latencyMs: 200 });
  await sandbox.control("faults", {
    path: "/static/held",
    host: "appapi",
    line: "l1.localhost",
    delayMs: 4000,
  });
  const origin = `http://appapi.l1.localhost:${new URL(sandbox.baseUrl).port}`;
  // The fetches are started but not awaited, so this returns at once with all six pending.
  // Distinct queries and `no-store` keep the browser from answering one from another's reply.
  await page.evaluate((at) => {
    for (let i = 0; i < 6; i += 1) {
      void fetch(`${at}/static/held?n=${i}`, {
        mode: "no-cors",
        credentials: "omit",
        cache: "no-store",
      }).catch(() => undefined);
    }
  }, origin);
  await page.getByTestId("line-measure").click();

  // The probe's figure is the line's, not the queue's (which would be over four seconds).
  await expect
    .poll(async () => Number(await l1.getAttribute("data-delay")) * 8, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(200);
  // The attribute is multiplied by eight before it is compared with milliseconds: 25 stands for
  // the line's 200 ms, while a four-second wait in the queue would read 500 or more.
  expect(Number(await l1.getAttribute("data-delay")) * 8).toBeLessThan(2000);
  await expect(panel(page)).toHaveAttribute("data-current", "l1.localhost");
});

test("a line killed mid-session is left by itself: tickers resume and the private stream reconnects", async ({
  page,
  sandbox,
}) => {
  // Start on L1, the fastest line, so no switch has just happened; L3 is slow, L2 the way out.
  await sandbox.control("lines/l3.localhost", { latencyMs: 900 });
  await openPanel(page, sandbox.baseUrl);
  await expect(panel(page)).toHaveAttribute("data-current", "l1.localhost", { timeout: 20_000 });

  await signIn(page, sandbox.control);
  await openDiagnostics(page, sandbox.baseUrl);
  await expect(page.getByTestId("diag-session")).toContainText("Signed in as 10001");
  await expect(page.locator('[data-testid="diag-socket"][data-url*="/ws/pri"]')).toHaveAttribute(
    "data-state",
    "open",
  );
  // Establishes that the sockets were on L1 before the kill, so finding them on L2 afterwards
  // proves a move.
  await socketsOn(page, "l1.localhost");

  await kill(sandbox.control, "l1.localhost");
  await socketsOn(page, "l2.localhost");
  // This row may briefly still show the old connection, so the sandbox's own socket list is polled
  // below to confirm that the private stream is on L2.
  await expect(page.locator('[data-testid="diag-socket"][data-url*="/ws/pri"]')).toHaveAttribute(
    "data-state",
    "open",
    { timeout: 20_000 },
  );
  await priceMoves(page, "diag-futures-e_btcusdt");
  await expect
    .poll(async () =>
      (await serverSockets(page, sandbox.baseUrl)).map((s) => {
        const socket = s as unknown as { line: string; endpoint: string };
        return `${socket.endpoint}@${socket.line}`;
      }),
    )
    .toEqual(expect.arrayContaining(["futuresPrivate@l2.localhost"]));
});
