/*
 * Compares the copy-trading block of the home page with the sandbox's own ranking, first without
 * signing in and then as a user who follows one of the leads. `ranked` reads the leads from the
 * sandbox, `expected` turns them into rows of five texts, and `shown` scrapes the same five texts
 * from the cards, so one `toEqual` checks order and figures together. The test changes the sandbox
 * between comparisons, so after a change it reloads the page and holds it against a new ranking.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { homePage, openHome, shot } from "../support/homeJourneys";
import { signIn } from "../support/journeys";

interface Lead {
  leaderUserId: number;
  nickName: string;
  curFollower: number;
  totalFollower: number;
  profitRateMonth: string;
  totalProfit: string;
  followStatus: number;
}

type Control = (path: string, body?: unknown) => Promise<unknown>;

/** The leads as the sandbox ranks them for the home block (by return), seen by `viewer`. */
async function ranked(control: Control, viewer?: string): Promise<Lead[]> {
  const reply = (await control("copy/leaders", viewer ? { viewer } : {})) as { data: Lead[] };
  // The block shows ten cards at most, so the ranking is cut to the same length before the two are
  // compared.
  return reply.data.slice(0, 10);
}

/** A fraction of 4 decimals as the card writes it: times 100, 2 decimals, no trailing zeros, signed. */
function percent(rate: string): string {
  const negative = rate.startsWith("-");
  // The point is moved by cutting digits, which avoids float rounding: "0.1234" gives whole 12 and
  // tail "34", so "+12.34%", while "-0.0500" gives whole 5 and no tail, so "-5%".
  const [int = "0", frac = ""] = rate.replace(/^[-+]/, "").split(".");
  const f = frac.padEnd(4, "0");
  const whole = String(Number(int) * 100 + Number(f.slice(0, 2)));
  const tail = f.slice(2, 4).replace(/0+$/, "");
  const text = tail ? `${whole}.${tail}` : whole;
  // A zero rate has its own form, with two decimals and no sign, even when the input carried a
  // minus.
  if (/^[0.]*$/.test(text)) return "0.00%";
  return `${negative ? "-" : "+"}${text}%`;
}

/** An amount cut to 2 decimals, grouped, without trailing zeros, "$" before its sign ("$-664.99"). */
function dollars(amount: string): string {
  const negative = amount.startsWith("-");
  const [int = "0", frac = ""] = amount.replace(/^[-+]/, "").split(".");
  const cut = frac.slice(0, 2).replace(/0+$/, "");
  // A comma goes wherever a multiple of three digits remains to the right: "-1234567.899" is cut
  // to "89" and grouped to "$-1,234,567.89".
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return `$${negative ? "-" : ""}${grouped}${cut ? `.${cut}` : ""}`;
}

const cards = (page: Page) => homePage(page).getByTestId("copy-trader-card");

/** What the block shows of each card, in order: id, name, followers, rate, profit. */
async function shown(page: Page): Promise<string[][]> {
  // All cards are read in one call inside the page, so the rows belong to one moment. A missing
  // part becomes "" and shows up as a difference instead of throwing.
  return cards(page).evaluateAll((els) =>
    els.map((el) => [
      el.getAttribute("data-leader-id") ?? "",
      el.querySelector(".home-copy__name")?.textContent ?? "",
      el.querySelector(".home-copy__followers")?.textContent ?? "",
      el.querySelector('[data-testid="copy-trader-rate"]')?.textContent ?? "",
      el.querySelector(".home-copy__figures .home-copy__muted.ts-regular11Px")?.textContent ?? "",
    ]),
  );
}

const expected = (leads: Lead[]) =>
  leads.map((l) => [
    String(l.leaderUserId),
    l.nickName,
    `${l.curFollower}/${l.totalFollower}`,
    percent(l.profitRateMonth),
    dollars(l.totalProfit),
  ]);

const button = (card: Locator) => card.getByRole("button").last();

test("the home block lists the sandbox's leads in its order with its figures, follows a lead trade closed at a pinned price, and marks the followed and the full lead", async ({
  page,
  sandbox,
}) => {
  const leads = await ranked(sandbox.control);
  expect(leads).toHaveLength(6);
  await openHome(page, sandbox.baseUrl);
  await expect(cards(page)).toHaveCount(6);
  await expect.poll(() => shown(page)).toEqual(expected(leads));
  await homePage(page).getByTestId("home-copy-traders").scrollIntoViewIfNeeded();
  await shot(page, "home-copy-leads");

  // The last-ranked lead trades BTC at pinned prices: a long opened at 96000 and closed at 97000.
  const lead = leads[leads.length - 1] as Lead;
  await sandbox.control("futures/prices", { contractId: 1, price: "96000" });
  const order = (body: Record<string, string>) =>
    sandbox.control("copy/lead-orders", {
      userId: String(lead.leaderUserId),
      order: {
        contractId: "1",
        type: "2",
        positionType: "1",
        leverageLevel: "20",
        expireTime: "14",
        ...body,
      },
    });
  await order({ side: "BUY", open: "OPEN", orderUnit: "3", volume: "1" });
  await sandbox.control("futures/prices", { contractId: 1, price: "97000" });
  await order({ side: "SELL", open: "CLOSE", volume: "1000" });
  const after = await ranked(sandbox.control);
  const moved = after.find((l) => l.leaderUserId === lead.leaderUserId) as Lead;
  // One BTC gains 1000 USDT between the two prices. Asking for more than 500 proves that the trade
  // was booked without fixing what is deducted from it.
  expect(Number(moved.totalProfit)).toBeGreaterThan(Number(lead.totalProfit) + 500);
  await page.reload();
  await expect.poll(() => shown(page), { timeout: 15_000 }).toEqual(expected(after));

  // A user who follows that lead sees "已跟单" on it, and "满员" on the full one.
  const userId = await signIn(page, sandbox.control).then(() => "10001");
  // The follow below takes 200 USDT, so the user needs funds first.
  await sandbox.control("ledger/seed", { userId, funds: { USDT: { normal: "1000" } } });
  await sandbox.control("copy/follows", {
    followerId: userId,
    leaderId: String(lead.leaderUserId),
    amount: "200",
    copyType: 4,
    fixedRate: "0.01",
  });
  await page.reload();
  // Read again as this user, since the new follow can change the follower count on the card.
  const mine = await ranked(sandbox.control, userId);
  await expect.poll(() => shown(page), { timeout: 15_000 }).toEqual(expected(mine));
  // `and` keeps the card that matches both locators, so the lead is found by its id and not by its
  // place in the ranking.
  const followed = cards(page).and(page.locator(`[data-leader-id="${lead.leaderUserId}"]`));
  await expect(button(followed)).toHaveText(/Copying|已跟单/);
  await expect(button(followed)).toBeDisabled();
  // The cast relies on the sandbox having at least one lead whose places are all taken.
  const full = mine.find((l) => l.curFollower >= l.totalFollower) as Lead;
  const fullCard = cards(page).and(page.locator(`[data-leader-id="${full.leaderUserId}"]`));
  await expect(button(fullCard)).toHaveText(/Full|满员/);
  await expect(button(fullCard)).toBeDisabled();
  await fullCard.scrollIntoViewIfNeeded();
  await shot(page, "home-copy-followed");
});
