/*
 * Drives the developer tools of the app in a browser page against a sandbox server: demo login,
 * broker probe, line switch, proxy form, function test entries and the two home layouts. The tests
 * prepare server state through `sandbox.control`, tap through the page by test id, and read the
 * result from the page, from `window.__debug` or from the `/__sandbox/` endpoints. A demo login
 * has a fixed order: hand over the accounts, open the page, step 1, captcha, e-mailed code, step
 * 2. Where a value must survive a restart, storage is flushed before the page reloads. State that
 * changes some time after a tap is polled, since the tap returns before the app has finished
 * reacting.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { afterThrottle } from "../support/futuresJourneys";
import { homePage, openHome } from "../support/homeJourneys";
import { pressBack, signIn } from "../support/journeys";
import { settled, shot, shots } from "../support/screenshots";
import { switchTheme } from "../support/themeSwitch";

/**
 * One entry of the JSON list that `accounts()` parses; the shape is a compile-time promise and is
 * not checked at run time. The tests read only `account` themselves, while `openDemo` hands whole
 * entries to the sandbox.
 */
interface DemoAccount {
  label: string;
  account: string;
  password: string;
}

// The list the developer build carries: written next to the app by its first developer build.
const accounts = (): DemoAccount[] =>
  JSON.parse(readFileSync(join(import.meta.dirname, "../../app/.demo-accounts.local.json"), "utf8"));

/**
 * `openDemo` takes just this function, so it does not depend on the whole sandbox fixture. The
 * result is `unknown` because callers await it for the ordering and ignore the value.
 */
type Control = (path: string, body?: unknown) => Promise<unknown>;

/**
 * The account list goes to the sandbox before the page opens, so it is in place by the time step 1
 * is submitted. The list is read from disk on each call: a missing file or broken JSON throws
 * here, before any navigation. Waiting for `demo-page` lets callers tap its controls straight
 * away.
 */
async function openDemo(page: Page, baseUrl: string, control: Control): Promise<void> {
  await control("demo-accounts", { accounts: accounts() });
  await page.goto(`${baseUrl}/#/demo`);
  await expect(page.getByTestId("demo-page")).toBeVisible();
}

/**
 * The slider sits in an iframe, which page-level locators do not enter, hence the frame locator.
 * Filling 100 sets the slider's value directly in place of a drag. Nothing here waits for the
 * captcha's outcome, so callers follow up by waiting for the text of `demo-check-tip`.
 */
async function passCaptcha(page: Page): Promise<void> {
  const frame = page.frameLocator('[data-testid="captcha-frame"]');
  await frame.getByLabel("Slide to verify").fill("100");
}

/**
 * Polls until the sandbox lists a code for this recipient, because the code may not be there yet
 * when the page moves on. `expect.poll` only asserts and hands no value back, so the callback also
 * stores what it saw in `code`. An empty list makes `at(-1)` undefined, the callback yields an
 * empty string and polling goes on; after 10 seconds without a code the test fails here. With
 * codes A then B, the result is B.
 */
async function emailCode(page: Page, baseUrl: string, recipient: string): Promise<string> {
  let code = "";
  await expect
    .poll(
      async () => {
        // Encoding the recipient keeps characters such as `+` in an address from being read as
        // something else in the query.
        const res = await page.request.get(
          `${baseUrl}/__sandbox/codes?channel=email&recipient=${encodeURIComponent(recipient)}`,
          { headers: { "x-sandbox-control": "1" } },
        );
        const codes = ((await res.json()) as { codes: { code: string }[] }).codes;
        code = codes.at(-1)?.code ?? "";
        return code;
      },
      { timeout: 10_000 },
    )
    .not.toBe("");
  return code;
}

test("a developer build's settings lead to the developer tools: home → personal centre → settings → the debug page", async ({
  page,
  sandbox,
}) => {
  // Starts from home and taps through, since the way to the tools is what is being tested; opening
  // the debug route directly would skip it.
  await openHome(page, sandbox.baseUrl);
  await homePage(page).getByTestId("home-app-bar").getByRole("button", { name: "Profile" }).click();
  await page.getByTestId("person-page").getByRole("button", { name: "Settings" }).click();
  const row = page.getByTestId("setting-developer-tools");
  await expect(row).toHaveText(/Developer tools/);
  // The page slides in; the picture waits for it to settle.
  await settled(page);
  await shots(page, test.info(), "settings-dev");
  // Sets a known theme before going on, whichever one the pictures ended with.
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await row.click();
  await expect(page.getByTestId("debug-page")).toBeVisible();
});

test("a developer logs in with the default demo account through captcha, password and e-mail code", async ({
  page,
  sandbox,
}, testInfo) => {
  await openDemo(page, sandbox.baseUrl, sandbox.control);
  // An empty list would leave `first` undefined. The throw names that cause and narrows the type
  // for the uses below.
  const [first] = accounts();
  if (!first) throw new Error("no demo accounts");
  await expect(page.getByTestId("demo-account")).toContainText(first.account);

  // A wrong code is refused by the server and the form stays.
  await page.getByTestId("demo-step1").click();
  await passCaptcha(page);
  await expect(page.getByTestId("demo-check-tip")).toHaveText("Code type: E-mail");
  const code = await emailCode(page, sandbox.baseUrl, first.account);
  // The wrong code has to differ from the real one: a real 000000 is answered with 111111, any
  // other with 000000. A fixed value would log in on the run where the server issued exactly that
  // code.
  const wrong = code === "000000" ? "111111" : "000000";
  await page.getByTestId("demo-code").fill(wrong);
  await page.getByTestId("demo-step2").click();
  await expect(page.getByTestId("demo-quick-login")).toBeVisible();
  // `toBeFalsy` takes undefined, null and an empty string alike as nobody signed in, so the check
  // does not depend on how the session expresses that.
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBeFalsy();

  // The loading element must be gone first, or it could end up in the pictures.
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`${theme}-demo.png`) });
  }

  // The code fetched earlier is still expected to work: one refused attempt does not use it up.
  await page.getByTestId("demo-code").fill(code);
  await page.getByTestId("demo-step2").click();
  await expect(page.getByText("Quick login succeeded")).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("20001");
  // Back at the first route; the demo page again shows the signed-in box.
  await expect(page.getByTestId("demo-page")).toHaveCount(0);
  await page.goto(`${sandbox.baseUrl}/#/demo`);
  await expect(page.getByTestId("demo-logged-in")).toBeVisible();
});

test("the broker probe counts the open positions of the broker's team", async ({
  page,
  sandbox,
}, testInfo) => {
  await openDemo(page, sandbox.baseUrl, sandbox.control);
  // Index 1 here and `nth(1)` in the account picker below must mean the same entry. The tapped row
  // decides who logs in, while `broker.account` decides whose mailbox is polled; if they differed,
  // the code would never turn up.
  const broker = accounts()[1];
  if (!broker) throw new Error("no broker demo account");
  // Two traders under the sub-broker (20003) and one outside every team, each with a position.
  await sandbox.control("broker/tree", {
    users: [
      { id: "30001", account: "team-a@demo.test", inviterId: "20003", futuresWallet: "100000" },
      { id: "30002", account: "team-b@demo.test", inviterId: "30001", futuresWallet: "100000" },
      { id: "30003", account: "outsider@demo.test", futuresWallet: "100000" },
    ],
  });
  // The users must exist before this loop, as each trade is booked on an id from the tree above.
  // Each trader gets a single opening BUY.
  for (const [userId, volume] of [
    ["30001", "10"],
    ["30002", "30"],
    ["30003", "50"],
  ])
    await sandbox.control("broker/trades", { userId, trades: [{ side: "BUY", open: "OPEN", volume }] });

  await page.getByTestId("demo-account").click();
  await page.getByTestId("demo-account-row").nth(1).click();
  await page.getByTestId("demo-step1").click();
  await passCaptcha(page);
  await expect(page.getByTestId("demo-check-tip")).toHaveText("Code type: E-mail");
  await page.getByTestId("demo-code").fill(await emailCode(page, sandbox.baseUrl, broker.account));
  await page.getByTestId("demo-step2").click();
  await expect(page.getByText("Quick login succeeded")).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("20002");

  await page.goto(`${sandbox.baseUrl}/#/demo`);
  await expect(page.getByTestId("demo-logged-in")).toBeVisible();
  await page.getByTestId("demo-broker-sort").click();
  // 30001 was invited by 20003 and 30002 by 30001, so both belong to the team, one of them a level
  // deeper. 30003 has no inviter. Two records are therefore right: counting direct invitees alone
  // would give 1, counting everybody 3.
  await expect(page.getByText("Request succeeded: records=2")).toBeVisible();
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`${theme}-broker-probe.png`) });
  }
});

test("the line switch forbids automatic line changes until it is turned off", async ({ page, sandbox }) => {
  await openDemo(page, sandbox.baseUrl, sandbox.control);
  // Reads the stored flag, whereas `aria-pressed` shows only what the button displays. It is a
  // function so that each poll reads the value anew.
  const stored = () => page.evaluate(() => window.__debug?.storage.boxValue("debug_forbid_auto_change_line"));
  await page.getByTestId("demo-line-on").click();
  await expect(page.getByTestId("demo-line-on")).toHaveAttribute("aria-pressed", "true");
  await expect.poll(stored).toBe(true);

  // The current line fails; after a restart (the flag is stored) the check sees it, its row shows
  // the failure, and the app stays.
  await page.evaluate(() => window.__debug?.storage.flush());
  // The line starts refusing only after the flag has been stored and flushed, so the restarted app
  // meets the failure with the ban already in force.
  await sandbox.control("lines/l1.localhost", { refused: true });
  await page.goto(`${sandbox.baseUrl}/#/debug/lines`);
  // Changing only the hash does not reload the document, so the restart needs this explicit
  // reload.
  await page.reload();
  // `last()` narrows the locator to one element should several panels be in the DOM; strict mode
  // would reject an ambiguous match.
  const panel = page.getByTestId("line-panel").last();
  const l1 = panel.locator('[data-testid="line-row"][data-host="l1.localhost"]');
  await page.getByTestId("line-retry").click();
  // The order of these two checks matters. The 9999 delay shows that the check has run and found
  // the failure; only then does an unchanged `data-current` mean the app stayed on purpose.
  // Checked first, it would pass merely because nothing had happened yet.
  await expect(l1).toHaveAttribute("data-delay", "9999", { timeout: 15_000 });
  await expect(panel).toHaveAttribute("data-current", "l1.localhost");

  // Switched off, the next check leaves the failed line.
  await page.goto(`${sandbox.baseUrl}/#/demo`);
  await page.reload();
  // Still pressed after a reload, so the button's state was restored from storage and not just
  // kept in memory.
  await expect(page.getByTestId("demo-line-on")).toHaveAttribute("aria-pressed", "true");
  await page.getByTestId("demo-line-off").click();
  await expect(page.getByTestId("demo-line-off")).toHaveAttribute("aria-pressed", "true");
  await expect.poll(stored).toBe(false);
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.goto(`${sandbox.baseUrl}/#/debug/lines`);
  await page.reload();
  await page.getByTestId("line-retry").click();
  // The line still refuses, as nothing has reset it, so the flag is what differs from the first
  // round. The assertion is that `l1.localhost` is left, not which line replaces it.
  await expect(page.getByTestId("line-panel").last()).not.toHaveAttribute("data-current", "l1.localhost", {
    timeout: 15_000,
  });
});

test("the invite scenarios open the page each state leads to", async ({ page, sandbox }) => {
  await openDemo(page, sandbox.baseUrl, sandbox.control);
  await page.getByTestId("demo-invite").click();
  await expect(page.getByTestId("demo-invite-sheet")).toBeVisible();
  // Depends on the order of the list: the fourth scenario is the one that leads to the sprint
  // page. The hash is matched by part, which leaves room for parameters after the route.
  await page.getByTestId("demo-invite-scenario").nth(3).click();
  await expect(page.getByTestId("demo-invite-sheet")).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => location.hash)).toContain("/invite_sprint_page");
});

test("the debug page saves a checked proxy, keeps it over a restart, closes it, and jumps to the on-chain pages", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/debug`);
  const host = page.getByTestId("debug-proxy-host").locator("input");
  const port = page.getByTestId("debug-proxy-port").locator("input");
  const button = page.getByTestId("debug-proxy-button");
  await expect(button).toHaveText("Save proxy");
  await expect(button).toBeDisabled();

  // An address that is no IPv4 address is refused and nothing is stored.
  await host.fill("192.168.1.300");
  await port.fill("4000");
  // The button is enabled although 300 exceeds the 255 an IPv4 part can hold: the address is
  // checked on the tap, not while typing.
  await expect(button).toBeEnabled();
  await button.click();
  await expect(page.getByText("Enter a valid host name or IPv4 address")).toBeVisible();
  // Tells three states apart: null when nothing was ever saved, true after saving, false after
  // turning off. `?? null` folds undefined into the first.
  const stored = () => page.evaluate(() => window.__debug?.storage.boxValue("proxy_enable") ?? null);
  expect(await stored()).toBeNull();

  await host.fill("127.0.0.1");
  // The kit's buttons take no second tap within 300 ms of the last one.
  await afterThrottle(page);
  await button.click();
  await expect(page.getByText("Proxy set!")).toBeVisible();
  // One button both saves and turns off, and its label tells which the next tap will do.
  await expect(button).toHaveText("Turn proxy off");
  await expect.poll(stored).toBe(true);
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`${theme}-debug.png`) });
  }

  // Saved and in force are different things. The marker is absent in the run that saved the proxy
  // and shows up only after the restart below, which is why the flush has to come before the
  // reload: the next start can read only what was written out.
  await expect(page.getByTestId("debug-proxy-in-force")).toHaveCount(0);
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  await expect(page.getByTestId("debug-proxy-in-force")).toContainText("127.0.0.1:4000");
  await expect(host).toHaveValue("127.0.0.1");
  await expect(port).toHaveValue("4000");
  await button.click();
  await expect(page.getByText("Proxy turned off!")).toBeVisible();
  // Turning off empties the form and stores false; the flag does not return to null.
  await expect(host).toHaveValue("");
  await expect.poll(stored).toBe(false);

  await page.getByTestId("debug-jump").nth(1).click();
  await expect(page.getByTestId("alpha-trade-page")).toBeVisible();
});

test("the function test page opens OTC, the campaign page with its id, the code page, and toasts the sandbox's notices", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("seed", {
    meta: {
      "public.carousel_notices": [
        { id: "n1", title: "Spot paused", content: "." },
        { id: "n2", title: "Futures paused", content: "." },
        { id: "n3", title: "Deposits slow", content: "." },
      ],
    },
  });
  await openDemo(page, sandbox.baseUrl, sandbox.control);
  await page.getByTestId("demo-function-test").click();
  await expect(page.getByTestId("function-test-page")).toBeVisible();
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`${theme}-function-test.png`) });
  }
  // By the whole label: "EU campaign landing page" also contains "Campaign landing page".
  const item = (label: string) =>
    page
      .getByTestId("ft-item")
      .filter({ has: page.getByText(label, { exact: true }) })
      .first();
  const current = () => page.evaluate(() => window.__debug?.nav.current());
  const args = () => page.evaluate(() => window.__debug?.nav.currentArguments());

  // The three seeded notices give the 3 in the toast. The seed holds no maintenance notice, so the
  // next entry has to report that none is published.
  await item("Carousel notice request").click();
  await expect(page.getByText("Carousel notices found: 3")).toBeVisible();
  await item("Maintenance notice request").click();
  await expect(page.getByText("No maintenance notice is published")).toBeVisible();

  // The spaces around the id are deliberate: ` ACT1 ` has to arrive in the route arguments as
  // `ACT1`. Because `toEqual` compares the whole object, an additional defined argument would fail
  // too.
  await page.getByTestId("ft-campaign-id").fill(" ACT1 ");
  await item("Campaign landing page").click();
  await expect.poll(current).toBe("/campaign_index_page");
  expect(await args()).toEqual({ campaignId: "ACT1" });
  await pressBack(page);
  await expect.poll(current).toBe("/demo/functionTest");

  await item("Verify code").click();
  await expect.poll(current).toBe("/verificationCode");
  // `toMatchObject` checks these three arguments and tolerates others. Reading them once is
  // enough, since the poll before has already seen the route change.
  expect(await args()).toMatchObject({ account: "xxx", verifyType: 3, inviteCode: "xx111" });
  await pressBack(page);
  await expect.poll(current).toBe("/demo/functionTest");

  await page
    .getByTestId("ft-item")
    .filter({ hasText: /^otcTradeList$/ })
    .click();
  await expect.poll(current).toBe("/assets/otc/tradeList");
});

test("a broker demo account logs in with its broker standing in the profile", async ({ page, sandbox }) => {
  await openDemo(page, sandbox.baseUrl, sandbox.control);
  const broker = accounts()[1];
  if (!broker) throw new Error("no broker demo account");
  await page.getByTestId("demo-account").click();
  await page.getByTestId("demo-account-row").nth(1).click();
  // Waits for the picked account to show, so that step 1 does not start with the default one.
  await expect(page.getByTestId("demo-account")).toContainText(broker.account);
  await page.getByTestId("demo-step1").click();
  await passCaptcha(page);
  await expect(page.getByTestId("demo-check-tip")).toHaveText("Code type: E-mail");
  await page.getByTestId("demo-code").fill(await emailCode(page, sandbox.baseUrl, broker.account));
  await page.getByTestId("demo-step2").click();
  await expect(page.getByText("Quick login succeeded")).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The stored profile may be a JSON string or already an object, and both are accepted. As
        // long as the entry or its `agentStatus` is absent, the chain yields null and the poll
        // goes on.
        const stored = window.__debug?.storage.boxValue("user_info");
        const profile = typeof stored === "string" ? JSON.parse(stored) : stored;
        return (profile as { agentStatus?: number } | null)?.agentStatus ?? null;
      }),
    )
    .toBe(1);
  const record = (await (
    await page.request.get(`${sandbox.baseUrl}/__sandbox/broker/users/20002`, {
      headers: { "x-sandbox-control": "1" },
    })
  ).json()) as { data: { broker: { returnScale: string } | null } };
  // Checks the server's own record besides the stored profile. The scale is a string, so it is
  // compared as text; a null `broker` yields undefined and fails the assertion.
  expect(record.data.broker?.returnScale).toBe("0.4");
});

test("the function test page previews the maintenance dialog, the welfare sheets and the deposit channel sheet", async ({
  page,
  sandbox,
}, testInfo) => {
  // Opens the page without `openDemo`, as no demo account logs in here. The test stays logged out,
  // which the step to the login page further down relies on.
  await page.goto(`${sandbox.baseUrl}/#/demo`);
  await expect(page.getByTestId("demo-page")).toBeVisible();
  // By the whole label: "EU campaign landing page" also contains "Campaign landing page".
  const item = (label: string) =>
    page
      .getByTestId("ft-item")
      .filter({ has: page.getByText(label, { exact: true }) })
      .first();
  const current = () => page.evaluate(() => window.__debug?.nav.current());
  // Settles before each picture so that no dialog or sheet is caught halfway through its
  // animation.
  const pictures = async (name: string) => {
    await settled(page);
    await shots(page, testInfo, name);
  };

  await page.getByTestId("demo-newbie-coupon").click();
  // The optional space accepts both `20%` and `20 %`; the percentage must come before the days.
  await expect(page.getByTestId("welfare-claim-success")).toContainText(/20 ?%.*7 days/);
  await pictures("newbie-coupon");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("welfare-claim-success")).toHaveCount(0);
  await page.getByTestId("demo-function-test").click();
  await expect(page.getByTestId("function-test-page")).toBeVisible();

  await item("Upgrade maintenance dialog").click();
  const notice = page.getByTestId("maintenance-dialog");
  await expect(notice).toContainText("System upgrade maintenance notice");
  await pictures("maintenance");
  await notice.getByTestId("maintenance-dialog-close").click();
  await expect(notice).toHaveCount(0);
  // Closing the dialog must not navigate: the page underneath is still the function test page.
  expect(await current()).toBe("/demo/functionTest");

  await item("Newbie task details dialog").click();
  const detail = page.getByTestId("welfare-task-detail");
  await expect(detail).toContainText("50 USDT");
  await pictures("task-detail");
  // Logged out, the first-deposit task's action leads to the login page.
  await detail.getByTestId("welfare-task-btn-103").click();
  await expect(detail).toHaveCount(0);
  await expect.poll(current).toBe("/login");
  await pressBack(page);
  await expect.poll(current).toBe("/demo/functionTest");

  await item("High-volume challenge rules sheet").click();
  await expect(page.getByTestId("welfare-rule-sheet")).toContainText("Trading challenges");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("welfare-rule-sheet")).toHaveCount(0);

  await item("Deposit").click();
  const channels = page.getByTestId("assets-channel-sheet");
  await expect(channels).toContainText("Choose a channel");
  // The sheet is expected to show its title with no button inside.
  await expect(channels.getByRole("button")).toHaveCount(0);
  await page.keyboard.press("Escape");
});

test("with a proxy saved, the next start sends the sub-packages' requests through it; turned off, they go direct", async ({
  page,
  sandbox,
}) => {
  const port = new URL(sandbox.baseUrl).port;
  const proxied = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/proxied`, {
      headers: { "x-sandbox-control": "1" },
    });
    return ((await res.json()) as { data: { method: string; path: string; host: string }[] }).data;
  };
  // Counting only GETs leaves out other methods on the same path, such as a browser's OPTIONS
  // preflight. The prefix match allows for a query string.
  const ipLookups = async () =>
    (await proxied()).filter((r) => r.method === "GET" && r.path.startsWith("/common/ip/info")).length;

  await page.goto(`${sandbox.baseUrl}/#/debug`);
  await page.getByTestId("debug-proxy-host").locator("input").fill("127.0.0.1");
  await page.getByTestId("debug-proxy-port").locator("input").fill(port);
  await page.getByTestId("debug-proxy-button").click();
  await expect(page.getByText("Proxy set!")).toBeVisible();
  // Saved, but this run's client was made without it.
  expect(await ipLookups()).toBe(0);

  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  await expect(page.getByTestId("debug-proxy-in-force")).toContainText(`127.0.0.1:${port}`);
  // The start-up IP lookup went to the proxy, naming the API host it was meant for.
  await expect.poll(ipLookups).toBeGreaterThan(0);
  const first = (await proxied()).find((r) => r.path.startsWith("/common/ip/info"));
  expect(first?.host).toBe(`appapi.l1.localhost:${port}`);

  await afterThrottle(page);
  await page.getByTestId("debug-proxy-button").click();
  await expect(page.getByText("Proxy turned off!")).toBeVisible();
  await page.evaluate(() => window.__debug?.storage.flush());
  // The list still holds the lookups of the earlier start, so the last check compares with this
  // count and not with zero.
  const before = await ipLookups();
  // The next start's lookup goes direct to the API host: the proxy stand-in sees nothing new.
  const direct = page.waitForResponse(
    (r) => r.url().includes("appapi.l1.localhost") && r.url().includes("/common/ip/info"),
  );
  // The wait for the direct response was registered before this reload; registered afterwards, it
  // could miss a lookup that start-up had already finished.
  await page.reload();
  await expect(page.getByTestId("debug-page")).toBeVisible();
  await expect(page.getByTestId("debug-proxy-in-force")).toHaveCount(0);
  await direct;
  // Means something only once `direct` has resolved: the lookup has then taken place, and an
  // unchanged count shows it did not pass through the proxy.
  expect(await ipLookups()).toBe(before);
});

test("the campaign launchers open their pages on the page host in the web view", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/demo`);
  await expect(page.getByTestId("demo-page")).toBeVisible();
  const current = () => page.evaluate(() => window.__debug?.nav.current());
  const frame = () => page.frameLocator('[data-testid="web-page-frame"]').last();

  // The Halloween page is the Chinese one whatever the app's language.
  await page.getByTestId("demo-halloween").click();
  await expect.poll(current).toBe("/webview/WebViewPage");
  await expect(frame().getByRole("heading", { name: "万圣节活动" })).toBeVisible();
  await pressBack(page);
  await expect.poll(current).toBe("/demo");

  await page.getByTestId("demo-function-test").click();
  // Matches by part of the label, so `EU campaign` finds `EU campaign landing page`; `first()`
  // settles several matches.
  const item = (label: string) => page.getByTestId("ft-item").filter({ hasText: label }).first();
  for (const [label, heading] of [
    ["World Cup", "World Cup trading carnival"],
    ["8th anniversary", "Futures carnival"],
    ["EU campaign", "Dual leaderboard: share 38,000 USDT"],
  ] as const) {
    await item(label).click();
    await expect.poll(current).toBe("/webview/WebViewPage");
    await expect(frame().getByRole("heading", { name: heading })).toBeVisible();
    await pressBack(page);
    // The next round taps an entry of the function test page, so that page must be back on top
    // first.
    await expect.poll(current).toBe("/demo/functionTest");
  }
});

test("the AB entry toasts the registration experiment's feature flag as the sandbox answers it", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/demo/functionTest`);
  // The anchored pattern keeps out the `Switch AB` entry, whose label also contains `AB`.
  const ab = page.getByTestId("ft-item").filter({ hasText: /^AB$/ });
  await ab.click();
  await expect(page.getByText("null", { exact: true })).toBeVisible();
  // The flag changes between two taps without a reload, so the second toast is right only if the
  // entry takes up the new answer instead of repeating the first.
  await sandbox.control("analytics/flags", { flags: { "register-page-ab": "test" } });
  await afterThrottle(page);
  await ab.click();
  await expect(page.getByText("test", { exact: true })).toBeVisible();
});

/** Which of two home blocks comes first on the page. */
async function firstOf(page: Page, a: string, b: string): Promise<string> {
  return homePage(page).evaluate(
    (root, [x, y]) => {
      const ax = root.querySelector(`[data-testid="${x}"]`);
      const bx = root.querySelector(`[data-testid="${y}"]`);
      if (!ax || !bx) return "missing";
      // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when `bx` comes
      // after `ax`, so `x` is first. This is order in the document, not position on screen. A
      // block that is absent gives `missing`, which equals neither id and fails the caller's
      // check.
      return ax.compareDocumentPosition(bx) & Node.DOCUMENT_POSITION_FOLLOWING ? x : y;
    },
    [a, b] as const,
  );
}

test("the AB switch of the function test page flips the home tab to its old layout and back", async ({
  page,
  sandbox,
}, testInfo) => {
  await openHome(page, sandbox.baseUrl);
  await signIn(page, sandbox.control);
  const blocks = homePage(page).getByTestId("home-blocks");
  await expect(blocks).toHaveAttribute("data-layout", "new");
  await expect(homePage(page).getByTestId("home-market")).toBeAttached();
  expect(await firstOf(page, "home-quick-entries", "home-market")).toBe("home-quick-entries");

  // `state` is the text the toast must show, not a command: the entry toggles, so calls have to
  // alternate, `old` then `new`. Navigating inside the app avoids a reload between the flips. The
  // helper ends only when the test page is gone, so callers look at the home page again.
  const flip = async (state: string) => {
    await page.evaluate(() => window.__debug?.nav.toNamed("/demo/functionTest"));
    await expect(page.getByTestId("function-test-page")).toBeVisible();
    await page
      .getByTestId("ft-item")
      .filter({ hasText: /^Switch AB$/ })
      .click();
    await expect(page.getByText(`Now: ${state}`, { exact: true })).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId("function-test-page")).toHaveCount(0);
  };

  // Once after start: the old layout, the market rankings leading and the quick entries under them.
  await flip("old");
  await expect(blocks).toHaveAttribute("data-layout", "old");
  expect(await firstOf(page, "home-quick-entries", "home-market")).toBe("home-market");
  for (const theme of ["light", "dark"] as const) {
    await switchTheme(page, theme);
    await shot(page, testInfo, `${theme}-home-old-layout`);
  }
  // The loop ends in the dark theme; this leaves it before the second flip.
  await page.evaluate(() => window.__debug?.setTheme("light"));

  // Again: the new layout is back.
  await flip("new");
  await expect(blocks).toHaveAttribute("data-layout", "new");
  expect(await firstOf(page, "home-quick-entries", "home-market")).toBe("home-quick-entries");
});
