/*
 * Feeds the gallery's input demos by keyboard, fill and clipboard and reads back what the fields
 * kept, then checks how a keyword is marked and how a term's popover opens and closes. The tests
 * enter through one shared helper that opens the gallery afresh, so no text carries over from one
 * to the next. Clipboard access has to be granted before a paste, so the input group does that in
 * a hook; the decoration test only fills its field and goes without.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openGallery } from "../support/gallery";
import { allowClipboard, pasteInto } from "../support/paste";

const TITLE = "Kit inputs and text decorations";

async function openSection(page: Page, baseUrl: string): Promise<Locator> {
  await openGallery(page, baseUrl);
  const section = page.getByRole("region", { name: TITLE, exact: true });
  await section.scrollIntoViewIfNeeded();
  return section;
}

test.describe("kit inputs filter what is typed and pasted", () => {
  test.beforeEach(async ({ context, sandbox }) => {
    await allowClipboard(context, sandbox.baseUrl);
  });

  test("the amount field keeps a number within its decimals and limit, and reads a pasted amount", async ({
    page,
    sandbox,
  }) => {
    const section = await openSection(page, sandbox.baseUrl);
    const amount = section.getByTestId("demo-kit-amount").locator("input");
    await amount.tap();
    await page.keyboard.type("12a.3456");
    // The letter is dropped, 3 and 4 take up the two decimals, and 5 and 6 are then refused.
    await expect(amount).toHaveValue("12.34");
    await expect(section.getByTestId("demo-kit-amount-value")).toHaveText("Shown: 12.34");

    // The grouping comma goes and the pasted amount replaces 12.34 instead of joining it.
    await pasteInto(page, amount, "1,250.5");
    await expect(amount).toHaveValue("1250.5");
    // Above the limit: the field keeps what it had.
    await pasteInto(page, amount, "2000000");
    await expect(amount).toHaveValue("1250.5");

    await amount.fill("");
    await page.keyboard.type(".");
    await expect(amount).toHaveValue("0.");
  });

  test("the account field drops blanks and ideographs, and the code field keeps six digits", async ({
    page,
    sandbox,
  }) => {
    const section = await openSection(page, sandbox.baseUrl);
    const account = section.getByTestId("demo-kit-account").locator("input");
    await account.tap();
    await page.keyboard.type("me @mail");
    await expect(account).toHaveValue("me@mail");
    // Surrounding blanks, the tab and the ideograph all go, while the characters around them stay
    // in order.
    await pasteInto(page, account, "  you@例mail.com\t");
    await expect(account).toHaveValue("you@mail.com");
    await expect(section.getByTestId("demo-kit-account-value")).toHaveText("Shown: you@mail.com");

    const code = section.getByTestId("demo-kit-code").locator("input");
    await pasteInto(page, code, "code: 482-913 482913");
    await expect(code).toHaveValue("482913");
    // The paste held twelve digits and the first six stayed. End puts the caret after the sixth,
    // so the 7 is tried as a seventh digit.
    await code.press("End");
    await page.keyboard.type("7");
    await expect(code).toHaveValue("482913");
  });
});

test("a keyword is highlighted where it occurs and a dashed term explains itself in a popover", async ({
  page,
  sandbox,
  consoleLog,
}, testInfo) => {
  const section = await openSection(page, sandbox.baseUrl);
  const highlight = section.getByTestId("demo-kit-highlight");
  // An array here demands exactly two marks, in this order.
  await expect(highlight.locator("mark")).toHaveText(["BTC", "BTC"]);
  const keyword = section.getByTestId("demo-kit-keyword").locator("input");
  await keyword.fill("ETH");
  await expect(highlight.locator("mark")).toHaveText(["ETH", "ETH"]);
  // No keyword: the text as it is, nothing marked.
  await keyword.fill("");
  await expect(highlight.locator("mark")).toHaveCount(0);
  await expect(highlight).toHaveText("BTC rose while ETH fell; BTC leads the market, ETH follows");

  const term = section
    .getByTestId("demo-kit-dashed-term")
    .getByRole("button", { name: "Maintenance margin" });
  await term.tap();
  // Looked up on the page, not in the section, so it is found wherever it is mounted.
  const popover = page.getByTestId("app-popover");
  await expect(popover).toContainText("The least margin a position must keep");
  const [termBox, popBox] = [await term.boundingBox(), await popover.boundingBox()];
  // The popover's lower edge must not pass the term's top. A missing box makes the expression
  // null, which also fails.
  expect(popBox && termBox && popBox.y + popBox.height <= termBox.y).toBe(true);
  await page.screenshot({ path: testInfo.outputPath("popover-light.png") });
  // A tap beside it closes it.
  await page.mouse.click(10, 10);
  await expect(popover).toHaveCount(0);

  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await section.screenshot({
      animations: "disabled",
      path: testInfo.outputPath(`${theme}-kit-inputs.png`),
    });
  }
  // The loop above ended on dark, so this popover is shot in dark.
  await term.tap();
  await expect(popover).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("popover-dark.png") });
  // Going back closes the popover and leaves the gallery in place.
  await page.goBack();
  await expect(popover).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Gallery" })).toBeVisible();

  const errors = consoleLog.filter((l) => l.startsWith("[error]") || l.startsWith("[pageerror]"));
  expect(errors).toEqual([]);
});
