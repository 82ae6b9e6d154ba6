// Address book journeys: saving a trusted XRP address from the withdrawal form through the
// security sheet and picking it, an address the exchange refuses, editing remark and trust,
// the manager's internal tab with its filters, trust switch and deletion, a user without any
// verification factor, the add form's coin sheet, and picks from the manager into the form.
import { expect, type Page } from "@playwright/test";
import { test } from "../fixtures";
import { closeFiatChannels, openAssets } from "../support/assetsJourneys";
import { pressBack, signIn } from "../support/journeys";
import { shots } from "../support/screenshots";
import { confirmSheet, countRequests, fillSheet, sheet, TOTP_SECRET } from "../support/securityJourneys";

/**
 * The tests await these calls only for their effect on the sandbox and ignore what they resolve
 * to. Any state a page should show is therefore set up through it before that page is opened.
 */
type Control = (path: string, body?: unknown) => Promise<unknown>;
type Sandbox = { baseUrl: string; control: Control };
/**
 * Mirrors what the sandbox has stored, which differs from what the screens show. A chain entry
 * keeps its memo joined to the address with an underscore, while an inner phone entry keeps the
 * bare number in `address`. In both lists `trustType` 1 means trusted and 0 means not.
 */
interface Book {
  chain: { id: number; address: string; label: string; trustType: number; network: string }[];
  inner: { id: string; address: string; addressType: string; trustType: number; label: string }[];
}

/**
 * The bare address, as the forms take and show it. Stored entries add the memo to it, so memo 77
 * makes `${XRP}_77`, and the tests build their seeds and expectations that way.
 */
const XRP = "rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY";
/**
 * Reads the route on top inside the browser. Navigation finishes some time after the tap that
 * starts it, so callers that wait for a page wrap this in `expect.poll`.
 */
const current = (page: Page) => page.evaluate(() => window.__debug?.nav.current());

/**
 * Asks the sandbox directly, past the app, so an assertion on it proves what was saved and not
 * just what was drawn. It reads once without retrying: call it after the screen has shown the
 * outcome, or inside a poll.
 */
async function book(page: Page, baseUrl: string): Promise<Book> {
  const res = await page.request.get(`${baseUrl}/__sandbox/addresses?userId=10001`);
  return ((await res.json()) as { data: Book }).data;
}

/** A signed-in user with an authenticator on the assets tab. */
async function start(page: Page, sandbox: Sandbox) {
  await openAssets(page, sandbox.baseUrl, sandbox.control, { profile: { googleStatus: 1 } });
  // The profile flag alone only says that an authenticator is bound. Its secret is seeded for the
  // same user, 10001, whose address book the tests read back.
  await sandbox.control("security/seed", { userId: "10001", totpSecret: TOTP_SECRET });
  await sandbox.control("withdraw/levels", { limits: { "1": "1000" } });
}

/** Assets → Withdraw → `coin` → on-chain: the form, loaded (the profile is refreshed on the way). */
async function openChainForm(page: Page, coin: string) {
  await page.locator('[data-assets-page=""]').getByTestId("assets-withdraw").click();
  await expect(page.getByTestId("wd-coin-list")).toBeVisible();
  // The search is typed in lower case, while the row's test id below keeps the coin's own
  // spelling: for XRP, "xrp" is typed and `wd-coin-XRP` is tapped.
  await page.getByTestId("wd-picker-search").locator("input").fill(coin.toLowerCase());
  await page.getByTestId(`wd-coin-${coin}`).click();
  await page.getByTestId("wd-way-chain").click();
  // The route can change before the form has its data, so both are awaited: first the page, then
  // its `success` state. Returning after the route alone would let a test tap a form that is still
  // loading.
  await expect.poll(() => current(page)).toBe("/assets/WithdrawalPage");
  await expect(page.getByTestId("withdraw-page")).toHaveAttribute("data-state", "success");
}

/**
 * Jumps to a route without tapping through the app. The callback runs in the browser and cannot
 * see this function's variables, and `evaluate` passes on just one argument, so route and args
 * travel as one array and the casts give each its type back. It does not wait for the page to
 * appear; the caller's next locator check does that.
 */
async function open(page: Page, route: string, args: Record<string, unknown>) {
  await page.evaluate(
    ([r, a]) => window.__debug?.nav.toNamed(r as string, a as Record<string, unknown>),
    [route, args],
  );
}

// Written for an exchange without fiat channels: deposit and withdraw go straight on chain.
test.beforeEach(({ sandbox }) => closeFiatChannels(sandbox.control));

test("from the XRP form: add a trusted address with its memo through the security sheet, then pick it", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await openChainForm(page, "XRP");
  await page.getByTestId("wd-address-book").click();
  // The book is a sheet over the withdrawal form, not a page of its own.
  await expect(page.getByTestId("address-book-select")).toBeVisible();
  await expect(page.getByTestId("address-book-select")).toContainText("Address book");
  // The manage button draws the icon font's manage glyph.
  await expect(page.getByTestId("ab-manage").locator("[data-glyph]")).toHaveAttribute(
    "data-glyph",
    (59041).toString(16),
  );
  expect(await current(page)).toBe("/assets/WithdrawalPage");
  await expect(page.getByTestId("ab-list-empty")).toBeVisible();
  await page.getByTestId("ab-add-address").click();

  const form = page.getByTestId("add-address-book");
  await expect(form.getByTestId("ab-form-coin-name")).toHaveText("XRP");
  // Save is checked three times over: disabled while empty, still disabled with the address alone,
  // and enabled once the memo is in, which the later click proves because Playwright waits for a
  // button to be enabled.
  await expect(form.getByTestId("ab-form-save")).toBeDisabled();
  await form.getByTestId("ab-form-address").fill(XRP);
  // The memo is required on this network.
  await expect(form.getByTestId("ab-form-save")).toBeDisabled();
  await form.getByTestId("ab-form-memo").fill("123");
  await form.getByTestId("ab-form-remark").fill("Cold wallet");
  // Turning trust on here only flips the switch. The security sheet comes up when the form is
  // saved, not at this tap.
  await form.getByRole("switch").click();
  await expect(form.getByRole("switch")).toHaveAttribute("aria-checked", "true");
  await shots(page, testInfo, "address-add");
  await form.getByTestId("ab-form-save").click();
  await expect(sheet(page)).toHaveAttribute("data-scene", "1018");
  await fillSheet(page, sandbox.baseUrl);
  await confirmSheet(page);

  const select = page.getByTestId("address-book-select");
  await expect(select).toBeVisible();
  const item = select.getByTestId("ab-item");
  // The count comes first because the text checks below need a locator that matches a single
  // element; with two entries they would stop on an ambiguous match.
  await expect(item).toHaveCount(1);
  await expect(item).toContainText(XRP);
  await expect(item).toContainText("Cold wallet");
  await expect(item.getByTestId("ab-item-memo")).toHaveText("123");
  await expect(item).toContainText("Trusted address");
  // One read is enough, since the sheet already lists the new entry. `toMatchObject` also compares
  // array lengths, so a second stored entry would fail here too.
  expect((await book(page, sandbox.baseUrl)).chain).toMatchObject([
    { address: `${XRP}_123`, label: "Cold wallet", trustType: 1, network: "XRP" },
  ]);
  await shots(page, testInfo, "address-book-select");

  // Picking the entry takes the stored value apart again: `${XRP}_123` fills the address field
  // with the bare address and the tag field with 123.
  await item.click();
  await expect.poll(() => current(page)).toBe("/assets/WithdrawalPage");
  await expect(page.getByTestId("wd-address").locator("input")).toHaveValue(XRP);
  await expect(page.getByTestId("wd-tag").locator("input")).toHaveValue("123");
  // The sheet has to be gone before the book button underneath is tapped again. Without this wait,
  // the check for the selected mark could also look at the sheet from the first opening.
  await expect(page.getByTestId("address-book-select")).toHaveCount(0);
  // Opened again, the entry in use is marked.
  await page.getByTestId("wd-address-book").click();
  await expect(page.getByTestId("address-book-select").getByTestId("ab-item")).toHaveClass(
    /ab-item--selected/,
  );
});

test("an address the exchange refuses shows the format error with a red frame until the next edit; nothing is stored", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await open(page, "/assets/AddAddressBookPage", { coinName: "XRP", showCoinName: "XRP" });
  const form = page.getByTestId("add-address-book");
  await form.getByTestId("ab-form-address").fill("rNotAnAddress");
  // The memo is required on this network, so it is filled in to enable Save and leave the address
  // as the one thing to refuse.
  await form.getByTestId("ab-form-memo").fill("9");
  await form.getByTestId("ab-form-save").click();
  await expect(form.getByTestId("ab-form-address-error")).toHaveText("Invalid address format");
  // Exactly one input wears the error frame, so the memo field beside the address is not marked
  // along with it.
  await expect(form.locator(".abp-input--error")).toHaveCount(1);
  await shots(page, testInfo, "address-add-error");
  // Typing one more character leaves the address malformed. The error therefore disappears because
  // of the edit itself, not because the value has become valid.
  await form.getByTestId("ab-form-address").pressSequentially("x");
  await expect(form.getByTestId("ab-form-address-error")).toHaveCount(0);
  await expect(form.locator(".abp-input--error")).toHaveCount(0);
  expect((await book(page, sandbox.baseUrl)).chain).toEqual([]);
});

test("a new address without trust is sent at once, with no security sheet", async ({ page, sandbox }) => {
  await start(page, sandbox);
  // The counter has to be in place before the form is saved, as requests sent earlier would be
  // missed. It hands back a function that gives the count so far.
  const adds = countRequests(page, "/addr/add_withdraw_addr_v5");
  await open(page, "/assets/AddAddressBookPage", { coinName: "XRP", showCoinName: "XRP" });
  const form = page.getByTestId("add-address-book");
  await form.getByTestId("ab-form-address").fill(XRP);
  await form.getByTestId("ab-form-memo").fill("31");
  await expect(form.getByRole("switch")).toHaveAttribute("aria-checked", "false");
  await form.getByTestId("ab-form-save").click();
  // Nothing on screen is awaited after the save, so the stored book is polled until the entry
  // arrives.
  await expect
    .poll(async () => (await book(page, sandbox.baseUrl)).chain)
    .toMatchObject([{ address: `${XRP}_31`, trustType: 0 }]);
  // This comes after the entry is known to be stored. Checked right after the tap, it would pass
  // at once, before a sheet had had time to open.
  await expect(sheet(page)).toHaveCount(0);
  expect(adds()).toBe(1);
});

test("editing changes only remark and trust: trust on asks for codes and a wrong one keeps the sheet open; off asks nothing", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  // The seed gives no `trustType`, and the check after the refused code expects 0, so an entry
  // starts out untrusted unless told otherwise.
  await sandbox.control("addresses", {
    userId: "10001",
    chain: [{ network: "XRP", address: `${XRP}_77`, label: "old" }],
  });
  await open(page, "/assets/AddressBookListPage", { coinName: "XRP", coinSymbol: "XRP" });
  const list = page.getByTestId("address-book-list");
  await expect(list.getByTestId("ab-item")).toHaveCount(1);
  // The list's edit card shows the address without the stored tag.
  await expect(list.locator(".ab-item__address")).toHaveText(XRP);
  await expect(list.getByTestId("ab-item-memo")).toHaveCount(0);
  await shots(page, testInfo, "address-book-list");
  await list.getByTestId("ab-item-edit").click();

  const form = page.getByTestId("add-address-book");
  // The edit form splits the stored `${XRP}_77` into a fixed address and a memo of 77. Both are
  // locked along with the coin, which leaves remark and trust as the parts to change.
  await expect(form.getByTestId("ab-form-address-fixed")).toHaveText(XRP);
  await expect(form.getByTestId("ab-form-memo")).toHaveValue("77");
  await expect(form.getByTestId("ab-form-memo")).toBeDisabled();
  await expect(form.getByTestId("ab-form-coin")).toBeDisabled();
  await form.getByTestId("ab-form-remark").fill("new");
  await form.getByRole("switch").click();
  await form.getByTestId("ab-form-save").click();
  await expect(sheet(page)).toBeVisible();
  await fillSheet(page, sandbox.baseUrl, { google: "000000" });
  await sheet(page).getByTestId("security-confirm").click();
  // The refusal may show as its own message or as a toast. Waiting for either means the reply is
  // in, so the checks that follow see the sheet and the book after the refusal, not before it.
  await expect(page.getByText("Google verification code error").or(page.getByTestId("toast"))).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  // Neither change was saved with the wrong code: the remark is still "old", although the form
  // already holds "new".
  expect((await book(page, sandbox.baseUrl)).chain).toMatchObject([{ label: "old", trustType: 0 }]);

  await fillSheet(page, sandbox.baseUrl);
  // A tap within the button's half-second quiet period after the refused one is dropped: tap until it goes.
  await expect(async () => {
    // An earlier round's tap may have gone through just after its own check gave up. The count
    // keeps the next round from waiting for a button that no longer exists. A round takes about
    // 2.5 seconds at most, so several fit into the 15 seconds.
    if ((await sheet(page).count()) > 0)
      await sheet(page).getByTestId("security-confirm").click({ timeout: 1000 });
    await expect(sheet(page)).toHaveCount(0, { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await expect(list).toBeVisible();
  await expect(list.getByTestId("ab-item")).toContainText("new");
  await expect(list.getByTestId("ab-item")).toContainText("Trusted address");
  expect((await book(page, sandbox.baseUrl)).chain).toMatchObject([
    { address: `${XRP}_77`, label: "new", trustType: 1 },
  ]);

  // Trust off saves at once.
  await list.getByTestId("ab-item-edit").click();
  await form.getByRole("switch").click();
  await form.getByTestId("ab-form-save").click();
  await expect(list).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // This check retries until the card is redrawn, which makes the single read of the stored book
  // after it reliable.
  await expect(list.getByTestId("ab-item")).not.toContainText("Trusted address");
  expect((await book(page, sandbox.baseUrl)).chain).toMatchObject([{ label: "new", trustType: 0 }]);

  // The list asks its own plain question; cancel keeps the entry, confirm removes it at once.
  await list.getByTestId("ab-item-delete").click();
  // Locators are looked up anew at each use, so this one serves both the cancelled question and
  // the confirmed one.
  const ask = page.locator(".app-modal--cupertino");
  await expect(ask).toContainText("Delete this address?");
  await shots(page, testInfo, "address-book-list-delete");
  await ask.getByText("Cancel", { exact: true }).click();
  // The first question must be closed before Delete is tapped again, or the second tap could land
  // while the old dialog still covers the list.
  await expect(ask).toHaveCount(0);
  await expect(list.getByTestId("ab-item")).toHaveCount(1);
  await list.getByTestId("ab-item-delete").click();
  await ask.getByText("Confirm", { exact: true }).click();
  await expect(list.getByText("No addresses yet")).toBeVisible();
  expect((await book(page, sandbox.baseUrl)).chain).toEqual([]);
});

test("the manager's internal tab: a phone with its country, the Phone and Trusted filters, trust off, and one deletion for a double tap", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  // The three entries differ in kind and trust so that each filter has something to remove: two
  // are trusted, one is a phone, and only the phone entry is both.
  await sandbox.control("addresses", {
    userId: "10001",
    inner: [
      { addressType: "EMAIL", address: "friend@example.com", label: "Friend", trustType: 0 },
      { addressType: "UID", address: "20002", trustType: 1 },
      { addressType: "MOBILE", address: "13800000000", countryCode: "+86", label: "Mum", trustType: 1 },
    ],
  });
  let deletes = 0;
  // Counts the requests the page really sends, which the stored book cannot show: a second
  // deletion of the same entry would leave the book looking the same.
  page.on("request", (r) => {
    if (r.url().endsWith("addr/delete_inner_transfer_addr")) deletes += 1;
  });
  await open(page, "/assets/ChainAddressManagePage", { initialTabIndex: 1 });
  const manage = page.getByTestId("address-manage");
  const cards = manage.getByTestId("ab-inner-card");
  await expect(cards).toHaveCount(3);
  await expect(manage.getByText("+86 13800000000")).toBeVisible();
  await shots(page, testInfo, "address-manage-inner");
  // A swipe to the on-chain list: once it settles, the tab and the title (both "On-chain
  // addresses") follow; a swipe back returns to the internal list.
  const pages = manage.getByTestId("ab-manage-pages");
  // The two lists lie side by side in one scrolling strip, so position 0 is the on-chain list and
  // one strip width to the right is the internal one. At a width of 390, that is 390.
  await pages.evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(manage.getByText("On-chain addresses", { exact: true })).toHaveCount(2);
  await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(manage.getByText("Internal addresses", { exact: true })).toHaveCount(2);
  // Playwright counts an element as visible even when it is scrolled out of sight, so only the
  // viewport check proves that the swipe came back.
  await expect(cards.first()).toBeInViewport();

  await manage.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "Phone" }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText("Mum");
  await manage.getByTestId("dropdown-menu-1").click();
  // Option names match by substring and without regard to case, so `exact` keeps out a longer
  // option that merely contains the word.
  await page.getByRole("option", { name: "Trusted", exact: true }).click();
  await expect(cards).toHaveCount(1);
  // Trust off: the card leaves the trusted list once the server agreed.
  await cards.getByRole("switch").click();
  await expect(manage.getByTestId("ab-inner-list-empty")).toBeVisible();
  expect((await book(page, sandbox.baseUrl)).inner.find((e) => e.address === "13800000000")?.trustType).toBe(
    0,
  );

  // Both filters go back to All. With trust now off for the phone, Phone and Trusted together
  // match nothing, and the next step needs the e-mail card.
  await manage.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "All" }).click();
  await manage.getByTestId("dropdown-menu-1").click();
  await page.getByRole("option", { name: "All" }).click();
  await expect(cards).toHaveCount(3);
  const friend = cards.filter({ hasText: "friend@example.com" });
  await friend.getByTestId("ab-card-delete").click();
  // The manager's own card: a warning sign over the question.
  await expect(page.getByTestId("address-del-dialog")).toContainText("Delete this address?");
  await shots(page, testInfo, "address-manager-delete");
  // Two quick clicks on Confirm stand for an impatient user. Only the first may send a deletion,
  // which the request count at the end confirms.
  await page.getByTestId("otc-dialog-confirm").dblclick();
  await expect(cards).toHaveCount(2);
  // Sorting makes the check independent of the order in which the sandbox returns entries. The
  // values are strings, so "138…" comes before "20002".
  expect((await book(page, sandbox.baseUrl)).inner.map((e) => e.address).sort()).toEqual([
    "13800000000",
    "20002",
  ]);
  expect(deletes).toBe(1);
});

test("a user without any verification factor: the form saves a trusted address without codes; the manager switches it off at once and asks the sheet to switch it on", async ({
  page,
  sandbox,
}, testInfo) => {
  // This test signs in by itself instead of calling `start`, which would give the user an
  // authenticator and so something to verify with.
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await open(page, "/assets/AddAddressBookPage", { coinName: "XRP", showCoinName: "XRP" });
  const form = page.getByTestId("add-address-book");
  await form.getByTestId("ab-form-address").fill(XRP);
  await form.getByTestId("ab-form-memo").fill("5");
  await form.getByRole("switch").click();
  await expect(form.getByRole("switch")).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("app-modal")).toHaveCount(0);
  await shots(page, testInfo, "address-trust-no-factor");
  await form.getByTestId("ab-form-save").click();
  // The saved form closes itself, no sheet on the way: there is nothing to verify with.
  await expect(form).toHaveCount(0);
  // The form closes after saving, so its disappearance above is the signal that the book can be
  // read once.
  expect((await book(page, sandbox.baseUrl)).chain).toMatchObject([{ trustType: 1 }]);

  await open(page, "/assets/ChainAddressManagePage", { showCoinName: "XRP" });
  const card = page.getByTestId("ab-chain-card");
  await expect(card).toHaveCount(1);
  await expect(card.getByRole("switch")).toHaveAttribute("aria-checked", "true");
  await card.getByRole("switch").click();
  await expect(card.getByRole("switch")).toHaveAttribute("aria-checked", "false");
  await expect(sheet(page)).toHaveCount(0);
  // Polling keeps the check independent of whether the switch moves before or after the save
  // lands. If the book were empty, the value would be undefined and the check would fail.
  await expect.poll(async () => (await book(page, sandbox.baseUrl)).chain[0]?.trustType).toBe(0);
  // Switching on always goes through the security sheet.
  await card.getByRole("switch").click();
  await expect(sheet(page)).toBeVisible();
  await shots(page, testInfo, "address-manage-trust-sheet");
});

test("the manager's on-chain add: the coin sheet lists only coins open for withdrawal, without search history", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await open(page, "/assets/ChainAddressManagePage", {});
  const manage = page.getByTestId("address-manage");
  await expect(manage.getByTestId("ab-chain-list-empty")).toBeVisible();
  await shots(page, testInfo, "address-manage-chain-empty");
  await manage.getByTestId("ab-add").click();
  await page.getByTestId("ab-form-coin").click();
  const coins = page.getByTestId("ab-coin-sheet");
  await expect(coins.locator("[data-testid^='ab-coin-']").first()).toBeVisible();
  await expect(coins.getByTestId("wd-history")).toHaveCount(0);
  await shots(page, testInfo, "address-coin-sheet");
  await coins.getByTestId("ab-coin-search").fill("usdt");
  await coins.getByTestId("ab-coin-USDT").click();
  // The coin sheet must have closed before the form's coin field is read and its network field
  // tapped.
  await expect(coins).toHaveCount(0);
  await expect(page.getByTestId("ab-form-coin")).toContainText("USDT");
  await expect(page.getByTestId("ab-form-network")).toBeVisible();
  await page.getByTestId("ab-form-network").click();
  await expect(page.getByTestId("ab-check-sheet")).toBeVisible();
  await shots(page, testInfo, "address-network-sheet");
});

test("from the form's address management: an on-chain and an internal entry fill the form with their trust", async ({
  page,
  sandbox,
}) => {
  await start(page, sandbox);
  // Both books are seeded in one call, because the journey visits the manager twice, once from
  // each kind of withdrawal form.
  await sandbox.control("addresses", {
    userId: "10001",
    chain: [{ network: "XRP", address: `${XRP}_42`, trustType: 1 }],
    inner: [{ addressType: "EMAIL", address: "friend@example.com", trustType: 1 }],
  });
  await openChainForm(page, "XRP");
  await page.getByTestId("wd-chain-book").click();
  const manage = page.getByTestId("address-manage");
  await expect(manage.getByTestId("ab-chain-card")).toHaveCount(1);
  await manage.getByTestId("ab-chain-card").getByTestId("ab-card-address").click();
  // The manager is a page of its own here, unlike the sheet behind `wd-address-book`, so picking
  // an entry has to lead back to the form's route before its fields are read.
  await expect.poll(() => current(page)).toBe("/assets/WithdrawalPage");
  await expect(page.getByTestId("wd-address").locator("input")).toHaveValue(XRP);
  await expect(page.getByTestId("wd-tag").locator("input")).toHaveValue("42");

  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await pressBack(page);
  // The way to the form is walked by hand because `openChainForm` always takes the on-chain
  // branch, and this half needs the internal one.
  await page.locator('[data-assets-page=""]').getByTestId("assets-withdraw").click();
  await page.getByTestId("wd-picker-search").locator("input").fill("xrp");
  await page.getByTestId("wd-coin-XRP").click();
  await page.getByTestId("wd-way-inner").click();
  await expect(page.getByTestId("withdraw-page")).toHaveAttribute("data-state", "success");
  await page.getByTestId("wd-inner-book").click();
  // The `manage` locator from the first visit finds the newly opened manager, since it is resolved
  // again at each use.
  await expect(manage.getByTestId("ab-inner-card")).toHaveCount(1);
  await manage.getByTestId("ab-inner-card").getByTestId("ab-card-address").click();
  await expect.poll(() => current(page)).toBe("/assets/WithdrawalPage");
  await expect(page.getByTestId("wd-email").locator("input")).toHaveValue("friend@example.com");
});

test("the manager's internal add: a phone recipient gets its detected country; the own account is refused", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await open(page, "/assets/ChainAddressManagePage", { initialTabIndex: 1 });
  const manage = page.getByTestId("address-manage");
  await expect(manage.getByTestId("ab-inner-list-empty")).toBeVisible();
  await manage.getByTestId("ab-add").click();
  const form = page.getByTestId("add-inner-address");
  await form.getByTestId("ab-inner-type").click();
  await page.getByTestId("ab-check-sheet").getByTestId("ab-choice-1").click();
  // The account field lies under the choice sheet, so the sheet has to be gone before typing.
  await expect(page.getByTestId("ab-check-sheet")).toHaveCount(0);
  await form.getByTestId("ab-inner-account").fill("13800000000");
  await expect(form.getByTestId("ab-inner-country")).toHaveText("+86");
  // The detected country shows its flag and is marked as detected.
  await expect(form.getByTestId("ab-inner-country")).toHaveAttribute("data-auto", "true");
  await expect(form.getByTestId("ab-inner-country").locator("[data-flag]")).toHaveAttribute(
    "data-flag",
    "CN",
  );
  await form.getByTestId("ab-inner-remark").fill("Mum");
  await shots(page, testInfo, "address-inner-add");
  await form.getByTestId("ab-inner-save").click();
  await expect(manage.getByTestId("ab-inner-card")).toHaveCount(1);
  await expect(manage.getByText("+86 13800000000")).toBeVisible();
  // The country is kept apart from the number: the card shows "+86 13800000000", while the stored
  // address is only "13800000000". Trust was never switched on, hence 0.
  expect((await book(page, sandbox.baseUrl)).inner).toMatchObject([
    { addressType: "MOBILE", address: "13800000000", label: "Mum", trustType: 0 },
  ]);

  // Editing keeps the saved country: shown as given, with no arrow, and a tap leads nowhere.
  await manage.getByTestId("ab-inner-card").getByTestId("ab-card-edit").click();
  const country = form.getByTestId("ab-inner-country");
  await expect(country).toHaveText("+86");
  await expect(country).toHaveAttribute("data-auto", "false");
  await expect(country.locator("[data-glyph]")).toHaveCount(0);
  await country.click();
  await expect(form).toBeVisible();
  // Goes back without saving, so the entry stays as it was and the manager still holds one card
  // for the next part.
  await page.goBack();
  await expect(manage.getByTestId("ab-inner-card")).toHaveCount(1);

  // The user's own UID is refused and the form stays.
  await manage.getByTestId("ab-add").click();
  await form.getByTestId("ab-inner-type").click();
  await page.getByTestId("ab-check-sheet").getByTestId("ab-choice-2").click();
  await form.getByTestId("ab-inner-account").fill("10001");
  // The wait is set up before the tap and awaited after it. Started after the tap, it could miss a
  // quick reply and then run into its timeout.
  const refused = page.waitForResponse((r) => r.url().endsWith("addr/add_inner_transfer_addr"));
  await form.getByTestId("ab-inner-save").click();
  // Reading the code from the reply shows that the server refused the account, and not a check
  // inside the form.
  expect(((await (await refused).json()) as { code: string }).code).toBe("10057");
  await expect(form).toBeVisible();
  // The one entry left is the phone saved earlier; the refused UID added nothing.
  expect((await book(page, sandbox.baseUrl)).inner).toHaveLength(1);
});

test("a book that fails to load shows its retry while the other book shows; a late reply still lands (320 px wide)", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await page.setViewportSize({ width: 320, height: 640 });
  await sandbox.control("addresses", {
    userId: "10001",
    chain: [
      {
        network: "USDTTRC20",
        address: "TN3W4H6rK2ce4vX9YnFQHwKENnHjoxb3m9",
        label: "A long remark for narrow view",
      },
    ],
    inner: [{ addressType: "EMAIL", address: "someone.with.a.long.name@example.com" }],
  });
  // Both faults are set before the manager opens, since opening it loads the books. Each applies
  // once: the internal book fails its first load and can succeed on retry, while the on-chain book
  // merely arrives 1.5 seconds late.
  await sandbox.control("faults", { path: "/addr/inner_address_list", http: { status: 500 }, times: 1 });
  await sandbox.control("faults", { path: "/addr/address_list", delayMs: 1500, times: 1 });
  await open(page, "/assets/ChainAddressManagePage", {});
  const manage = page.getByTestId("address-manage");
  // The delay holds the loading state long enough to be seen. The card that follows proves that
  // the late reply is still used, although the other book has failed meanwhile.
  await expect(manage.getByTestId("ab-chain-list-loading")).toBeVisible();
  await expect(manage.getByTestId("ab-chain-card")).toHaveCount(1);
  await shots(page, testInfo, "address-manage-chain-320");
  await manage.getByRole("tab", { name: "Internal addresses" }).click();
  await manage.getByRole("button", { name: "Reload" }).click();
  await expect(manage.getByTestId("ab-inner-card")).toHaveCount(1);
  await shots(page, testInfo, "address-manage-inner-320");
});

test("the on-chain book's retry reloads both books; the internal cards come again", async ({
  page,
  sandbox,
}) => {
  await start(page, sandbox);
  await sandbox.control("addresses", {
    userId: "10001",
    chain: [{ network: "USDTTRC20", address: "TN3W4H6rK2ce4vX9YnFQHwKENnHjoxb3m9", label: "Cold" }],
    inner: [{ addressType: "EMAIL", address: "friend@example.com" }],
  });
  await sandbox.control("faults", { path: "/addr/address_list", http: { status: 500 }, times: 1 });
  // The two paths do not overlap: "addr/address_list" does not occur in "addr/inner_address_list",
  // so neither counter picks up the other book's requests.
  const chainReads = countRequests(page, "addr/address_list");
  const innerReads = countRequests(page, "addr/inner_address_list");
  await open(page, "/assets/ChainAddressManagePage", {});
  const manage = page.getByTestId("address-manage");
  await expect(manage.getByRole("button", { name: "Reload" })).toBeVisible();
  // The first internal read has to be counted before the retry is tapped, so that the second one
  // can only come from the reload.
  await expect.poll(innerReads).toBe(1);
  await manage.getByRole("button", { name: "Reload" }).click();
  await expect(manage.getByTestId("ab-chain-card")).toHaveCount(1);
  await manage.getByRole("tab", { name: "Internal addresses" }).click();
  await expect(manage.getByTestId("ab-inner-card")).toHaveCount(1);
  // Each book is read twice. The on-chain one fails once and is loaded again; the internal one had
  // loaded well the first time, and its second read shows that the retry covers both.
  await expect.poll(() => [chainReads(), innerReads()]).toEqual([2, 2]);
});
