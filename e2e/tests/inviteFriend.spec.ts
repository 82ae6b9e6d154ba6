// Invite-friend journeys: the code and both links as the sandbox holds them, copying, the QR code
// of each link, and changing the code once (a taken code refused, a double tap sending once).
import { expect, type Page } from "@playwright/test";
import { test } from "../fixtures";
import { collected } from "../support/analytics";
import { afterThrottle } from "../support/futuresJourneys";
import { pressBack } from "../support/journeys";
import { qrTextOf } from "../support/qrCode";
import { settled, shots } from "../support/screenshots";

/**
 * Replies come back as unknown, so a caller that reads one casts it to the shape it expects;
 * nothing checks that shape at run time.
 */
type Control = (path: string, body?: unknown) => Promise<unknown>;

/**
 * Leaves the page on the invite screen, signed in as user 10001 with code AAAAA and one code
 * change left. The users are seeded before the session is asked for, because the session belongs
 * to a seeded id. The second user exists to hold the code TAKEN, which the code-change test then
 * tries to claim.
 */
async function openInvite(page: Page, baseUrl: string, control: Control) {
  // A failure here is swallowed, so the journey goes on with whatever content the sandbox has. It
  // comes before the first load so that the page already starts with these settings.
  await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await page.goto(`${baseUrl}/#/main`);
  await control("seed", {
    users: [
      { id: "10001", account: "trader@example.com", inviteCode: "AAAAA", inviteCodeChangeNum: 1 },
      { id: "10002", account: "other@example.com", inviteCode: "TAKEN" },
    ],
  });
  const session = (await control("sessions", { userId: "10001" })) as { data: { token: string } };
  // The later calls use `?.`, which would silently do nothing if the debug object were not there
  // yet.
  await page.waitForFunction(() => window.__debug !== undefined);
  // The token is handed over as an argument because the callback runs in the browser and cannot
  // see this function's variables.
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_friend_page"));
  await expect(page.getByTestId("invite-body")).toHaveAttribute("data-state", "content");
}

/**
 * Reads the user from the sandbox itself, so a test can compare what was stored with what the page
 * shows.
 */
async function sandboxUser(page: Page, baseUrl: string, id: string) {
  const res = await page.request.get(`${baseUrl}/__sandbox/invite/users/${id}`, {
    headers: { "x-sandbox-control": "1" },
  });
  const body = (await res.json()) as Record<string, unknown>;
  // Takes the user from a `data` wrapper when there is one, else from the reply itself.
  return (body.data ?? body) as Record<string, unknown>;
}

test("the invite page shows the sandbox's code and links, copies the China-preferred link and shows QR codes of both", async ({
  page,
  sandbox,
}, testInfo) => {
  // Two QR dialogs and two posters, each saved and decoded.
  test.setTimeout(60_000);
  // The copy check below reads the clipboard from inside the page, which needs this permission.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await openInvite(page, sandbox.baseUrl, sandbox.control);
  const port = new URL(sandbox.baseUrl).port;
  await expect(page.getByTestId("invite-code-value")).toHaveText("AAAAA");
  // Opening the page is reported once, in the register A/B group.
  await expect
    .poll(async () =>
      (await collected(page, sandbox.baseUrl, "invite_link_page_view")).map((p) => p.ab_group),
    )
    .toEqual([expect.stringMatching(/^(control|experiment)$/)]);
  // The link names the line the app talks to, as the sandbox's reply does.
  // A value too long for its row loses its middle ("start...end"); the whole one is its title.
  const link = page.getByTestId("invite-link-value");
  await expect(link).toHaveAttribute(
    "title",
    new RegExp(`^http://www\\.l\\d\\.localhost:${port}/register\\?inviteCode=AAAAA$`),
  );
  await expect(link).toHaveText(/^http:\/\/.+\.\.\..+=AAAAA$/);
  // Kept whole from the title, as the visible text is shortened; the QR dialog, its download and
  // the first poster are all compared with it.
  const inviteUrl = (await link.getAttribute("title")) ?? "";
  await expect(page.getByTestId("invite-chain-link-value")).toHaveAttribute(
    "title",
    /zh-CN\/register\?c=AAAAA$/,
  );
  await expect(page.getByTestId("invite-rules")).toContainText("30");
  await expect(page.getByTestId("invite-rules")).toContainText("1,000");
  await shots(page, testInfo, "invite-friend");
  // The narrowest phones: the poster buttons still fit.
  await page.setViewportSize({ width: 320, height: 700 });
  await page.getByTestId("invite-poster").scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("invite-friend-320.png") });
  // Back to a width of 375 before the dialogs and posters; the saved poster is later expected to
  // be 375 * 3 = 1125 pixels wide.
  await page.setViewportSize({ width: 375, height: 812 });

  await page.getByTestId("invite-chain-link-copy").click();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(/zh-CN\/register\?c=AAAAA$/);

  // The QR dialog of the normal link; its download is a picture of the same code.
  await page.getByTestId("invite-link-action").click();
  const dialog = page.getByTestId("invite-qr-sheet");
  await expect(dialog).toBeVisible();
  await settled(page);
  expect(await qrTextOf(page, await dialog.locator("svg").first().screenshot())).toBe(inviteUrl);
  await shots(page, testInfo, "invite-qr");
  // The wait is set up before the click and awaited after it, so a download that starts at once is
  // not missed.
  const saving = page.waitForEvent("download");
  await page.getByTestId("invite-qr-save").click();
  // The whole file is needed as bytes: a PNG holds its width as a big-endian 32-bit number at
  // offset 16, here 279 * 3 = 837, and the same bytes are then decoded as a QR code.
  const saved = await readAll(await (await saving).createReadStream());
  // The capture box at the device's pixel ratio of 3.
  expect(saved.readUInt32BE(16)).toBe(279 * 3);
  expect(await qrTextOf(page, saved)).toBe(inviteUrl);
  // Saving closes the dialog by itself; it has to be gone before the second link opens one under
  // the same test id.
  await expect(dialog).toHaveCount(0);

  await page.getByTestId("invite-chain-link-action").click();
  await expect(dialog).toBeVisible();
  await settled(page);
  // The second link's QR code holds a `join/AAAAA` address, not the `zh-CN/register?c=AAAAA` one
  // that its copy button gives.
  expect(await qrTextOf(page, await dialog.locator("svg").first().screenshot())).toMatch(/join\/AAAAA$/);
  // The dialog's two buttons: the shared "Done" that closes it, and the download.
  await expect(page.getByTestId("invite-qr-close")).toHaveText("Done");
  await page.getByTestId("invite-qr-close").click();
  await expect(dialog).toHaveCount(0);

  // Both posters carry the QR code of their link, on screen and in the saved picture.
  for (const [button, link] of [
    ["invite-poster", inviteUrl],
    [
      "invite-poster-chain",
      (await page.getByTestId("invite-chain-link-value").getAttribute("title"))?.replace(
        "zh-CN/register?c=",
        "join/",
      ),
    ],
  ] as const) {
    await page.getByTestId(button).click();
    const card = page.getByTestId("common-share-card");
    await expect(card).toBeVisible();
    const downloading = page.waitForEvent("download");
    await page.getByTestId("common-share-save").tap();
    const png = await readAll(await (await downloading).createReadStream());
    expect(png.readUInt32BE(16)).toBe(375 * 3);
    // For the second poster the expected text is derived from the row's title: an address ending
    // in `zh-CN/register?c=AAAAA` becomes one ending in `join/AAAAA`.
    expect(await qrTextOf(page, png)).toBe(link);
    if (button === "invite-poster") await shots(page, testInfo, "invite-poster");
    // The card is still open after its download, so each round closes it and waits until it is
    // gone; otherwise the next round could find the old card.
    await pressBack(page);
    await expect(card).toHaveCount(0);
  }
});

test("the rules action shows only with a rules address, and opens it in the web page", async ({
  page,
  sandbox,
}) => {
  await openInvite(page, sandbox.baseUrl, sandbox.control);
  await expect(page.getByTestId("invite-rules-web")).toHaveCount(0);
  const rules = `${sandbox.baseUrl}/rules/invite.html`;
  await sandbox.control("invite/programme", { programme: { config: { invitationRuleUrl: rules } } });
  // The address was set while the page was open, so the page is left and opened anew to show the
  // action.
  await page.evaluate(() => window.__debug?.nav.back());
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_friend_page"));
  await page.getByTestId("invite-rules-web").click();
  await expect
    .poll(() => page.evaluate(() => window.__debug?.nav.current()))
    .toMatch(/^\/webview\/WebViewPage/);
  const route = await page.evaluate(() => window.location.hash);
  // The query sits inside the hash, so it is cut out from the "?" on. `get` also undoes the
  // percent-encoding, which lets the result be compared with the plain address.
  expect(new URLSearchParams(route.slice(route.indexOf("?"))).get("url")).toBe(rules);
});

test("the code changes once: a taken code is refused with its message, a double tap changes it once", async ({
  page,
  sandbox,
}, testInfo) => {
  await openInvite(page, sandbox.baseUrl, sandbox.control);
  await page.getByTestId("invite-code-action").click();
  const input = page.getByTestId("invite-edit-input").locator("input");
  // The dash and the underscore are dropped, which leaves the four characters "abc1", too few for
  // the confirm button.
  await input.fill("ab-c_1");
  await expect(input).toHaveValue("abc1");
  await expect(page.getByTestId("invite-edit-confirm")).toBeDisabled();
  // Five characters enable the button. The code was seeded as TAKEN, so the refusal also shows
  // that case makes no difference.
  await input.fill("taken");
  const refused = page.waitForResponse((r) => r.url().includes("user/inviteCode/update"));
  await page.getByTestId("invite-edit-confirm").click();
  expect(((await (await refused).json()) as { code: string }).code).toBe("1410006");
  await expect(page.getByText(/This invite code is taken|该邀请码已被占用/)).toBeVisible();
  // A refused attempt leaves the old code in place and does not use up the one change.
  expect(await sandboxUser(page, sandbox.baseUrl, "10001")).toMatchObject({
    inviteCode: "AAAAA",
    inviteCodeChangeNum: 1,
  });
  await expect(page.getByTestId("invite-edit-sheet")).toBeVisible();
  await shots(page, testInfo, "invite-edit");

  await input.fill("abc12");
  // The kit's buttons swallow taps within half a second of the last one (the refused confirm's).
  await afterThrottle(page);
  // Counting starts only after the refused attempt, so that request is not included and the total
  // belongs to the double tap alone.
  let updates = 0;
  page.on("request", (r) => {
    if (r.url().includes("user/inviteCode/update")) updates += 1;
  });
  await page.getByTestId("invite-edit-confirm").dblclick();
  await expect(page.getByTestId("invite-edit-sheet")).toHaveCount(0);
  await expect(page.getByTestId("invite-code-value")).toHaveText("abc12");
  await expect(page.getByTestId("invite-link-value")).toHaveAttribute("title", /inviteCode=abc12$/);

  const user = await sandboxUser(page, sandbox.baseUrl, "10001");
  expect(user).toMatchObject({ inviteCode: "abc12", inviteCodeChangeNum: 0 });
  // Checked last, once the sheet has closed and the new code is stored, so that a second request
  // has had time to show.
  expect(updates).toBe(1);

  await page.getByTestId("invite-code-action").click();
  await expect(page.getByTestId("invite-edit-note")).toContainText("0");
  // "zzzzz" has the accepted length and is not seeded to anyone, so the button is disabled because
  // no changes are left.
  await page.getByTestId("invite-edit-input").locator("input").fill("zzzzz");
  await expect(page.getByTestId("invite-edit-confirm")).toBeDisabled();
});

/**
 * Joins a download's chunks in the order they arrive. A stream error rejects and fails the test;
 * an empty stream gives an empty buffer, on which the width read at offset 16 throws.
 */
async function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const part of stream) parts.push(Buffer.from(part as Buffer));
  return Buffer.concat(parts);
}

test("the invite page draws its steps with pictures and arrows, its actions as icon-font glyphs, and offers no add-inviter row", async ({
  page,
  sandbox,
}) => {
  await openInvite(page, sandbox.baseUrl, sandbox.control);
  const steps = page.getByTestId("invite-steps");
  await expect(steps.locator(".invite-step__image img")).toHaveCount(3);
  // One arrow fewer than pictures, as arrows stand only between steps.
  await expect(steps.locator(".invite-steps__arrow img")).toHaveCount(2);
  // Rules (only with a rules page), records, edit, QR and copy are the font's glyphs.
  await expect(page.getByTestId("invite-records-open").locator("svg")).toHaveAttribute("data-glyph", "e6c7");
  await expect(page.getByTestId("invite-code-action").locator("svg")).toHaveAttribute("data-glyph", "e698");
  await expect(page.getByTestId("invite-link-action").locator("svg")).toHaveAttribute("data-glyph", "e607");
  await expect(page.getByTestId("invite-code-copy").locator("svg")).toHaveAttribute("data-glyph", "e696");
  // Binding an inviter is complete but nothing offers it yet.
  await expect(page.getByTestId("invite-add-inviter")).toHaveCount(0);
});
