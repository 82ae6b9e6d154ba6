/*
 * Checks that tapping a trial-fund expiry message in the message centre opens the position history
 * and reports the tap once. The message is planted through the sandbox for the signed-in user, and
 * the reported events are read back from the sandbox over HTTP.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { signInSecurityUser } from "../support/securityJourneys";

const USER = { id: "7931", email: "expiry@mail.test" };

const open = (page: Page, route: string) => page.evaluate((r) => window.__debug?.nav.toNamed(r), route);

test("a trial fund's expiry notice in the message centre is reported with its coupon and message, then opens the position history", async ({
  page,
  sandbox,
}) => {
  await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, USER);
  // The coupon id given here must come back in the event; the link leads to the position history.
  await sandbox.control("messages", {
    userId: USER.id,
    messages: [
      {
        type: "2",
        title: "Trial fund expired",
        content: "Your trial-fund position was closed",
        appLinkUrl: "/contract/orderPage?tab=positionHistory",
        linkUrlType: 1,
        couponInstanceId: "c55",
      },
    ],
  });
  await open(page, "/person/messagePage");
  await page.getByRole("tab", { name: "Trading" }).click();
  const rows = page.getByTestId("msg-list-2").getByTestId("msg-row");

  await rows.filter({ hasText: "Trial fund expired" }).locator(".msg-card").click();
  await expect(page.getByTestId("contract-order-page")).toBeVisible();
  await expect(page.getByTestId("contract-order-page").getByTestId("cop-tab-3")).toBeVisible();

  const events = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    const { events } = (
      (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
    ).data;
    return events
      .filter((e) => e.name === "exp_gold_expire_notice_click")
      .map((e) => [
        e.properties.notice_channel,
        e.properties.coupon_instance_id,
        typeof e.properties.message_id,
      ]);
  };
  // Polled because the report may arrive after the page has changed. Comparing the whole list also
  // rules out a second report. The seed sets no message id, so only its type is checked.
  await expect.poll(events).toEqual([["inner_msg", "c55", "string"]]);
});
