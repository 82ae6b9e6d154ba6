import type { Page, Request } from "@playwright/test";
import { expect, test } from "../fixtures";
import { LEAD, leadOrder, NICK, openDetailFromMine, setUp, USER } from "../support/copyFollowerJourneys";
import { shot } from "../support/homeJourneys";
import { swipeAcross } from "../support/journeys";
import { pullToRefresh } from "../support/pullToRefresh";

type Json = Record<string, unknown>;

// Each journey waits on the 5 s poll a few times; a loaded machine stretches them.
test.describe.configure({ timeout: 120_000 });

interface CopyFollow {
  id: number;
  status: number;
  subUid: string;
  account: {
    wallet: string;
    equity: string;
    available: string;
    positions: { contractId: number; side: string; volume: string }[];
  } | null;
}

async function controlGet(page: Page, baseUrl: string, path: string): Promise<Json> {
  const res = await page.request.get(`${baseUrl}/__sandbox/${path}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: Json }).data;
}

const followOf = async (page: Page, baseUrl: string): Promise<CopyFollow> => {
  const u = (await controlGet(page, baseUrl, `copy/users/${USER}`)) as unknown as { follows: CopyFollow[] };
  return u.follows[u.follows.length - 1] as CopyFollow;
};

/** An amount as the header writes it: cut to 6 decimals, zero-filled; "0" for zero. */
function six(amount: string): string {
  const negative = amount.startsWith("-");
  const [int = "0", frac = ""] = amount.replace(/^[-+]/, "").split(".");
  const text = `${int}.${frac.padEnd(6, "0").slice(0, 6)}`;
  if (/^[0.]*$/.test(text)) return "0";
  return `${negative ? "-" : ""}${text}`;
}

/** Decimal texts added exactly and cut to `places` decimals, zero-filled; "0" for zero. */
function sumCut(texts: readonly string[], places: number): string {
  const scale = 10n ** 12n;
  const scaled = (t: string) => {
    const negative = t.startsWith("-");
    const [int = "0", frac = ""] = t.replace(/^[-+]/, "").split(".");
    const v = BigInt(int) * scale + BigInt(frac.padEnd(12, "0").slice(0, 12));
    return negative ? -v : v;
  };
  const total = texts.reduce((s, t) => s + scaled(t), 0n);
  if (total === 0n) return "0";
  const abs = total < 0n ? -total : total;
  const frac = (abs % scale).toString().padStart(12, "0").slice(0, places);
  return `${total < 0n ? "-" : ""}${abs / scale}${places > 0 ? `.${frac}` : ""}`;
}

/** The sandbox's last answer for the copy's current (or closed) positions. */
function lastPositions(page: Page, path = "follow/detail/cur_pos_list"): () => Json[] {
  let rows: Json[] = [];
  page.on("response", async (r) => {
    if (!r.url().includes(path) || r.request().method() === "OPTIONS") return;
    try {
      const body = (await r.json()) as { data?: { list?: Json[] } };
      rows = body.data?.list ?? rows;
    } catch {
      // Not a JSON reply.
    }
  });
  return () => rows;
}

const metric = (page: Page, title: string) =>
  page.getByTestId("fd-header").locator(`[data-metric="${title}"] [data-testid="fd-header-metric"]`);

const counting = (page: Page, path: string) => {
  const seen: Request[] = [];
  page.on("request", (r) => {
    if (r.url().includes(path)) seen.push(r);
  });
  return seen;
};

test("the header shows the sandbox's figures, a lead trade appears, a slider close takes whole contracts once, and close all empties the list", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox);
  const positions = lastPositions(page);
  const closedPositions = lastPositions(page, "follow/detail/his_pos_list");
  await openDetailFromMine(page);
  const header = page.getByTestId("fd-header");
  await expect(header.getByTestId("fd-header-name")).toHaveText(NICK);
  await expect(header.getByTestId("fd-header-ratio")).toContainText("10%");
  const f0 = await followOf(page, sandbox.baseUrl);
  await expect(metric(page, "总资产(USDT)")).toHaveText(six(f0.account?.equity ?? ""));
  await expect(metric(page, "可用余额(USDT)")).toHaveText(six(f0.account?.available ?? ""));
  for (const title of ["预估净利润(USDT)", "分润金额(USDT)", "未实现盈亏(USDT)", "已实现盈亏(USDT)"])
    await expect(metric(page, title)).toHaveText("0");

  // The lead opens 10 contracts; the copy shows by the next poll.
  await leadOrder(sandbox.control, { side: "BUY", open: "OPEN", orderUnit: "3", volume: "0.01" });
  const card = page.getByTestId("fd-position");
  await expect(card).toHaveCount(1, { timeout: 6_000 });
  await expect(card).toContainText("BTCUSDT");
  // A plain title of the card's grid keeps to one line, shrunk to its cell when it is wider.
  const titles = card.getByTestId("fd-metric-grid").getByTestId("fd-metric-title");
  await expect(titles.first()).toBeVisible();
  const lines = await titles.evaluateAll((els) =>
    els.map((el) => ({
      wrap: getComputedStyle(el).whiteSpace,
      fits: el.scrollWidth <= el.clientWidth,
      size: Number.parseFloat(getComputedStyle(el).fontSize) <= 11,
    })),
  );
  expect(lines.length).toBeGreaterThan(0);
  for (const l of lines) expect(l).toEqual({ wrap: "nowrap", fits: true, size: true });
  // The tinted band behind the header shrinks as the page scrolls, and the bar turns opaque once
  // the header has scrolled 100 away.
  const bar = page.getByTestId("fd-page").locator(".app-nav-bar");
  const band = page.getByTestId("fd-band");
  const bandHeight = async () => (await band.boundingBox())?.height ?? 0;
  const tall = await bandHeight();
  // A shorter screen, so that one card leaves room to scroll.
  const screen = page.viewportSize();
  await page.setViewportSize({ width: 375, height: 480 });
  const scroller = page.getByTestId("fd-refresher");
  await scroller.evaluate((el) => el.scrollTo(0, 50));
  await expect.poll(bandHeight).toBeCloseTo(tall - 50, 0);
  await expect(bar).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await scroller.evaluate((el) => el.scrollTo(0, 150));
  await expect(bar).not.toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(bar).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  if (screen) await page.setViewportSize(screen);
  const f1 = await followOf(page, sandbox.baseUrl);
  expect(f1.account?.positions[0]?.volume).toBe("10");
  await expect(metric(page, "总资产(USDT)")).toHaveText(
    six((await followOf(page, sandbox.baseUrl)).account?.equity ?? ""),
    {
      timeout: 6_000,
    },
  );
  await shot(page, "copy-follower-detail");

  // Close half by the slider: 5 whole contracts, one request for a double tap.
  const closes = counting(page, "follow/close_position");
  await card.getByTestId("fd-position-close").click();
  const sheet = page.getByTestId("fd-close-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId("fd-closable")).toHaveText("0.010 BTC");
  const slider = sheet.getByTestId("fd-close-slider");
  // Measured once the sheet has finished sliding in: two reads in a row agree.
  let last = "";
  await expect
    .poll(async () => {
      const b = await slider.boundingBox();
      const now = JSON.stringify(b);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const box = await slider.boundingBox();
  if (!box) throw new Error("no slider");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(sheet.getByTestId("fd-close-quantity")).toHaveValue("0.005");
  await expect(sheet.getByTestId("fd-close-estimate")).toContainText("USDT(");
  await shot(page, "copy-follower-close-sheet");
  await sheet.getByTestId("fd-close-confirm").dblclick();
  await expect(sheet).toHaveCount(0);
  expect(closes).toHaveLength(1);
  expect(closes[0]?.postDataJSON()).toMatchObject({ closeVolume: 5 });
  await expect
    .poll(async () => (await followOf(page, sandbox.baseUrl)).account?.positions[0]?.volume)
    .toBe("5");

  // The half closed has a closing profit and fees: the profit figure explains them as the sandbox holds them.
  await expect.poll(() => positions()[0]?.positionVolume).toBe(5);
  const held = positions()[0] as Json;
  const closeProfit = String(held.closeProfit);
  const fees = [String(held.capitalFee), String(held.openFee), String(held.closeFee)];
  // The card's TP/SL box shows that profit, and its label opens the explanation.
  await expect(card.getByTestId("fd-position-profit")).toHaveText(sumCut([closeProfit, ...fees], 4));
  await card.getByTestId("fd-position-profit-row").locator(".ex-dashed-text__label").click();
  const explain = page.getByTestId("ct-list-instruction");
  await expect(explain).toBeVisible();
  const values = explain.locator(".ct-sheet__value");
  await expect(values).toHaveCount(5);
  await expect(values.nth(0)).toHaveText(`${sumCut([closeProfit, ...fees], 4)} USDT`);
  const closeText = sumCut([closeProfit], 4);
  const gain = !closeText.startsWith("-") && closeText !== "0";
  await expect(values.nth(1)).toHaveText(`${gain ? "+" : ""}${closeText} USDT`);
  await expect(values.nth(3)).toHaveText(`${sumCut([fees[1] as string], 4)} USDT`);
  await shot(page, "copy-follower-profit-explanation");
  await page.keyboard.press("Escape");
  await expect(explain).toHaveCount(0);
  // The unrealized figure's title explains nothing; the return rate's says how it is counted.
  await expect(card.locator(".fd-card__profit .ex-dashed-text__label")).toHaveCount(1);
  await card.locator('.fd-card__profit [data-metric="收益率"] .ex-dashed-text__label').click();
  await expect(page.getByTestId("field-instruction")).toContainText("initial margin");
  await shot(page, "copy-follower-return-rate");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("field-instruction")).toHaveCount(0);

  // Close all asks first; a double tap sends one request and the lists reload.
  const closeAll = counting(page, "follow/close_all_position");
  // The action's own label, not the order state "Fully closed" that shares its Chinese text.
  await expect(page.getByTestId("fd-close-all")).toHaveText("Close all");
  await page.getByTestId("fd-close-all").click();
  const dialog = page.getByTestId("otc-dialog");
  // An untitled warning: the badge and the one question, then cancel and confirm.
  await expect(dialog.getByTestId("fd-close-all-dialog")).toContainText(
    "Please confirm that all positions are to be closed at market price",
  );
  await expect(dialog.getByTestId("fd-warning-icon")).toBeVisible();
  await expect(dialog.locator(".general-dialog__title")).toHaveCount(0);
  await expect(dialog.getByTestId("otc-dialog-cancel")).toHaveText("Cancel");
  // Pictured once the dialog has faded fully in.
  const opaque = () =>
    dialog.evaluate((el) => {
      for (let e: Element | null = el; e; e = e.parentElement)
        if (getComputedStyle(e).opacity !== "1") return false;
      return true;
    });
  await expect.poll(opaque).toBe(true);
  await shot(page, "copy-follower-close-all");
  await dialog.getByTestId("otc-dialog-confirm").dblclick();
  await expect(dialog).toHaveCount(0);
  expect(closeAll).toHaveLength(1);
  await expect(page.getByTestId("fd-position")).toHaveCount(0);
  await page.getByTestId("fd-tabs").getByRole("tab").nth(1).click();
  await expect(page.getByTestId("fd-history").first()).toContainText("BTCUSDT");
  // A closed copy says when it was closed in full and shows its position id.
  await expect(page.getByTestId("fd-history-close-time").first()).toContainText(/^Fully closed at \d{4}-/);
  // Closed in two steps, the copy's realized return is on the margin it held at its largest
  // (its largest quantity at the open price over its leverage), not on the half closed last.
  const closed = closedPositions()[0] ?? {};
  const margin =
    (Number(closed.maxPositionVolume) * Number(closed.openAvgPrice)) / Number(closed.leverageLevel);
  const realizedReturn = (Number(closed.positionPnl) / margin) * 100;
  const shownReturn = page
    .getByTestId("fd-history")
    .first()
    .locator('[data-metric="已实现收益率"] .fd-value-text');
  await expect(shownReturn).toHaveText(/^-?\d+\.\d{2}%$/);
  expect(Math.abs(Number.parseFloat((await shownReturn.textContent()) ?? "") - realizedReturn)).toBeLessThan(
    0.011,
  );
  await expect(page.getByTestId("fd-history").first().locator('[data-metric="仓位ID"]')).not.toContainText(
    "--",
  );
  // Beside it the last figure, the open time, both at the full value size.
  const bottom = page.getByTestId("fd-history").first().locator(".fd-card__bottom .fd-metric__value");
  await expect(bottom).toHaveCount(2);
  expect(await bottom.evaluateAll((els) => els.map((el) => getComputedStyle(el).fontSize))).toEqual([
    "14px",
    "14px",
  ]);
  // The six figures sit in the weighted metric grid, three to a row.
  await expect(
    page.getByTestId("fd-history").first().getByTestId("fd-metric-grid").locator(".fd-grid__row"),
  ).toHaveCount(2);
  // Its position profit explains itself term by term.
  await page
    .getByTestId("fd-history")
    .first()
    .locator('[data-metric="仓位盈亏"]')
    .getByRole("button")
    .click();
  await expect(page.getByTestId("ct-list-instruction")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("ct-list-instruction")).toHaveCount(0);
  await shot(page, "copy-follower-history-card");
  // A finger swipes between the lists as the tabs do: back to the positions, close all is there again.
  await swipeAcross(page, page.getByTestId("fd-pages"), 1);
  await expect(page.getByTestId("fd-tabs").getByRole("tab").first()).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("fd-close-all")).toHaveCount(1);
  await swipeAcross(page, page.getByTestId("fd-pages"), -1);
  await expect(page.getByTestId("fd-tabs").getByRole("tab").nth(1)).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("fd-history").first()).toBeVisible();
  // The bar's underline is 16 wide, centred under the selected title.
  const underline = () =>
    page.evaluate(() => {
      const bar = document.querySelector('[data-testid="fd-tabs"]');
      const line = bar?.querySelector('[data-testid="lumo-tab-indicator"]')?.getBoundingClientRect();
      const title = bar?.querySelector('[aria-selected="true"] span')?.getBoundingClientRect();
      if (!line || !title) return null;
      return {
        width: Math.round(line.width),
        offset: Math.round(line.x + line.width / 2 - (title.x + title.width / 2)),
      };
    });
  await expect.poll(underline).toEqual({ width: 16, offset: 0 });
  // Close all belongs to the positions tab only.
  await expect(page.getByTestId("fd-close-all")).toHaveCount(0);
  expect((await followOf(page, sandbox.baseUrl)).account?.positions).toEqual([]);
});

test("the copy balance: add from funding and spot, a removal over the maximum cannot be confirmed, and a lost reply moves money once", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox);
  await openDetailFromMine(page);
  const adjusts = counting(page, "follow/balance/adjust");
  const open = async () => {
    await page.getByTestId("fd-adjust").click();
    const s = page.getByTestId("fd-adjust-sheet");
    await expect(s).toBeVisible();
    await expect(s.getByTestId("fd-adjust-available")).not.toHaveText("--");
    return s;
  };
  const funds = async () =>
    (
      (await controlGet(page, sandbox.baseUrl, `ledger/users/${USER}`)) as {
        accounts: Record<string, { coins: Record<string, string> }>;
      }
    ).accounts;

  // 100 of funding is left after the follow: adding 200 takes it and 100 of spot, one bill each.
  let sheet = await open();
  // The box takes any text; one that is not a positive number only keeps confirm disabled.
  for (const text of ["abc", "-5", "0"]) {
    await sheet.getByTestId("fd-adjust-amount").fill(text);
    await expect(sheet.getByTestId("fd-adjust-amount")).toHaveValue(text);
    await expect(sheet.getByTestId("fd-adjust-confirm")).toBeDisabled();
  }
  await sheet.getByTestId("fd-adjust-amount").fill("10.00001");
  await expect(sheet.getByTestId("fd-adjust-amount")).toHaveValue("10.00001");
  // Tapping the chosen tab keeps the amount; switching mode clears it.
  await sheet.getByRole("tab", { name: "Add" }).click();
  await expect(sheet.getByTestId("fd-adjust-amount")).toHaveValue("10.00001");
  await sheet.getByRole("tab", { name: "Remove" }).click();
  await expect(sheet.getByTestId("fd-adjust-amount")).toHaveValue("");
  await sheet.getByRole("tab", { name: "Add" }).click();
  // Spot pays with funding until unticked; unticking it shrinks the amount to the funding balance.
  await expect(sheet.getByTestId("fd-adjust-title")).toHaveText(
    "Add assets from Spot account、Funding account to the copy trading account",
  );
  await expect(sheet.getByTestId("fd-adjust-paying")).toHaveText("400 USDT");
  // Deposit and Buy are links in the accent colour, as Max is.
  const accent = await sheet.getByTestId("fd-adjust-max").evaluate((el) => getComputedStyle(el).color);
  for (const id of ["fd-adjust-deposit", "fd-adjust-buy"]) {
    await expect(sheet.getByTestId(id)).toHaveCSS("color", accent);
    await expect(sheet.getByTestId(id)).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  }
  await sheet.getByTestId("fd-adjust-amount").fill("200");
  const accounts = page.getByTestId("fd-account-sheet");
  await sheet.getByTestId("fd-adjust-paying").click();
  await accounts.getByTestId("fd-account-item").nth(1).click();
  await accounts.getByTestId("fd-account-confirm").click();
  await expect(accounts).toHaveCount(0);
  await expect(sheet.getByTestId("fd-adjust-amount")).toHaveValue("100");
  await expect(sheet.getByTestId("fd-adjust-paying")).toHaveText("100 USDT");
  await sheet.getByTestId("fd-adjust-paying").click();
  await accounts.getByTestId("fd-account-item").nth(1).click();
  await accounts.getByTestId("fd-account-confirm").click();
  await expect(sheet.getByTestId("fd-adjust-paying")).toHaveText("400 USDT");
  await sheet.getByTestId("fd-adjust-amount").fill("200");
  await shot(page, "copy-follower-adjust");
  await sheet.getByTestId("fd-adjust-confirm").click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await funds()).funds?.coins.USDT ?? "0").toBe("0");
  expect((await funds()).spot?.coins.USDT).toBe("200");
  const bills = (
    (await controlGet(page, sandbox.baseUrl, `ledger/users/${USER}`)) as {
      bills: { ASSET: { type: string; amount: string }[] };
    }
  ).bills.ASSET.filter((b) => b.type === "COPY_TRADING");
  expect(bills.map((b) => b.amount)).toEqual(["-100", "-500"]);
  await expect.poll(async () => (await followOf(page, sandbox.baseUrl)).account?.wallet).toBe("700");

  // Removing: at most available − the lead's minimum (700 − 50); a cent more cannot be confirmed.
  sheet = await open();
  await sheet.getByRole("tab", { name: "Remove" }).click();
  await expect(sheet.getByTestId("fd-adjust-title")).toHaveText(
    "Remove assets from your copy trading account to Funding account",
  );
  await expect(sheet.getByTestId("fd-adjust-removable")).toHaveText("650 USDT");
  await shot(page, "copy-follower-adjust-remove");
  await sheet.getByTestId("fd-adjust-amount").fill("650.01");
  await expect(sheet.getByTestId("fd-adjust-confirm")).toBeDisabled();
  // The reply of the first confirm is lost after the money moved; the second confirm repeats it.
  await sandbox.control("faults", { path: "/jo-ux-api/cptrade/follow/balance/adjust", lose: true, times: 1 });
  await sheet.getByTestId("fd-adjust-max").click();
  await expect(sheet.getByTestId("fd-adjust-amount")).toHaveValue("650");
  await sheet.getByTestId("fd-adjust-confirm").click();
  await expect.poll(() => adjusts.filter((r) => r.url().endsWith("/adjust")).length).toBe(2);
  await expect(sheet).toBeVisible();
  // The user confirms again once the button takes taps again.
  await expect(async () => {
    await sheet.getByTestId("fd-adjust-confirm").click({ timeout: 1_000 });
    await expect(sheet).toHaveCount(0, { timeout: 1_000 });
  }).toPass();
  const bodies = adjusts.filter((r) => r.url().endsWith("/adjust")).map((r) => r.postDataJSON() as Json);
  expect(bodies.length).toBeGreaterThanOrEqual(3);
  for (const retry of bodies.slice(2)) expect(retry.clientRequestId).toBe(bodies[1]?.clientRequestId);
  expect(bodies[1]?.clientRequestId).not.toBe(bodies[0]?.clientRequestId);
  // A removal always says the spot account; ids are the clock in microseconds.
  expect(bodies[1]).toMatchObject({ amount: "650", operationType: 4, useSpotAccount: true });
  for (const b of bodies) expect(String(b.clientRequestId)).toMatch(/^\d{16}$/);
  await expect.poll(async () => (await funds()).funds?.coins.USDT).toBe("650");
  expect((await followOf(page, sandbox.baseUrl)).account?.wallet).toBe("50");

  // Deposit leaves the sheet for the coin chooser itself, past the choice of channels.
  sheet = await open();
  await sheet.getByTestId("fd-adjust-deposit").click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.__debug?.nav.current()))
    .toBe("/assets/AssetsSelectCoinPage");
});

test("a week's share settles past Monday and a stop sends the rest home", async ({ page, sandbox }) => {
  await setUp(page, sandbox);
  await openDetailFromMine(page);
  await leadOrder(sandbox.control, { side: "BUY", open: "OPEN", orderUnit: "3", volume: "0.01" });
  await expect(page.getByTestId("fd-position")).toHaveCount(1, { timeout: 6_000 });
  // An open explanation follows the card and closes itself once the copy is closed.
  await page.getByTestId("fd-position-profit-row").locator(".ex-dashed-text__label").click();
  await expect(page.getByTestId("ct-list-instruction")).toBeVisible();
  await sandbox.control("futures/prices", { contractId: 1, price: "99000" });
  await leadOrder(sandbox.control, { side: "SELL", open: "CLOSE", volume: "10" });
  await expect(page.getByTestId("ct-list-instruction")).toHaveCount(0, { timeout: 6_000 });
  await expect(page.getByTestId("fd-position")).toHaveCount(0, { timeout: 6_000 });
  const follow = await followOf(page, sandbox.baseUrl);
  const pending = (await controlGet(page, sandbox.baseUrl, `copy/follows/${follow.id}/shares`))
    .pending as string;
  expect(Number(pending)).toBeGreaterThan(0);
  const leadShare = async () =>
    (
      (await controlGet(page, sandbox.baseUrl, `ledger/users/${LEAD}`)) as {
        accounts: Record<string, { coins: Record<string, string> }>;
      }
    ).accounts.profitShare?.coins.USDT ?? "0";
  const walletBefore = follow.account?.wallet ?? "0";
  // Before the week settles the card's share is what the week holds back, and net is realised less it.
  await expect(metric(page, "分润金额(USDT)")).toHaveText(six(pending), { timeout: 6_000 });
  const realised = Number(await metric(page, "已实现盈亏(USDT)").textContent());
  const net = Number(await metric(page, "预估净利润(USDT)").textContent());
  expect(realised - Number(pending)).toBeCloseTo(net, 5);
  await shot(page, "copy-follower-pending-share");

  // The market clock passes Monday 00:00 UTC+8: the week settles.
  const clock = (await controlGet(page, sandbox.baseUrl, "clock")) as { now: number };
  const t = clock.now + 8 * 3_600_000;
  const day = Math.floor(t / 86_400_000);
  const nextMonday = (day - ((day + 3) % 7) + 7) * 86_400_000 - 8 * 3_600_000;
  await sandbox.control("clock", { setMs: nextMonday + 60_000 });
  // The share tab shows what it loaded until the user pulls it: a tab read again on a tap would
  // send requests the user did not ask for.
  const shares = counting(page, "follow/detail/assign_profit_records");
  await page.getByTestId("fd-tabs").getByRole("tab").nth(2).click();
  await expect(page.getByTestId("fd-share-list")).toBeVisible();
  await expect(page.getByTestId("fd-share-record")).toHaveCount(0);
  await pullToRefresh(page, page.getByTestId("fd-refresher"));
  await expect(page.getByTestId("fd-share-record")).toHaveCount(1);
  expect(shares).toHaveLength(1);
  expect(await leadShare()).toBe(pending);
  // The record: when, the profit it was taken from, the rate and the amount, which explains itself.
  const record = page.getByTestId("fd-share-record");
  const row = (title: string) => record.locator(`[data-row="${title}"] .fd-share-row__value`);
  await expect(row("分润金额(USDT)")).toHaveText(pending);
  await expect(row("分润比例")).toHaveText("10%");
  await expect(row("cp_order_time_label")).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  expect(Number(await row("分润前的总盈亏(USDT)").textContent())).toBeGreaterThan(0);
  await record.locator('[data-row="分润金额(USDT)"] .ex-dashed-text__label').click();
  const tip = page.getByTestId("field-instruction");
  await expect(tip.locator(".field-instruction__title")).toHaveText("Profit share");
  await expect(tip).toContainText("Profit share = PnL before profit share × profit share ratio");
  await tip.getByTestId("field-instruction-ok").click();
  await expect(page.getByTestId("fd-footer-tip")).toBeVisible();
  const after = await followOf(page, sandbox.baseUrl);
  expect(Number(walletBefore) - Number(after.account?.wallet)).toBeCloseTo(Number(pending), 8);
  await expect(metric(page, "分润金额(USDT)")).toHaveText(six(pending), { timeout: 6_000 });
  await shot(page, "copy-follower-shares");

  // Stop: the equity goes back to funding in one bill and the page leaves.
  const equity = after.account?.equity ?? "0";
  // The stop sheet: a large badge, the question and one confirm; dismissing it stops nothing.
  const cancels = counting(page, "follow/cancel_follow");
  await page.getByTestId("fd-stop").click();
  const stop = page.getByTestId("fd-stop-sheet");
  await expect(stop.getByTestId("fd-warning-icon")).toHaveAttribute("width", "120");
  await expect(stop).toContainText("Do you want to stop copying now?");
  await expect(stop.getByRole("button")).toHaveCount(1);
  await shot(page, "copy-follower-stop-sheet");
  await page.keyboard.press("Escape");
  await expect(stop).toHaveCount(0);
  expect(cancels).toHaveLength(0);
  await page.getByTestId("fd-stop").click();
  await page.getByTestId("fd-stop-sheet-confirm").click();
  await expect(stop).toHaveCount(0);
  await expect(page.getByTestId("fd-page")).toHaveCount(0);
  const mine = page.getByTestId("ct-follower-mine");
  await mine.getByTestId("ct-mine-tab").nth(1).click();
  await expect(mine.getByTestId("ct-follow-list-history").getByTestId("ct-follow-card")).toContainText(NICK);
  const user = (await controlGet(page, sandbox.baseUrl, `ledger/users/${USER}`)) as {
    bills: { ASSET: { type: string; amount: string }[] };
  };
  const back = user.bills.ASSET.filter((b) => b.type === "COPY_TRADING" && Number(b.amount) > 0);
  expect(back.map((b) => b.amount)).toEqual([equity]);
});

test("the history filter matches the contract, failed copies say why, and a failed poll hides the liquidation price", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox);
  // A copy too big for the copy account fails: 2 BTC at 20x needs far more than 500.
  await leadOrder(sandbox.control, { side: "BUY", open: "OPEN", orderUnit: "3", volume: "2" });
  await leadOrder(sandbox.control, { side: "SELL", open: "CLOSE", volume: "2000" });
  await leadOrder(sandbox.control, { side: "BUY", open: "OPEN", orderUnit: "3", volume: "0.01" });
  await leadOrder(sandbox.control, { side: "SELL", open: "CLOSE", volume: "10" });
  await leadOrder(sandbox.control, { side: "BUY", open: "OPEN", orderUnit: "3", volume: "0.01" });
  await openDetailFromMine(page);
  const card = page.getByTestId("fd-position");
  await expect(card).toHaveCount(1);
  const liq = card.locator('[data-metric="预估强平价"] .fd-value-text');
  await expect(liq).not.toHaveText("--");

  // The mark price and margin ratio titles explain themselves; the entry price has nothing to say.
  const tip = page.getByTestId("field-instruction");
  await card.locator('[data-metric="标记价格"] .ex-dashed-text__label').click();
  await expect(tip).toContainText("The mark price settles profit and loss");
  await tip.getByTestId("field-instruction-ok").click();
  await expect(tip).toHaveCount(0);
  await card.locator('[data-metric="保证金比率"] .ex-dashed-text__label').click();
  await expect(tip.locator(".field-instruction__title")).toHaveText("Margin ratio");
  await expect(tip).toContainText("Margin ratio = maintenance margin");
  await shot(page, "copy-follower-margin-ratio-tip");
  await tip.getByTestId("field-instruction-ok").click();
  await expect(card.locator('[data-metric="开仓均价"] .ex-dashed-text__label')).toHaveCount(0);

  // A failed poll marks the liquidation price unknown until the next one succeeds.
  await sandbox.control("faults", {
    path: "/jo-ux-api/cptrade/follow/detail/cur_pos_list",
    http: { status: 500 },
    times: 1,
  });
  await expect(liq).toHaveText("--", { timeout: 7_000 });
  // Without a price the liquidation title says why.
  await card.locator('[data-metric="预估强平价"] .ex-dashed-text__label').click();
  await expect(tip).toContainText("there is no liquidation price yet");
  await tip.getByTestId("field-instruction-ok").click();
  await expect(liq).not.toHaveText("--", { timeout: 7_000 });

  await page.getByTestId("fd-tabs").getByRole("tab").nth(1).click();
  await expect(page.getByTestId("fd-history").first()).toBeVisible();
  const closed = await page.getByTestId("fd-history").count();
  // The filter is a bar across the page, the chosen contract in its centre.
  const filterBar = page.getByTestId("fd-history-filter");
  await expect.poll(async () => (await filterBar.boundingBox())?.width).toBe(page.viewportSize()?.width);
  await expect(filterBar).toHaveCSS("justify-content", "center");
  await shot(page, "copy-follower-history");
  await filterBar.click();
  const sheet = page.getByTestId("fd-filter-sheet");
  // "All" is marked and stays at the top; the search narrows the contracts, whatever the case.
  const rows = sheet.getByTestId("fd-filter-item");
  await expect(rows.first()).toHaveText("All");
  await expect(rows.first().locator(".radio-mark")).toHaveCount(1);
  await sheet.getByTestId("fd-filter-search").locator("input").fill("eth");
  await expect(rows).toHaveCount(1);
  await sheet.getByTestId("fd-filter-search").locator("input").fill(" btc ");
  await expect(rows).toHaveCount(2);
  await shot(page, "copy-follower-contract-filter");
  await rows.filter({ hasText: "BTCUSDT Perpetual" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("fd-history-filter")).toContainText("BTCUSDT Perpetual");
  await expect(page.getByTestId("fd-history")).toHaveCount(closed);
  await expect(page.getByTestId("fd-history").first()).toContainText("BTCUSDT");
  await expect(page.getByTestId("fd-footer-tip")).toHaveText("Only records from the last 90 days are shown");

  await page.getByTestId("fd-tabs").getByRole("tab").nth(3).click();
  const fails = page.getByTestId("fd-fail-record");
  await expect(fails.first()).toBeVisible();
  await expect(fails.first().getByTestId("fd-fail-reason")).toContainText(
    "The balance or margin was too low; this copy opened no position",
  );
  await expect(fails.first()).toContainText("BTCUSDT");
  await expect(fails.first().getByTestId("fd-fail-time")).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // The copy it would have been: an opening long at the lead's 20x, and the margins of both sides.
  const failed = fails.last();
  await expect(failed.locator('[data-row="方向"]')).toContainText("Open long");
  await expect(failed.locator(".fd-tag").last()).toContainText("20x");
  for (const row of ["带单员订单保证金(USDT)", "带单员可用保证金余额(USDT)", "跟单者可用余额(USDT)"])
    await expect(failed.locator(`[data-row="${row}"] .fd-fail-row__value`)).toHaveText(/^\d+\.\d{4}$/);
  await expect(page.getByTestId("fd-footer-tip")).toBeVisible();
  await shot(page, "copy-follower-fails");
});

test("card TP/SL: set, modify and cancel as the copy account's triggers, and the mark past the take-profit closes the copy", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox);
  await openDetailFromMine(page);
  await leadOrder(sandbox.control, { side: "BUY", open: "OPEN", orderUnit: "3", volume: "0.01" });
  const card = page.getByTestId("fd-position");
  await expect(card).toHaveCount(1, { timeout: 6_000 });
  const triggers = async () => {
    const f = await followOf(page, sandbox.baseUrl);
    const state = (await controlGet(page, sandbox.baseUrl, `futures/users/${f.subUid}`)) as {
      triggers: { triggerType: number; triggerPrice: string; status: number }[];
    };
    // The waiting ones: the list keeps the cancelled and the triggered too.
    return state.triggers.filter((t) => t.status === 1).map((t) => [t.triggerType, Number(t.triggerPrice)]);
  };
  const sheet = page.getByTestId("ctpsl-sheet");
  const openSheet = async () => {
    await card.getByTestId("fd-position-tpsl-button").click();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId("ctpsl-latest")).not.toHaveText("--");
  };

  await openSheet();
  await sheet.getByTestId("ctpsl-tp-trigger").fill("100000");
  await shot(page, "copy-follower-tpsl");
  await sheet.getByTestId("ctpsl-confirm").click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(triggers).toEqual([[7, 100000]]);
  await expect(card.getByTestId("fd-position-tpsl")).toContainText("100000.0");

  await openSheet();
  await expect(sheet.getByTestId("ctpsl-tp-trigger")).toHaveValue(/^100,000/);
  await sheet.getByTestId("ctpsl-tp-trigger").fill("101000");
  await sheet.getByTestId("ctpsl-confirm").click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(triggers).toEqual([[7, 101000]]);

  await openSheet();
  await sheet.getByTestId("ctpsl-copy-cancel").click();
  await expect(page.getByTestId("toast").last()).toHaveText("Cancellation submitted");
  await expect.poll(triggers).toEqual([]);
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect(card.getByTestId("fd-position-tpsl")).toContainText("-- / --", { timeout: 6_000 });

  // A partial pair on 4 of the 10 contracts: the sandbox holds a partial take-profit with that volume.
  const partials = async () => {
    const f = await followOf(page, sandbox.baseUrl);
    const state = (await controlGet(page, sandbox.baseUrl, `futures/users/${f.subUid}`)) as {
      triggers: { triggerType: number; triggerPrice: string; volume: string; status: number }[];
    };
    return state.triggers
      .filter((t) => t.status === 1)
      .map((t) => [t.triggerType, Number(t.triggerPrice), Number(t.volume)]);
  };
  await openSheet();
  await sheet.getByTestId("ctpsl-tab-partial").click();
  await expect(sheet.getByTestId("ctpsl-partial-form")).toBeVisible();
  await sheet.getByTestId("ctpsl-tp-trigger").fill("105000");
  await sheet.getByTestId("ctpsl-amount").fill("0.004");
  // The side's sentence estimates the pair: a gain for the take profit.
  await expect(sheet.getByTestId("ctpsl-tp-tip")).toContainText("+");
  await shot(page, "copy-follower-tpsl-partial");
  await sheet.getByTestId("ctpsl-confirm").dblclick();
  await expect(sheet).toHaveCount(0);
  await expect.poll(partials).toEqual([[2, 105000, 4]]);
  // Opened again, the tab lists the pair with its amount; cancelling it leaves nothing waiting.
  await openSheet();
  await sheet.getByTestId("ctpsl-tab-partial").click();
  const pair = sheet.getByTestId("ctpsl-pair");
  await expect(pair).toHaveCount(1);
  await expect(pair.getByTestId("ctpsl-pair-amount")).toHaveText("0.004");
  await pair.getByTestId("ctpsl-pair-cancel").click();
  await expect.poll(partials).toEqual([]);
  // Back would first close the request's loading dialog while it still shows.
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  await openSheet();
  await sheet.getByTestId("ctpsl-tp-trigger").fill("100000");
  await sheet.getByTestId("ctpsl-confirm").click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(triggers).toEqual([[7, 100000]]);
  // The market passes the take-profit: the copy closes, the lead's position stays.
  await sandbox.control("futures/prices", { contractId: 1, price: "100500" });
  await expect(card).toHaveCount(0, { timeout: 8_000 });
  expect((await followOf(page, sandbox.baseUrl)).account?.positions).toEqual([]);
});
