// What the team-role centre's journeys share: opening a route through the debug navigator, the
// sandbox's last reply per team path, signing in as a seeded user and light and dark screenshots.
import { expect, type Page } from "@playwright/test";
import type { SandboxControl } from "../fixtures";

type Json = Record<string, unknown>;

export const openRoute = (page: Page, name: string, args?: Json) =>
  page.evaluate(({ name, args }) => window.__debug?.nav.toNamed(name, args), { name, args });

/** The sandbox's last reply to each broker-API request the app made, by path. */
export function recordReplies(page: Page): (path: string) => Promise<Json> {
  const last = new Map<string, Json>();
  page.on("response", async (r) => {
    const m = /\/jo-ux-api\/([^?]+)/.exec(r.url());
    if (!m?.[1] || r.request().method() === "OPTIONS") return;
    try {
      last.set(m[1], (await r.json()) as Json);
    } catch {
      // Not a JSON reply.
    }
  });
  return async (path) => {
    await expect.poll(() => last.has(path), { message: path }).toBe(true);
    return last.get(path) as Json;
  };
}

export async function signIn(page: Page, sandbox: SandboxControl, userId: string) {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  const session = (await sandbox.control("sessions", { userId })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(userId);
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
}

/** The bodies the app sent to one broker-API path, in order. */
export function recordSent(page: Page, path: string): Json[] {
  const sent: Json[] = [];
  page.on("request", (r) => {
    const url = r.url();
    if (
      r.method() !== "OPTIONS" &&
      url.includes(`/jo-ux-api/${path}`) &&
      !url.includes(`/jo-ux-api/${path}/`)
    )
      sent.push((r.postDataJSON() ?? {}) as Json);
  });
  return sent;
}

/** The sandbox's broker record of a user, null when it is none. */
export async function brokerOf(page: Page, baseUrl: string, id: string): Promise<Json | null> {
  const res = await page.request.get(`${baseUrl}/__sandbox/broker/users/${id}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: { broker: Json | null } }).data.broker;
}

export { shot, shots } from "./screenshots";
