import { createHmac } from "node:crypto";
import { expect, type Page } from "@playwright/test";

type Control = (path: string, body?: unknown) => Promise<unknown>;

export const PASSWORD = "Secret#123";
export const TOTP_SECRET = "JBSWY3DPEHPK3PXPJBSWY3DP";

function base32(text: string): Buffer {
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const c of text.replace(/=+$/, "")) {
    value = (value << 5) | alphabet.indexOf(c);
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 0xff);
      bits -= 8;
    }
  }
  return Buffer.from(out);
}

/** The authenticator code of `secret` at `now` (ms), computed here apart from the sandbox. */
export function totp(secret: string, now: number): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(now / 30_000)));
  const mac = createHmac("sha1", base32(secret)).update(counter).digest();
  const offset = (mac[mac.length - 1] ?? 0) & 0x0f;
  return String((mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000).padStart(6, "0");
}

const CONTROL = { "x-sandbox-control": "1" };

export async function sandboxNow(page: Page, baseUrl: string): Promise<number> {
  const res = await page.request.get(`${baseUrl}/__sandbox/clock`, { headers: CONTROL });
  return ((await res.json()) as { data: { now: number } }).data.now;
}

/**
 * A minute later on the market clock: a fresh authenticator step (a code serves once) and past the
 * resend wait of the codes sent before.
 */
export async function nextStep(control: Control): Promise<void> {
  await control("clock", { advanceMs: 61_000 });
}

export async function currentTotp(page: Page, baseUrl: string, secret = TOTP_SECRET): Promise<string> {
  return totp(secret, await sandboxNow(page, baseUrl));
}

export async function lastCode(page: Page, baseUrl: string, channel: "sms" | "email", recipient?: string) {
  const query = `channel=${channel}${recipient ? `&recipient=${encodeURIComponent(recipient)}` : ""}`;
  const res = await page.request.get(`${baseUrl}/__sandbox/codes?${query}`, { headers: CONTROL });
  const codes = ((await res.json()) as { codes: { code: string; operationType: string }[] }).codes;
  return codes.at(-1) ?? { code: "", operationType: "" };
}

export interface SecurityState {
  googleStatus: number;
  isOpenMobileCheck: number;
  isPassword: boolean;
  isCapitalPwordSet: number;
  withdrawWhitelistFlag: number;
  mobileNumber: string;
  email: string;
  countryCode: string;
  fundDigestTag: string;
  withdrawLockUntil: number;
  hasPattern: boolean;
}

export async function securityState(page: Page, baseUrl: string, userId: string): Promise<SecurityState> {
  const res = await page.request.get(`${baseUrl}/__sandbox/security/users/${userId}`, { headers: CONTROL });
  return ((await res.json()) as { data: SecurityState }).data;
}

export interface SeededUser {
  id: string;
  email: string;
  token: string;
}

/** Seeds a user with a login password (and whatever `security` names), signs the app in. */
export async function signInSecurityUser(
  page: Page,
  control: Control,
  baseUrl: string,
  user: { id: string; email: string; profile?: Record<string, unknown> },
  security: Record<string, unknown> = {},
): Promise<SeededUser> {
  await control("seed", {
    users: [
      {
        id: user.id,
        account: user.email,
        email: user.email,
        ...(user.profile ? { profile: user.profile } : {}),
      },
    ],
  });
  if (user.profile?.isPassword !== false)
    await control("credentials/seed", { account: user.email, password: PASSWORD });
  if (Object.keys(security).length > 0) await control("security/seed", { userId: user.id, ...security });
  const session = (await control("sessions", { userId: user.id })) as { data: { token: string } };
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(user.id);
  return { id: user.id, email: user.email, token: session.data.token };
}

export async function openSecurityCentre(page: Page): Promise<void> {
  await page.evaluate(() => window.__debug?.nav.toNamed("/person/personSecurityCenter"));
  await expect(page.getByTestId("security-center-page")).toBeVisible();
}

/** Counts the requests whose path ends with `suffix`. */
export function countRequests(page: Page, suffix: string): () => number {
  let n = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.endsWith(suffix)) n += 1;
  });
  return () => n;
}

export const sheet = (page: Page) => page.getByTestId("security-sheet");

/** Fills the sheet's shown inputs: the authenticator code, the codes it sends, the login password. */
export async function fillSheet(
  page: Page,
  baseUrl: string,
  { google, loginPwd }: { google?: string; loginPwd?: string } = {},
): Promise<void> {
  const s = sheet(page);
  await expect(s).toBeVisible();
  if (loginPwd !== undefined) await s.getByTestId("security-login-pwd").fill(loginPwd);
  if ((await s.getByTestId("security-google-block").count()) > 0) {
    await s.getByTestId("security-google").fill(google ?? (await currentTotp(page, baseUrl)));
  }
  // The journey may have moved the market clock on: the app reads it from a reply, so a wait the
  // sheet opened on ends as it would have by then.
  await page.evaluate(() => window.__debug?.net.get("common/public_info"));
  const scene = (await s.getAttribute("data-scene")) ?? "";
  for (const channel of ["email", "sms"] as const) {
    if ((await s.getByTestId(`security-${channel}-block`).count()) === 0) continue;
    // The device keeps a minute's wait per scene; a journey that moved the market clock on ends it.
    await page.evaluate(
      (key) => window.__debug?.storage.setBoxValue(key, "0"),
      `verify_cd_deadline_security_${scene}_${channel}`,
    );
    const before = (await lastCode(page, baseUrl, channel)).code;
    // A tap while the sheet still slides in may miss: tap again until the code is out.
    await expect(async () => {
      // The send button comes first; the validity tip beside it shows while the count runs.
      const send = s.getByTestId(`security-${channel}-send`).getByRole("button").first();
      if ((await send.textContent())?.includes("(") !== true) await send.click();
      expect((await lastCode(page, baseUrl, channel)).code).not.toBe(before);
    }).toPass({ timeout: 15_000, intervals: [700, 1000, 2000] });
    await s.getByTestId(`security-${channel}`).fill((await lastCode(page, baseUrl, channel)).code);
  }
}

export async function confirmSheet(page: Page): Promise<void> {
  await sheet(page).getByTestId("security-confirm").click();
  await expect(sheet(page)).toHaveCount(0);
}

/** The reminder dialog's primary button. */
export async function acceptReminder(page: Page): Promise<void> {
  const modal = page.getByTestId("app-modal");
  await expect(modal).toBeVisible();
  await modal.locator(".app-modal__bar-button--primary").click();
  await expect(modal).toHaveCount(0);
}
