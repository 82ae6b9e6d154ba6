/*
 * Exercises three list widgets of the gallery page: sort bars, a table with a frozen heading and
 * first column, and a country list with a letter index. Each test starts from a freshly opened
 * gallery and compares what is drawn, such as row order, arrow colours, scroll offsets and
 * bounding boxes. Table drags go through real touch input, so they can end in a glide; exact
 * offsets are therefore read only after the scrolling has come to rest.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openGallery } from "../support/gallery";
import { shots } from "../support/screenshots";

const BRAND = "rgb(113, 50, 244)";
const IDLE_LIGHT = "rgb(225, 227, 235)";
const IDLE_DARK = "rgb(68, 71, 86)";

/** The colours of a column's up and down arrows. */
function arrowColours(cell: Locator): Promise<string[]> {
  // The colours come in document order, up arrow first, so `[IDLE_LIGHT, BRAND]` means that the
  // down arrow is lit.
  return cell
    .locator(".ex-sort-cell__arrow")
    .evaluateAll((arrows) => arrows.map((a) => getComputedStyle(a).color));
}

/** A finger drag from the middle of `target` that scrolls its content by about `dx`, `dy`. */
async function touchScroll(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // Raw touch input does not scroll the target into view, so the caller must have its middle on
  // screen already.
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to scroll");
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", px: number, py: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: px, y: py, id: 1 }],
    });
  await touch("touchStart", x, y);
  const steps = 20;
  // The finger moves against the wanted scroll: a `dx` of 110 takes it 110 px left in steps of 5.5
  // px, which raises `scrollLeft`. Negative values scroll back towards the start.
  for (let i = 1; i <= steps; i++) await touch("touchMove", x - (dx * i) / steps, y - (dy * i) / steps);
  await touch("touchEnd", 0, 0);
  await cdp.detach();
}

function scrollOf(locator: Locator): Promise<{ top: number; left: number }> {
  return locator.evaluate((el) => ({ top: el.scrollTop, left: el.scrollLeft }));
}

/** The offsets once a fling has come to rest: the same over ten frames in a row. */
async function settled(locator: Locator): Promise<{ top: number; left: number }> {
  return locator.evaluate(
    (el) =>
      new Promise<{ top: number; left: number }>((resolve) => {
        let last = { top: el.scrollTop, left: el.scrollLeft };
        let still = 0;
        const look = () => {
          const now = { top: el.scrollTop, left: el.scrollLeft };
          // A single changed frame sets the count back to zero, so a slow glide that pauses
          // briefly is not taken for the end.
          still = now.top === last.top && now.left === last.left ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve(now);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

test.describe("shared lists", () => {
  test.beforeEach(async ({ page, sandbox }) => openGallery(page, sandbox.baseUrl));

  test("the sort bar on a market list sorts largest first, smallest first, then the received order, lighting one arrow", async ({
    page,
  }, testInfo) => {
    const list = page.getByTestId("demo-contract-sort");
    await list.scrollIntoViewIfNeeded();
    const turnover = list.getByRole("button", { name: "Turnover" });
    const names = () => list.getByTestId("demo-sort-row").locator("span:first-child").allTextContents();
    const received = ["ETH", "BTC", "SOL", "XRP", "ADA", "DOGE"];
    expect(await names()).toEqual(received);
    expect(await arrowColours(turnover)).toEqual([IDLE_LIGHT, IDLE_LIGHT]);
    // The two arrows are stacked on one spot, 12 wide, forming a single up-and-down indicator.
    const boxes = await turnover.locator(".ex-sort-cell__arrow").evaluateAll((arrows) =>
      arrows.map((a) => {
        const r = a.getBoundingClientRect();
        return [r.x, r.y, r.width];
      }),
    );
    expect(boxes).toHaveLength(2);
    // Equal x, y and width show that neither arrow is shifted against the other.
    expect(boxes[1]).toEqual(boxes[0]);
    expect(boxes[0]?.[2]).toBe(12);

    await turnover.tap();
    // In this bar the `Asc` member stands for largest first and lights the down arrow; `Desc` is
    // the exact reverse order and lights the up arrow.
    await expect(list.getByTestId("demo-contract-sort-type")).toHaveText("Sort: volumeAsc");
    expect(await names()).toEqual(["BTC", "ETH", "SOL", "DOGE", "XRP", "ADA"]);
    expect(await arrowColours(turnover)).toEqual([IDLE_LIGHT, BRAND]);
    await shots(page, testInfo, "sort-arrows");

    await turnover.tap();
    await expect(list.getByTestId("demo-contract-sort-type")).toHaveText("Sort: volumeDesc");
    expect(await names()).toEqual(["ADA", "XRP", "DOGE", "SOL", "ETH", "BTC"]);
    expect(await arrowColours(turnover)).toEqual([BRAND, IDLE_LIGHT]);

    // Another column starts at its Asc member and the first one goes back to unsorted.
    await list.getByRole("button", { name: "Last price" }).tap();
    await expect(list.getByTestId("demo-contract-sort-type")).toHaveText("Sort: priceAsc");
    expect(await arrowColours(turnover)).toEqual([IDLE_LIGHT, IDLE_LIGHT]);
    const price = list.getByRole("button", { name: "Last price" });
    // The price column is already at `priceAsc`, so two more taps finish its cycle and bring back
    // the received order.
    await price.tap();
    await price.tap();
    await expect(list.getByTestId("demo-contract-sort-type")).toHaveText("Sort: priceSort");
    expect(await names()).toEqual(received);

    // The spot lists' bar names its first column "Name"; in the dark theme idle arrows dim.
    await page.getByTestId("demo-theme-toggle").tap();
    const spot = page.getByTestId("demo-spot-sort");
    const name = spot.getByRole("button", { name: "Name" });
    await name.tap();
    await expect(spot.getByTestId("demo-spot-sort-type")).toHaveText("Sort: nameAsc");
    expect(await spot.getByTestId("demo-sort-row").locator("span:first-child").first().textContent()).toBe(
      "XRP",
    );
    expect(await arrowColours(name)).toEqual([IDLE_DARK, BRAND]);
  });

  test("the risk ladder keeps its heading row and first column while the body scrolls both ways", async ({
    page,
  }) => {
    const ladder = page.getByTestId("demo-risk-ladder");
    // Centres the table so that the raw touch points computed from its boxes fall inside the
    // viewport.
    await ladder.evaluate((el) => el.scrollIntoView({ block: "center" }));
    const body = ladder.getByTestId("data-table-body");
    const frozen = ladder.getByTestId("data-table-frozen");
    const header = ladder.getByTestId("data-table-header");
    const corner = ladder.getByTestId("data-table-corner");
    const cornerAt = await corner.boundingBox();
    const headerAt = await header.boundingBox();
    const leverageX = async () => (await header.getByText("Max leverage").boundingBox())?.x ?? 0;
    const leverageAt = await leverageX();

    await touchScroll(page, body, 110, 130);
    await expect.poll(async () => (await scrollOf(body)).top).toBeGreaterThan(100);
    await expect.poll(async () => (await scrollOf(body)).left).toBeGreaterThan(80);
    // The polls above only show that the body has passed 100 and 80 px; it may still be gliding,
    // and the comparisons below need its final offsets.
    const moved = await settled(body);
    expect((await scrollOf(frozen)).top).toBe(moved.top);
    expect((await scrollOf(header)).left).toBe(moved.left);
    // Heading row and first column stay where they were; their contents follow the body.
    expect(await corner.boundingBox()).toEqual(cornerAt);
    expect(await header.boundingBox()).toEqual(headerAt);
    await expect(corner).toContainText("Tier");
    // The tier 100 px below the frozen column's top is the one the body scrolled there.
    const shownTier = Math.floor((moved.top + 100) / 40) + 1;
    await expect(frozen.getByText(String(shownTier), { exact: true })).toBeInViewport();
    // The heading text moves left by as much as the body scrolled right; zero digits of precision
    // allows a difference below half a pixel.
    expect(await leverageX()).toBeCloseTo(leverageAt - moved.left, 0);

    // A drag on the frozen column or on the heading row moves the body.
    // Each is compared once the body has come to rest (a drag's glide ends a frame later on the
    // follower), to the device pixel.
    await touchScroll(page, frozen, 0, -80);
    // The drag asks for 80 px back towards the top; the limit of 50 leaves room for the part of
    // the movement spent before scrolling starts.
    await expect.poll(async () => (await scrollOf(body)).top).toBeLessThan(moved.top - 50);
    const afterColumn = await settled(body);
    expect((await scrollOf(frozen)).top).toBeCloseTo(afterColumn.top, 0);
    await touchScroll(page, header, -60, 0);
    await expect.poll(async () => (await scrollOf(body)).left).toBeLessThan(moved.left - 40);
    const afterHeading = await settled(body);
    expect((await scrollOf(header)).left).toBeCloseTo(afterHeading.left, 0);
  });

  test("the index bar jumps the country list to a letter and shows it while the finger is down", async ({
    page,
  }) => {
    const list = page.getByTestId("demo-az-list");
    await list.evaluate((el) => el.scrollIntoView({ block: "center" }));
    const bar = list.getByTestId("az-index-bar");
    const box = await bar.boundingBox();
    if (box === null) throw new Error("no index bar");
    // Gives the page y of a letter's middle, taking 13 px per letter: S has index 18, so it lies
    // 18.5 * 13 = 240.5 px below the bar's top.
    const letterY = (letter: string) =>
      box.y + ([..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"].indexOf(letter) + 0.5) * 13;
    const topCountry = () =>
      list.evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        const rows = [...el.querySelectorAll<HTMLElement>("[data-testid=demo-az-country]")];
        // Skips rows that end within the list's first 41 px, so a row hidden behind the pinned
        // header is not taken for the top one. Answers null if no row reaches below that.
        return rows.find((r) => r.getBoundingClientRect().bottom > top + 41)?.textContent ?? null;
      });

    // The button stays down from S to T, because the hint is expected to follow the movement and
    // to vanish only on release.
    await page.mouse.move(box.x + box.width / 2, letterY("S"));
    await page.mouse.down();
    await expect(page.getByTestId("az-index-hint")).toHaveText("S");
    await expect.poll(topCountry).toMatch(/^Saudi Arabia/);
    await page.mouse.move(box.x + box.width / 2, letterY("T"), { steps: 4 });
    await expect(page.getByTestId("az-index-hint")).toHaveText("T");
    await page.mouse.up();
    await expect(page.getByTestId("az-index-hint")).toHaveCount(0);
    await expect.poll(topCountry).toMatch(/^Taiwan/);
    await expect(list.getByTestId("az-pinned-header")).toHaveText("T");

    // Chinese names are grouped by their pinyin letter.
    await page.getByTestId("demo-az-language").tap();
    // `tap` wants a position inside the bar, so the bar's page offset is taken off again: M, at
    // index 12, is tapped 12.5 * 13 = 162.5 px down.
    await bar.tap({ position: { x: box.width / 2, y: letterY("M") - box.y } });
    await expect.poll(topCountry).toMatch(/^孟加拉国/);
  });
});
