/*
 * Checks what the passing of time does to on-chain trading: a quote that runs out while the
 * disclaimer is being read, and transfers booked on either side of an exchange restart. Both tests
 * enter through the same opening steps, which pin PEPE's price and fund user 10001, then move the
 * sandbox's clock instead of waiting. Outcomes are read from the page and, for a placed order,
 * from the sandbox's own record of the user.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { signIn } from "../support/journeys";

const PEPE = "BSC:PEPE";

/**
 * Reads the orders from the sandbox's control endpoint rather than from the screen, so the count
 * is what the exchange booked.
 */
async function orders(page: Page, sandbox: SandboxControl): Promise<{ status: string }[]> {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/alpha/users/10001`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: { orders: { status: string }[] } }).data.orders;
}

async function openTrade(page: Page, sandbox: SandboxControl): Promise<Locator> {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await sandbox.control("alpha/prices", { tokenId: PEPE, pin: 0.00000125 });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  // Seeded after the sign-in but before the trade tab opens, so the text check below also waits
  // for this balance to load.
  await sandbox.control("alpha/accounts", { userId: "10001", usdt: "1000", holdings: [] });
  await page.locator('[data-tab="exchange"]').tap();
  await page.getByTestId("exchange-header").getByRole("tab", { name: "On-chain", exact: true }).tap();
  const screen = page.getByTestId("alpha-trade");
  await expect(screen.getByTestId("alpha-trade-available")).toHaveText("1000 USDT");
  return screen;
}

test("a quote that aged over the disclaimer holds the confirmation until the ring's renewal, and the order takes the fresh one", async ({
  page,
  sandbox,
}) => {
  const screen = await openTrade(page, sandbox);
  await screen.getByTestId("alpha-trade-amount").fill("20");
  // A leading digit means an estimate has arrived, so there is a quote to grow old before the
  // submit.
  await expect(screen.getByTestId("alpha-trade-receive")).toHaveText(/^\d/);
  await screen.getByTestId("alpha-trade-submit").tap();
  const disclaimer = page.getByTestId("alpha-disclaimer");
  await expect(disclaimer).toBeVisible();
  // The user reads on past the quote's ten seconds.
  await sandbox.control("clock", { advanceMs: 11_000 });
  await disclaimer.getByTestId("alpha-disclaimer-box-0").check();
  await disclaimer.getByTestId("alpha-disclaimer-box-1").check();
  await disclaimer.getByTestId("alpha-disclaimer-text").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await disclaimer.getByTestId("alpha-disclaimer-agree").tap();
  const sheet = page.getByTestId("alpha-confirm");
  const submit = sheet.getByTestId("alpha-confirm-submit");
  await expect(sheet).toBeVisible();
  // The spent quote is refused and holds the button, saying why, until the ring's renewal (5 s)
  // brings a fresh quote whose pre-check passes.
  await expect(submit).toBeDisabled();
  await expect(sheet.getByTestId("alpha-confirm-message")).not.toHaveText("");
  // Eight seconds leave three to spare over the ring's five-second renewal.
  await expect(submit).toBeEnabled({ timeout: 8_000 });
  await expect(sheet.getByTestId("alpha-confirm-message")).toHaveCount(0);
  await submit.tap();
  await expect(page.getByText("Order accepted")).toBeVisible();
  await expect.poll(async () => (await orders(page, sandbox)).length).toBe(1);
});

test("after the exchange restarts, a new transfer lists above the one made before it, its clock where it stood", async ({
  page,
  sandbox,
}) => {
  await openTrade(page, sandbox);
  // The market clock runs a day ahead of the wall; a transfer is booked at that time.
  await sandbox.control("clock", { advanceMs: 86_400_000 });
  await sandbox.control("alpha/transfer", { direction: "OUT", amount: "15" });
  await sandbox.stop();
  await sandbox.restart();
  // The clock is not advanced again, so this transfer sorts above the first one only if the
  // restarted exchange kept its shifted time.
  await sandbox.control("alpha/transfer", { direction: "OUT", amount: "7" });
  // The app opened afresh on the restarted exchange.
  await page.goto(`${sandbox.baseUrl}/#/alpha/capital-flow`);
  // The address above differs only after the "#", which does not load the document again; the
  // reload does.
  await page.reload();
  const rows = page.getByTestId("alpha-capital-flow").getByTestId("alpha-flow-row");
  // Newest first: the transfer after the restart, then the one before it, and so their times.
  await expect(rows.getByTestId("alpha-flow-amount")).toHaveText(["-7", "-15"]);
  const [after, before] = await rows.evaluateAll((els) =>
    els.map((el) => el.firstElementChild?.textContent ?? ""),
  );
  expect(after).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // The fixed-width format sorts as text in time order. Equality is allowed because both transfers
  // may fall in the same second.
  expect((after ?? "") >= (before ?? "")).toBe(true);
});
