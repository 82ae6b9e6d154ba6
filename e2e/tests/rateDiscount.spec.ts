import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { pressBack } from "../support/journeys";
import { shots } from "../support/screenshots";
import { signInSecurityUser } from "../support/securityJourneys";

const USER = { id: "7931", email: "discount@mail.test" };
const PAGE = "/person/RateDiscountPage";

const open = (page: Page, route: string) => page.evaluate((r) => window.__debug?.nav.toNamed(r), route);

test("the fee discount page stays as it stands on a refused banner read, offers a retry when the read got no answer, and then shows the switch", async ({
  page,
  sandbox,
}, testInfo) => {
  await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, USER);
  await sandbox.control("person/flags", {
    userId: USER.id,
    rateDiscount: { open: true, rate: "0.2", coin: "ORV", feeTradeStatus: 1 },
  });
  const discount = page.getByTestId("rate-discount-page");

  // The server refuses the read: its toast says so, and the page shows neither content nor the
  // error view.
  await sandbox.control("faults", { path: "/user/pc_banner", reply: { code: "10005" }, times: 1 });
  await open(page, PAGE);
  await expect(discount).toBeVisible();
  await expect(page.getByTestId("toast")).toBeVisible();
  await expect(discount.getByTestId("rate-discount-error")).toHaveCount(0);
  await expect(discount.getByTestId("rate-discount-switch")).toHaveCount(0);
  await shots(page, testInfo, "rate-discount-refused");
  await pressBack(page);
  await expect(discount).toHaveCount(0);

  // The read gets no answer: the error view with its retry.
  await page.route("**/user/pc_banner*", (route) => route.abort("connectionfailed"));
  await open(page, PAGE);
  await expect(discount.getByTestId("rate-discount-error")).toBeVisible();
  await expect(discount.getByTestId("rate-discount-switch")).toHaveCount(0);
  await shots(page, testInfo, "rate-discount-lost");

  // Once the line answers again, the retry shows the discount as the server keeps it.
  await page.unroute("**/user/pc_banner*");
  await discount.getByTestId("app-error-view-retry").click();
  await expect(discount.getByTestId("rate-discount-switch")).toHaveAttribute("aria-checked", "true");
  await expect(discount.getByTestId("rate-discount-text")).toContainText("ORV");
  await expect(discount.getByTestId("rate-discount-error")).toHaveCount(0);
});
