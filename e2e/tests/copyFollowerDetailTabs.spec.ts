import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { leadOrder, openDetailFromMine, setUp } from "../support/copyFollowerJourneys";
import { shot } from "../support/homeJourneys";

test.describe.configure({ timeout: 120_000 });

/** The page's scroller: how far it has scrolled, and where its lists start (the tab bar pinned). */
const scroll = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="fd-page"] .ex-refresher');
    const top = document.querySelector<HTMLElement>('[data-testid="fd-page"] .fd-top-area');
    if (!el || !top) return null;
    const pin = top.getBoundingClientRect().bottom - el.getBoundingClientRect().top + el.scrollTop;
    return { top: Math.round(el.scrollTop), pin: Math.round(pin), max: el.scrollHeight - el.clientHeight };
  });

const scrollTo = (page: Page, top: number) =>
  page.evaluate((y) => {
    const el = document.querySelector<HTMLElement>('[data-testid="fd-page"] .ex-refresher');
    if (el) el.scrollTop = y;
  }, top);

test("each tab list keeps its own scroll position: back on a tab, its list is where it was left", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox);
  // Closed copies for the history tab, copies too big for the copy account for the failed tab.
  for (let i = 0; i < 6; i++) {
    await leadOrder(sandbox.control, { side: "BUY", open: "OPEN", orderUnit: "3", volume: "0.01" });
    await leadOrder(sandbox.control, { side: "SELL", open: "CLOSE", volume: "10" });
  }
  for (let i = 0; i < 4; i++)
    await leadOrder(sandbox.control, { side: "BUY", open: "OPEN", orderUnit: "3", volume: "2" });
  await openDetailFromMine(page);
  const tabs = page.getByTestId("fd-tabs").getByRole("tab");

  await tabs.nth(1).click();
  await expect(page.getByTestId("fd-history")).toHaveCount(6);
  const start = await scroll(page);
  expect(start).not.toBeNull();
  // Down the history list, past the pinned tab bar.
  const historyAt = (start?.pin ?? 0) + 240;
  await scrollTo(page, historyAt);
  await expect.poll(async () => (await scroll(page))?.top).toBe(historyAt);

  // The failed records start at their own top, the header staying scrolled away.
  await tabs.nth(3).click();
  await expect(page.getByTestId("fd-fail-record")).toHaveCount(4);
  await expect.poll(async () => (await scroll(page))?.top).toBe(start?.pin);
  const failedAt = (start?.pin ?? 0) + 120;
  await scrollTo(page, failedAt);
  await expect.poll(async () => (await scroll(page))?.top).toBe(failedAt);

  // Back and forth: each list is where it was left.
  await tabs.nth(1).click();
  await expect.poll(async () => (await scroll(page))?.top).toBe(historyAt);
  await tabs.nth(3).click();
  await expect.poll(async () => (await scroll(page))?.top).toBe(failedAt);

  // A tab never scrolled (the positions) starts at its list's top, as far as its one card lets the
  // page scroll; scrolled back to the header, the header shows again over every tab.
  await tabs.nth(0).click();
  await expect(page.getByTestId("fd-position")).toHaveCount(1);
  await expect
    .poll(async () => {
      const s = await scroll(page);
      return s && s.top === Math.min(s.pin, s.max);
    })
    .toBe(true);
  await scrollTo(page, 0);
  await expect.poll(async () => (await scroll(page))?.top).toBe(0);
  await tabs.nth(2).click();
  await expect.poll(async () => (await scroll(page))?.top).toBe(0);
  await tabs.nth(1).click();
  await expect.poll(async () => (await scroll(page))?.top).toBe(historyAt);
  await shot(page, "copy-follower-history-kept-scroll");
});
