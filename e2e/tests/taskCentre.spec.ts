// The task centre's cards as a user away from UTC+8, a Chinese reader and a guest see them:
// deadlines on the exchange's UTC+8 clock whatever the device's zone, task names in the screen's
// language, and a guest's sign-up card that leads to login.
import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { signIn } from "../support/journeys";
import { shots } from "../support/screenshots";

/** Opens the task centre and answers the task list the app was sent. */
async function openTasks(page: Page, sandbox: SandboxControl): Promise<Record<string, unknown>[]> {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("task-center", { open: true });
  // Each tab asks for its own list; the "all" tab's request names no type.
  const reply = page.waitForResponse(
    (r) => r.url().includes("/user_task_info_list") && !/type/.test(r.request().postData() ?? ""),
  );
  await page.evaluate(() => window.__debug?.nav.toNamed("/task_center_page"));
  await expect(page.getByTestId("task-center-page")).toBeVisible();
  return ((await (await reply).json()) as { data: Record<string, unknown>[] }).data;
}

/** A tab's list: the other tabs stay drawn beside it (a swipe away), so cards are found in their list. */
const list = (page: Page, code = "-1") => page.getByTestId(`task-list-${code}`);

const utc8Text = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace("T", " ");

test.describe("on a phone in New York", () => {
  test.use({ timezoneId: "America/New_York" });

  test("a newbie task's deadline prints the UTC+8 time its label names; a sign-up to claim shows none", async ({
    page,
    sandbox,
  }) => {
    const tasks = await openTasks(page, sandbox);
    const identity = tasks.find((t) => t.id === 2);
    expect(identity?.status).toBe(4);
    await expect(list(page).getByTestId("task-time-2")).toHaveText(
      `${utc8Text(identity?.remindTime as number)} (UTC+8)`,
    );
    await expect(list(page).getByTestId("task-card-2")).toContainText("Ends：");
    // The sign-up task is done and waits for its claim: its card names no time.
    expect(tasks.find((t) => t.id === 1)?.status).toBe(0);
    await expect(list(page).getByTestId("task-card-1")).toBeVisible();
    await expect(list(page).getByTestId("task-time-1")).toHaveCount(0);
  });
});

test.describe("on a phone in New York, after a claim", () => {
  test.use({ timezoneId: "America/New_York" });

  test("a claimed task prints when it was completed, not the deadline it had to be claimed by", async ({
    page,
    sandbox,
  }, testInfo) => {
    // The claim's moment is the sandbox clock's, held still.
    const at = ((await sandbox.control("clock", { freeze: true })) as { data: { now: number } }).data.now;
    const tasks = await openTasks(page, sandbox);
    const signUp = tasks.find((t) => t.id === 1);
    expect(signUp?.status).toBe(0);
    await list(page).getByTestId("task-btn-1").click();
    await expect(list(page).getByTestId("task-card-1")).toHaveAttribute("data-status", "2");
    // The time the sandbox booked the claim, on its UTC+8 clock; the claim-by time was later.
    await expect(list(page).getByTestId("task-time-1")).toHaveText(`${utc8Text(at)} (UTC+8)`);
    expect(signUp?.remindTime).not.toBe(at);
    await expect(list(page).getByTestId("task-card-1")).toContainText("Done at：");
    await page.keyboard.press("Escape");
    await shots(page, testInfo, "task-claimed");
  });
});

test.describe("in Chinese", () => {
  test.use({ locale: "zh-CN" });

  test("the sandbox's task names read in Chinese", async ({ page, sandbox }, testInfo) => {
    await openTasks(page, sandbox);
    await expect(list(page).getByTestId("task-card-3")).toContainText("今日现货交易 10 USDT");
    await expect(list(page).getByTestId("task-card-4")).toContainText("今日合约交易 100 USDT");
    await list(page).getByTestId("task-card-3").scrollIntoViewIfNeeded();
    await shots(page, testInfo, "task-names-zh");
  });
});

test("a guest sees the newbie tasks; the sign-up card leads to login and an open task checks deposits once", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await sandbox.control("task-center", { open: true });
  await page.evaluate(() => window.__debug?.nav.toNamed("/task_center_page"));
  await page.getByTestId("task-tab-1").click();
  const signUp = list(page, "1").getByTestId("task-btn-1");
  await expect(signUp).toHaveText("Sign up");
  await expect(signUp).toBeEnabled();
  await expect(list(page, "1").getByTestId("task-btn-2")).toHaveText("Verify");
  await shots(page, testInfo, "task-centre-guest");
  await signUp.click();
  await expect(page.getByTestId("login-page")).toBeVisible();

  // Signed in, a double tap on an open task asks the funds account once.
  await signIn(page, sandbox.control);
  await page.evaluate(() => window.__debug?.nav.toNamed("/task_center_page"));
  await page.getByTestId("task-tab-0").click();
  const checks: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/finance/v6/account_balance")) checks.push(r.url());
  });
  await expect(list(page, "0").getByTestId("task-btn-3")).toBeEnabled();
  await list(page, "0").getByTestId("task-btn-3").dblclick();
  await expect(page.getByTestId("spot-order-panel").or(page.getByText("I see"))).toBeVisible();
  expect(checks).toHaveLength(1);
});
