import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { switchTheme } from "../support/themeSwitch";

// A page drawn as its skeleton while its first read is out: grey pieces that pulse, still for a user
// who asked for less motion.

const SHOTS = process.env.SKELETON_SHOTS;
const TREE = {
  roles: [{ id: 1, roleInfo: "渠道经纪人", roleInfoLang: '{"en-US":"Channel broker"}' }],
  users: [
    { id: "20001", account: "top@example.com" },
    { id: "20002", account: "sub@example.com", inviterId: "20001" },
  ],
  brokers: [{ userId: "20002", returnScale: "0.3", returnNormalUserScale: "0.1", roleId: 1 }],
};
/** The broker tree's own user signed in (the shared helper would seed the id the tree holds). */
async function signInAs(page: Page, sandbox: SandboxControl, userId: string) {
  const session = (await sandbox.control("sessions", { userId })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(userId);
}
const pulse = (page: Page) =>
  page
    .getByTestId("spot-broker-page")
    .locator(".broker-avatar")
    .evaluate((el) => {
      const style = getComputedStyle(el);
      return { animation: style.animationName, radius: style.borderRadius };
    });

test("the spot broker page shimmers as grey pieces while it loads, and stays still for reduced motion", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await sandbox.control("broker/tree", TREE);
  await signInAs(page, sandbox, "20002");
  // The page's read never answers: it stays on its skeleton.
  await page.route("**/agentV2/agent_data_query", () => new Promise(() => {}));
  await page.evaluate(() => window.__debug?.nav.toNamed("/broker"));
  const broker = page.getByTestId("spot-broker-page");
  await expect(broker).toHaveAttribute("data-state", "loading");
  expect(await pulse(page)).toEqual({ animation: "skeleton-shimmer-sweep", radius: "4px" });
  if (SHOTS) {
    for (const theme of ["light", "dark"] as const) {
      await switchTheme(page, theme);
      // The shimmer never ends: pictured with animations stopped, so each run draws the same frame.
      await page.screenshot({ path: `${SHOTS}/broker-skeleton-${theme}.png`, animations: "disabled" });
    }
  }
  await page.emulateMedia({ reducedMotion: "reduce" });
  expect(await pulse(page)).toEqual({ animation: "none", radius: "4px" });
});
