import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { afterThrottle } from "../support/throttle";

type Control = (path: string, body?: unknown) => Promise<unknown>;

const ACCOUNT = "lena@mail.test";
const PASSWORD = "Secret#123";

/** An e-mail-only user whose login has the code step: the step sends its code on opening. */
async function seedUser(control: Control) {
  await control("seed", { users: [{ id: "7411", account: ACCOUNT, email: ACCOUNT }] });
  await control("login/credentials", { userId: "7411", password: PASSWORD });
}

async function lastEmailCode(page: Page, baseUrl: string): Promise<string> {
  let code = "";
  await expect
    .poll(async () => {
      const res = await page.request.get(`${baseUrl}/__sandbox/codes?recipient=${ACCOUNT}`, {
        headers: { "x-sandbox-control": "1" },
      });
      code = ((await res.json()) as { codes: { code: string }[] }).codes.at(-1)?.code ?? "";
      return code;
    })
    .not.toBe("");
  return code;
}

async function toCodeStep(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/login"));
  await page.getByRole("textbox", { name: "E-mail/Phone number" }).fill(ACCOUNT);
  await page.getByTestId("login-submit").tap();
  await expect(page.getByTestId("login-password-step")).toBeVisible();
  await afterThrottle(page);
  await page.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await page.getByTestId("login-submit").tap();
  await page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
  await expect(page.getByTestId("verification-code-page")).toBeVisible();
}

const signedIn = (page: Page) => page.evaluate(() => window.__debug?.session.userId());

test("five wrong codes are refused like any wrong code; once the server's limit ends the right code signs in", async ({
  page,
  sandbox,
}, testInfo) => {
  await seedUser(sandbox.control);
  // A short first limit, so the journey can wait for its end.
  await sandbox.control("login/policy", { lockMs: 3000 });
  await toCodeStep(page, sandbox.baseUrl);
  const code = await lastEmailCode(page, sandbox.baseUrl);
  const wrong = code === "000000" ? "111111" : "000000";
  const input = page.getByTestId("code-input");
  for (let i = 0; i < 5; i++) {
    await input.fill(wrong);
    // A wrong code is told in a toast and cleared; nothing is marked under the cells.
    await expect(page.getByTestId("toast").last()).toBeVisible();
    await expect(input).toHaveValue("");
  }
  // The limit's reply is the server's toast; the input stays open for the next code.
  await expect(page.getByTestId("toast").last()).toContainText(/\d/);
  await expect(input).toBeEnabled();
  await expect(page.getByTestId("code-error")).toHaveCount(0);
  await expect(page.getByTestId("assembly-spinner")).toHaveCount(0);
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: testInfo.outputPath(`code-limited-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: "light" });
  // Until the limit ends the right code is refused and cleared too; then it signs in.
  await expect(async () => {
    if ((await signedIn(page)) === "7411") return;
    if ((await input.count()) > 0 && (await input.inputValue()) === "") await input.fill(code);
    expect(await signedIn(page)).toBe("7411");
  }).toPass({ timeout: 15_000, intervals: [500, 1000] });
});

test("after the guide for a missing code closes, typed digits go into the code", async ({
  page,
  sandbox,
}) => {
  await seedUser(sandbox.control);
  await toCodeStep(page, sandbox.baseUrl);
  const code = await lastEmailCode(page, sandbox.baseUrl);
  await page.getByTestId("code-no-code").tap();
  // Opening the guide is reported with the step's current method.
  await expect
    .poll(async () => {
      const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
        headers: { "x-sandbox-control": "1" },
      });
      const body = (await res.json()) as {
        data: { events: { name: string; properties: Record<string, unknown> }[] };
      };
      return body.data.events.filter((e) => e.name === "view_no_code_guide").map((e) => e.properties);
    })
    .toEqual([expect.objectContaining({ current_method: "email" })]);
  await page.getByTestId("no-code-ok").tap();
  await expect(page.getByTestId("no-code-ok")).toHaveCount(0);
  await page.keyboard.type(code);
  await expect.poll(() => signedIn(page)).toBe("7411");
});
