/*
 * Sends one account three messages with in-app links and checks, through the message list and the
 * current route, which of them become clickable cards. Only the one that does is then followed to
 * its page.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { signInSecurityUser } from "../support/securityJourneys";

const USER = { id: "7931", email: "routes@mail.test" };

/**
 * The route is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test process.
 */
const open = (page: Page, route: string) => page.evaluate((r) => window.__debug?.nav.toNamed(r), route);

test("a message whose in-app link names a page outside the link grammar opens it by name; a developer page or a climbing path does not", async ({
  page,
  sandbox,
}) => {
  await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, USER);
  await sandbox.control("messages", {
    userId: USER.id,
    messages: [
      {
        type: "1",
        title: "About us",
        content: "Who we are",
        appLinkUrl: "/person/AboutUsPage",
        linkUrlType: 1,
      },
      { type: "1", title: "Tools", content: "For developers", appLinkUrl: "/debug", linkUrlType: 1 },
      { type: "1", title: "Climb", content: "Up and out", appLinkUrl: "/person/../debug", linkUrlType: 1 },
    ],
  });

  await open(page, "/person/messagePage");
  const rows = page.getByTestId("msg-list-1").getByTestId("msg-row");
  // Waiting for this row matters, since the zero counts below would also hold for a list not yet
  // loaded.
  await expect(rows.filter({ hasText: "About us" })).toBeVisible();
  // Only the safe route is offered as a link: the other two cards are not buttons.
  for (const title of ["Tools", "Climb"]) {
    await expect(rows.filter({ hasText: title }).locator("button.msg-card")).toHaveCount(0);
  }

  await rows.filter({ hasText: "About us" }).locator("button.msg-card").click();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/person/AboutUsPage");
  await expect(page.getByTestId("about-update")).toBeVisible();
});
