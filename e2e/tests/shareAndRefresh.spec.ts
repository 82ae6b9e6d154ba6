import type { Locator, Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { openGallery } from "../support/gallery";
import { signIn } from "../support/journeys";
import { qrTextOf } from "../support/qrCode";
import { holdsFor } from "../support/quiet";

/** A finger drag on `target` from `fromY` (relative to its top) by `dy` px, in small steps. */
async function drag(
  page: Page,
  target: Locator,
  fromY: number,
  dy: number,
  release = true,
): Promise<() => Promise<void>> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to drag");
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + fromY);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", py: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: py, id: 1 }],
    });
  await touch("touchStart", y);
  const steps = 24;
  for (let i = 1; i <= steps; i++) await touch("touchMove", Math.round(y + (dy * i) / steps));
  const end = async () => {
    await touch("touchEnd", 0);
    await cdp.detach();
  };
  if (release) await end();
  return end;
}

test.describe("pull to refresh", () => {
  test("pulling the list down reloads its first page under the space header, scrolling within 70 px of its end loads the next", async ({
    page,
    sandbox,
  }, testInfo) => {
    await openGallery(page, sandbox.baseUrl);
    const list = page.getByTestId("demo-space-list");
    await list.evaluate((el) => el.scrollIntoView({ block: "center" }));
    const status = page.getByTestId("demo-space-status");
    await expect(status).toHaveText("Loads 1 · page 1 · 5 pairs");
    const firstRows = await list.getByTestId("demo-space-row").allTextContents();

    // A slow reply keeps the header in its refreshing phases long enough to watch them.
    await sandbox.control("faults", { path: "/spot/v1/online-symbol-list", delayMs: 1500, times: 1 });
    const release = await drag(page, list, 20, 280, false);
    await expect(list).toHaveAttribute("data-mode", "armed");
    const header = list.getByTestId("space-indicator");
    // Pulled past the trigger, the header grows to at most the trigger (100) plus 36.
    expect((await header.boundingBox())?.height).toBeCloseTo(136, 0);
    await release();
    await expect(list).toHaveAttribute("data-mode", "processing");
    await expect(header.locator(".space-indicator__scene")).toHaveAttribute("data-phase", "loading");
    await expect(status).toHaveText("Loads 2 · page 1 · 5 pairs");
    await expect(list).toHaveAttribute("data-mode", "inactive");
    expect(await list.getByTestId("demo-space-row").allTextContents()).toEqual(firstRows);

    // A short pull that is let go before the trigger does not refresh.
    await drag(page, list, 20, 120);
    await expect(list).toHaveAttribute("data-mode", "inactive");
    await expect(status).toHaveText("Loads 2 · page 1 · 5 pairs");

    // A first page taller than the list by more than 70 px asks for nothing more by itself.
    const gap = () => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    expect(await gap()).toBeGreaterThan(70);
    // Scrolled to 100 px short of the end, still nothing; 50 px short, the next page is asked for
    // before the end is reached.
    const scrollShort = (px: number) =>
      list.evaluate((el, short) => {
        el.scrollTop = el.scrollHeight - el.clientHeight - short;
      }, px);
    await scrollShort(100);
    // Long enough for a load the scroll set off to show in the status; over it, none did.
    await holdsFor(400, () => status.textContent(), "Loads 2 · page 1 · 5 pairs");
    await scrollShort(50);
    // The sandbox lists nine pairs: the second page is the last, and the footer says so.
    await expect(status).toHaveText("Loads 3 · page 2 · 9 pairs");
    const rows = await list.getByTestId("demo-space-row").allTextContents();
    expect(rows.slice(0, 5)).toEqual(firstRows);
    expect(new Set(rows).size).toBe(9);
    await expect(list.getByTestId("refresher-no-more")).toHaveText("Everything is loaded");
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    for (const theme of ["light", "dark"] as const) {
      await page.evaluate((t) => window.__debug?.setTheme(t), theme);
      await list.screenshot({ path: testInfo.outputPath(`refresher-no-more-${theme}.png`) });
    }
    await page.evaluate(() => window.__debug?.setTheme("light"));
  });
});

/** Signs the user in, opens the gallery and answers the invite link the sandbox gave them. */
async function signedInGallery(page: Page, sandbox: SandboxControl): Promise<string> {
  // Signing in brings the main frame forward, so the gallery opens after it.
  await page.goto(sandbox.baseUrl);
  await signIn(page, sandbox.control);
  await openGallery(page, sandbox.baseUrl);
  const invite = page.getByTestId("demo-share-invite");
  await expect(invite).toHaveText(
    /^Your invite link: http:\/\/www\.l\d\.localhost:\d+\/register\?inviteCode=OV\w{6}$/,
  );
  return (await invite.textContent())?.replace("Your invite link: ", "") ?? "";
}

test.describe("share sheet", () => {
  test.beforeEach(async ({ context, sandbox }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: sandbox.baseUrl });
  });

  test("a signed-in user saves a PNG poster whose QR code is their invite link, and copies that link", async ({
    page,
    sandbox,
  }) => {
    const link = await signedInGallery(page, sandbox);
    await page.getByTestId("demo-share-sheet-open").tap();
    const sheet = page.getByTestId("demo-share-sheet-body");
    // Outside apps are off in a browser: save, copy and more only.
    await expect(sheet.locator(".share-sheet__entry")).toHaveCount(3);
    await expect(sheet.locator(".share-sheet__title")).toHaveText(["Save", "Copy", "More"]);
    const downloading = page.waitForEvent("download");
    await sheet.getByTestId("share-sheet-gallery").tap();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^\d{10}\.png$/);
    const png = await readAll(await download.createReadStream());
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    expect(await qrTextOf(page, png)).toBe(link);
    await expect(page.getByText("Saved")).toBeVisible();
    await expect(sheet).toHaveCount(0);

    await page.getByTestId("demo-share-sheet-open").tap();
    await sheet.getByTestId("share-sheet-link").tap();
    await expect(page.getByText("Copied")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  });

  test("the common share page saves the kit card at full size while showing it scaled, and copies the user's link", async ({
    page,
    sandbox,
  }) => {
    const link = await signedInGallery(page, sandbox);
    await page.getByTestId("demo-share-page-card").tap();
    const card = page.getByTestId("common-share-card");
    await expect(card).toBeVisible();
    const shownWidth = async () =>
      (await card.locator('[data-testid="ex-share-card"]').boundingBox())?.width ?? 0;
    // Once the page's opening motion has settled.
    await expect.poll(shownWidth).toBeCloseTo(343 * 0.8, 0);
    const downloading = page.waitForEvent("download");
    await page.getByTestId("common-share-save").tap();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^\d{13}\.jpg$/);
    const png = await readAll(await download.createReadStream());
    // Width at the device's pixel ratio of 3: the card's own 343, not the scaled one.
    expect(png.readUInt32BE(16)).toBe(343 * 3);
    expect(await qrTextOf(page, png)).toBe(link);
    await expect(page.getByText("Saved")).toBeVisible();
    await page.getByTestId("common-share-copy").tap();
    await expect(page.getByText("Copied")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  });
});

async function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const chunk of stream) parts.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(parts);
}
