// Steps several journeys share: page visibility, what the sandbox's socket hub sees, a signed-in user.
import { expect, type Locator, type Page } from "@playwright/test";

/**
 * The system back button, pressed once the app's own history traversal (an overlay giving its entry
 * back) has arrived: the test runner's back goes to an absolute entry, which such a traversal may
 * also be heading for, and the two would merge into one.
 */
export async function pressBack(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.historySettled() ?? true)).toBe(true);
  await page.goBack();
}

/** Hides or shows the page the way the browser reports a tab switch. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (isHidden ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

export interface ServerSocket {
  endpoint: string;
  channels: string[];
  /** The signed-in user of a private socket; null on a public one. */
  userId: string | null;
}

/** The sockets the sandbox holds, with their endpoint and channels. */
export async function serverSockets(page: Page, baseUrl: string): Promise<ServerSocket[]> {
  const res = await page.request.get(`${baseUrl}/__sandbox/sockets/subscriptions`);
  const body = (await res.json()) as { data: { sockets: ServerSocket[] } };
  return body.data.sockets;
}

export async function serverChannels(page: Page, baseUrl: string): Promise<string[]> {
  return (await serverSockets(page, baseUrl)).flatMap((s) => s.channels);
}

type Control = (path: string, body?: unknown) => Promise<unknown>;

/** Seeds user 10001, makes a session through the control API and signs the app in with it. */
export async function signIn(page: Page, control: Control): Promise<string> {
  await control("seed", { users: [{ id: "10001", account: "trader@example.com" }] });
  const session = (await control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page
    .evaluate((t) => window.__debug?.session.login(t), session.data.token)
    .catch((error: unknown) => {
      // The browser may drop the handle of the login's promise while the app's first loads run;
      // the login goes on in the page, and the poll below waits for the user to be known.
      if (!String(error).includes("Resulting promise was garbage collected")) throw error;
    });
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
  return session.data.token;
}

/** Seeds `userId`, signs the app in with a session made for it and waits until the app knows it. */
export async function signInAs(page: Page, control: Control, userId: string): Promise<string> {
  await control("seed", { users: [{ id: userId, account: `u${userId}@example.com` }] });
  const session = (await control("sessions", { userId })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(userId);
  return session.data.token;
}

/** A request from the page to the futures host of line l1: a POST with `body`, else a GET. */
export async function futuresRequest(
  page: Page,
  baseUrl: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<{ code: string; data: Record<string, unknown> }> {
  const port = new URL(baseUrl).port;
  return page.evaluate(
    async ({ url, token, body }) => {
      const res = await fetch(url, {
        method: body === undefined ? "GET" : "POST",
        headers: { "content-type": "application/json", ...(token ? { "exchange-token": token } : {}) },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return (await res.json()) as { code: string; data: Record<string, unknown> };
    },
    { url: `http://futuresappapi.l1.localhost:${port}${path}`, token, body },
  );
}

/** The text of a number field without the group separators it shows ("12,345.6" → "12345.6"). */
export async function fieldText(field: Locator): Promise<string> {
  return (await field.inputValue()).replaceAll(",", "");
}

/** Picks the coin a spot market order's amount is counted in, on the unit sheet of the amount field. */
export async function chooseSpotAmountUnit(scope: Page | Locator, coin: string): Promise<void> {
  const page = "goto" in scope ? scope : scope.page();
  const unit = scope.getByTestId("spot-amount-unit");
  if (new RegExp(`^${coin}`).test((await unit.innerText()).trim())) return;
  await unit.click();
  await page
    .locator(".app-action-sheet .app-cell")
    .filter({ hasText: new RegExp(`^${coin}`) })
    .first()
    .tap();
  await expect(unit).toHaveText(new RegExp(`^${coin}`));
  await expect(page.locator(".app-action-sheet")).toHaveCount(0);
}

/** Picks the spot order type through the panel's drop-down and its sheet; a type already shown stays. */
export async function chooseSpotOrderType(scope: Page | Locator, type: "limit" | "market"): Promise<void> {
  const page = "goto" in scope ? scope : scope.page();
  const box = scope.getByTestId("spot-type");
  const label = type === "limit" ? "Limit" : "Market";
  await expect(box).toBeVisible();
  if ((await box.innerText()).trim() === label) return;
  await box.click();
  await page
    .locator(".app-action-sheet .app-cell")
    .filter({ hasText: new RegExp(`^${label}`) })
    .first()
    .click();
  await expect(box).toHaveText(label);
  await expect(page.locator(".app-action-sheet")).toHaveCount(0);
}

/**
 * One finger drags across a pager: -1 towards the next page, 1 towards the previous one; at height
 * `atY` when given.
 */
export async function swipeAcross(
  page: Page,
  pager: Locator,
  direction: -1 | 1,
  atY?: number,
): Promise<void> {
  const box = await pager.boundingBox();
  // Near the pager's foot, away from sideways scrolling content such as a wide table.
  const y =
    atY ?? Math.round(Math.min((box?.y ?? 0) + (box?.height ?? 0), page.viewportSize()?.height ?? 812) - 60);
  const from = direction < 0 ? 320 : 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
  await touch("touchStart", from);
  for (let i = 1; i <= 14; i++) await touch("touchMove", from + direction * i * 20);
  await touch("touchEnd", 0);
  await cdp.detach();
}

type LiveResources = Awaited<ReturnType<NonNullable<Window["__debug"]>["liveResources"]>>;

/**
 * The page's live resources once start-up has settled: its requests have answered and its
 * short-lived timers (the follow-up loads, the first ticks' waits) are gone, so two counts half a
 * second apart agree with no request in flight. A later start-up wave may begin any time.
 */
export async function settledResources(page: Page): Promise<LiveResources | undefined> {
  let counted: LiveResources | undefined;
  // The same counts over three looks a second apart: a short-lived wait (a read held back for a
  // second after a burst of balance frames) is over by then, so only what stays is counted.
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        counted = await page.evaluate(() => window.__debug?.liveResources());
        seen.push((counted?.request ?? 0) === 0 ? JSON.stringify(counted) : "busy");
        const [a, b, c] = seen.slice(-3);
        return seen.length >= 3 && a !== "busy" && a === b && b === c;
      },
      { intervals: [1000] },
    )
    .toBe(true);
  return counted;
}
