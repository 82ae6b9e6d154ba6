import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { shots } from "../support/screenshots";
import { countRequests, signInSecurityUser } from "../support/securityJourneys";

const USER = { id: "7811", email: "kyc@mail.test" };
/** The smallest PNG a provider's picture check takes (its signature and a header chunk). */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);

const openCentre = async (page: Page) => {
  await page.evaluate(() => window.__debug?.nav.toNamed("/person/KycCertificationPage"));
  await expect(page.getByTestId("kyc-card-2")).toBeVisible();
};
/** The analytics events the sandbox's collector holds, by name. */
const collected = async (page: Page, baseUrl: string, name: string) => {
  const res = await page.request.get(`${baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const { events } = (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data;
  return events.filter((e) => e.name === name);
};
const back = (page: Page) => page.evaluate(() => window.__debug?.nav.back());
const levels = async (page: Page, baseUrl: string) => {
  const res = await page.request.get(`${baseUrl}/__sandbox/kyc/${USER.id}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: { authLevel: number; levels: { status: number }[] } }).data;
};

test("the levels follow the reviewer, and the provider's page starts one review", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, USER);
  await openCentre(page);
  await expect(page.getByTestId("kyc-tag-0")).toHaveText("Completed");
  await expect(page.getByTestId("kyc-tag-1")).toHaveText("Not verified");
  await expect(page.getByTestId("kyc-tag-2")).toHaveText("Complete primary verification first");
  await expect(page.getByTestId("kyc-card-1")).toContainText("Withdrawals (20,000.5 USDT per day)");
  // The primary level asks for the basic details, a document and a face check.
  await expect(page.getByTestId("kyc-card-1")).toContainText("Face check");
  await expect(page.getByTestId("kyc-deposit-1")).toHaveAttribute("data-on", "true");
  await shots(page, testInfo, "kyc-centre");

  // The primary level in review, then approved: the profile's identity level follows.
  await sandbox.control("kyc", { userId: USER.id, level: 1, status: 2 });
  await back(page);
  await openCentre(page);
  await expect(page.getByTestId("kyc-tag-1")).toHaveText("Under review");
  await expect(page.getByTestId("kyc-action-1")).toBeDisabled();
  await sandbox.control("kyc", { userId: USER.id, level: 1, review: "approve" });
  expect((await levels(page, sandbox.baseUrl)).authLevel).toBe(1);
  await back(page);
  await openCentre(page);
  await expect(page.getByTestId("kyc-tag-1")).toHaveText("Completed");
  await expect(page.getByTestId("kyc-tag-2")).toHaveText("Not verified");
  // A passed level that is not the one to work on carries no action block; opening it leaves the
  // advanced card open with its button.
  await page.getByTestId("kyc-card-1").getByRole("button").first().click();
  await expect(page.getByTestId("kyc-card-1")).toContainText("Withdrawals");
  await expect(page.getByTestId("kyc-done-1")).toHaveCount(0);
  await expect(page.getByTestId("kyc-action-2")).toBeVisible();
  await page.getByTestId("kyc-card-1").getByRole("button").first().click();
  await expect(page.getByTestId("kyc-card-1")).not.toContainText("Withdrawals");

  // The advanced level through the provider's page: pictures, a selfie, one call-back.
  const callBacks = countRequests(page, "/sumsub/call_back");
  await page.getByTestId("kyc-action-2").click();
  const frame = page.frameLocator("[data-testid='identity-sdk'] iframe");
  // The provider's page speaks the app's language.
  await expect(frame.locator("html")).toHaveAttribute("lang", "en");
  await frame.locator("#document").setInputFiles({ name: "id.png", mimeType: "image/png", buffer: PNG });
  await expect(frame.getByTestId("verify-state")).toHaveText("document ✓");
  // The provider's token runs out mid-way: the page asks the app for a new one.
  await sandbox.control("kyc", { userId: USER.id, expireTokens: true });
  await frame.locator("#selfie").setInputFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
  await expect(frame.getByTestId("verify-state")).toHaveText("selfie ✓");
  await frame.locator("#submit").click();
  await expect(frame.getByTestId("verify-state")).toHaveText("Pending");
  await expect.poll(async () => (await levels(page, sandbox.baseUrl)).levels[2]?.status).toBe(2);
  expect(callBacks()).toBe(1);
  await shots(page, testInfo, "kyc-provider");
  await sandbox.control("kyc", {
    userId: USER.id,
    level: 2,
    review: "reject",
    comment: "The selfie is blurred",
  });
  await expect(frame.getByTestId("verify-state")).toHaveText("Failed");
  const userReads = countRequests(page, "/common/user_info_v1");
  await page.getByTestId("identity-sdk-close").click();
  await expect(page.getByTestId("kyc-tag-2")).toHaveText("Review failed");
  // The run's end reads the user record again and reports the outcome.
  await expect.poll(userReads).toBeGreaterThan(0);
  await expect
    .poll(async () => (await collected(page, sandbox.baseUrl, "kyc_result")).map((e) => e.properties.result))
    .toEqual(["fail"]);
  expect((await collected(page, sandbox.baseUrl, "kyc_guide_page_view")).length).toBeGreaterThan(0);
  expect((await collected(page, sandbox.baseUrl, "kyc_start_click")).length).toBeGreaterThan(0);
  await page.getByTestId("kyc-failure-link").click();
  await expect(page.getByTestId("app-modal")).toContainText("The selfie is blurred");
  await page.getByTestId("app-modal").getByRole("button").last().click();
  await expect(page.getByTestId("app-modal")).toHaveCount(0);

  // Another try, finally rejected while the page is open: the app offers the support chat, whose
  // stand-in page on the desktop host takes a message and answers it.
  await page.getByTestId("kyc-action-2").click();
  await frame.locator("#document").setInputFiles({ name: "id.png", mimeType: "image/png", buffer: PNG });
  await expect(frame.getByTestId("verify-state")).toHaveText("document ✓");
  await frame.locator("#selfie").setInputFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
  await expect(frame.getByTestId("verify-state")).toHaveText("selfie ✓");
  await frame.locator("#submit").click();
  await expect.poll(async () => (await levels(page, sandbox.baseUrl)).levels[2]?.status).toBe(2);
  await sandbox.control("kyc", { userId: USER.id, level: 2, review: "finalReject", comment: "Unreadable" });
  // The page reports the final rejection; the app closes it and offers the chat instead.
  await expect(page.getByTestId("identity-sdk")).toHaveCount(0);
  const chatDialog = page.getByTestId("app-modal");
  await expect(chatDialog).toContainText("Contact our support team");
  await shots(page, testInfo, "kyc-final-reject");
  await chatDialog.getByRole("button", { name: "Contact support" }).click();
  // The chat opens inside the app, as the in-app page of the support chat.
  await expect(page.getByTestId("web-page-frame")).toHaveAttribute("src", /\/support\/chat\?/);
  const src = (await page.getByTestId("web-page-frame").getAttribute("src")) ?? "";
  expect(new URL(src).hostname.startsWith("www.")).toBe(true);
  expect(new URL(src).pathname).toBe("/support/chat");
  expect(page.context().pages()).toHaveLength(1);
  const chat = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(chat.getByRole("log")).toContainText("customer service");
  await chat.getByLabel("Message").fill("My verification was refused");
  await chat.getByRole("button", { name: "Send" }).click();
  await expect(chat.getByRole("log")).toContainText("My verification was refused");
  await expect(chat.getByRole("log")).toContainText("an agent will answer shortly");
});

test("records that do not come show the failure view, and its retry brings the levels", async ({
  page,
  sandbox,
}, testInfo) => {
  await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, USER);
  // The first load of the records is held, then lost on the way: until it ends, placeholder cards
  // stand in for the levels.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    "**/sumsub/getAuthRecord",
    async (route) => {
      await held;
      await route.abort("connectionfailed");
    },
    { times: 1 },
  );
  await page.evaluate(() => window.__debug?.nav.toNamed("/person/KycCertificationPage"));
  await expect(page.getByTestId("kyc-card-skeleton")).toBeVisible();
  await expect(page.locator("[data-skeleton='true']")).toHaveCount(3);
  await expect(page.getByTestId("kk-loading")).toBeVisible();
  await shots(page, testInfo, "kyc-skeleton");
  release();
  const failed = page.getByTestId("app-error-view");
  await expect(failed).toBeVisible();
  await expect(page.getByTestId("kyc-card-0")).toHaveCount(0);
  await shots(page, testInfo, "kyc-load-failed");
  await failed.getByRole("button").click();
  await expect(page.getByTestId("kyc-tag-0")).toHaveText("Completed");
  await expect(failed).toHaveCount(0);
});

/** A real 1 x 1 PNG, which the form decodes and scales before upload. */
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

test("the primary level goes to review through the in-house form", async ({ page, sandbox }, testInfo) => {
  // A mainland phone makes "+86" the form's country: one name field, the identity card.
  await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, USER, {
    countryCode: "+86",
    mobile: "13800138000",
  });
  await openCentre(page);
  await page.getByTestId("kyc-action-1").click();
  await expect(page.getByTestId("real-certification-page")).toBeVisible();
  await expect(page.getByTestId("kyc-first-name")).toHaveCount(0);
  await page.getByTestId("kyc-full-name").locator("input").fill("张三");
  // The kit's bordered input, taking the name in any script.
  await expect(page.getByTestId("kyc-full-name").locator("input")).toHaveValue("张三");
  await page.getByTestId("kyc-id-number").locator("input").fill("110101199003074512");
  await expect(page.getByTestId("kyc-submit")).toBeDisabled();
  // The country comes from the app's own table, named in the app's language.
  await expect(page.getByTestId("real-certification-page")).toContainText("China");
  // Empty slots show their document picture under the camera.
  await expect(page.locator(".id-photo__card")).toHaveCount(3);
  // Each slot stands on the form's slot picture, stretched to the slot.
  const slotPicture = page.getByTestId("kyc-photo-0").locator(".id-photo__bg > *");
  await expect(slotPicture).toBeVisible();
  const [slot, picture] = await Promise.all([
    page.getByTestId("kyc-photo-0").boundingBox(),
    slotPicture.boundingBox(),
  ]);
  expect([picture?.width, picture?.height]).toEqual([slot?.width, slot?.height]);
  await page.getByTestId("kyc-photo-2").scrollIntoViewIfNeeded();
  await shots(page, testInfo, "kyc-form-empty");
  // Each photo: the source sheet, then the device's picker (the camera for the first, the album after).
  for (const i of [0, 1, 2]) {
    await page.getByTestId(`kyc-photo-${i}`).click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByText(i === 0 ? "Take a photo" : "Upload from album").click();
    await (await chooser).setFiles({ name: `p${i}.jpg`, mimeType: "image/png", buffer: PIXEL });
    await expect(page.getByTestId(`kyc-photo-${i}`)).toHaveClass(/id-photo--done/);
    await expect(page.getByText("Take a photo")).toHaveCount(0);
  }
  await shots(page, testInfo, "kyc-form");
  const submissions = countRequests(page, "/user/v4/auth_realname");
  await page.getByTestId("kyc-submit").dblclick();
  await expect(page.getByText("Submitted. Your documents are now under review")).toBeVisible();
  await expect(page.getByTestId("kyc-tag-1")).toHaveText("Under review");
  await expect(page.getByTestId("real-certification-page")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("kyc-submitted-light.png") });
  expect(submissions()).toBe(1);
  expect((await levels(page, sandbox.baseUrl)).authLevel).toBe(0);

  // The personal centre and the profile say the review runs, not that nothing was sent.
  await back(page);
  await page.evaluate(() => window.__debug?.nav.toNamed("/person"));
  await expect(page.getByTestId("pc-kyc-tag")).toHaveText("Under review");
  await expect(page.getByTestId("pc-kyc")).toContainText("Under review");
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 10_000 });
  await shots(page, testInfo, "person-kyc-review");
  await page.getByTestId("pc-profile").click();
  await expect(page.getByTestId("pi-kyc")).toContainText("Under review");
  // Refused by the reviewer: the profile says so.
  await sandbox.control("kyc", { userId: USER.id, level: 1, status: 3 });
  await back(page);
  await expect(page.getByTestId("pc-kyc-tag")).toHaveText("Not verified");
  await page.getByTestId("pc-profile").click();
  await expect(page.getByTestId("pi-kyc")).toContainText("Verification failed");
});

test("the in-house form outside China: two names, the type sheet, the tips' fourth point and each refusal's toast", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("kyc", { uploadCopywriting: { language: "Hold the document beside your face." } });
  await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, USER, {
    countryCode: "+65",
    mobile: "91234567",
  });
  await openCentre(page);
  await page.getByTestId("kyc-action-1").click();
  const form = page.getByTestId("real-certification-page");
  await expect(form).toBeVisible();
  await expect(page.getByTestId("kyc-country")).toContainText("Singapore");
  await expect(page.getByTestId("kyc-country-code")).toHaveText("+65");
  await expect(page.getByTestId("kyc-full-name")).toHaveCount(0);
  // The server's instruction is the tips' fourth point.
  await expect(page.getByTestId("kyc-tips")).toContainText("3. In the photo of you holding the document");
  await expect(page.getByTestId("kyc-tips")).toContainText("4.Hold the document beside your face.");

  // The type sheet offers passport, driving licence and other legal document, the current one checked.
  await expect(page.getByTestId("kyc-id-type")).toHaveText("Passport");
  await page.getByTestId("kyc-id-type").click();
  const rows = page.locator(".app-action-sheet__list > li");
  await expect(rows).toHaveText(["Passport", "Driver's license", "Other legal document"]);
  await expect(rows.first()).toHaveAttribute("aria-current", "true");
  await rows.nth(1).click();
  await expect(page.getByTestId("kyc-id-type")).toHaveAttribute("data-type", "4");

  // A first name of blanks turns the button on, and the tap stops with the name's toast.
  await page.getByTestId("kyc-first-name").locator("input").fill("  ");
  await page.getByTestId("kyc-last-name").locator("input").fill("Tan");
  await page.getByTestId("kyc-id-number").locator("input").fill("S1234567D");
  for (const i of [0, 1, 2]) {
    await page.getByTestId(`kyc-photo-${i}`).click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("Upload from album").click();
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: "image/png", buffer: PIXEL });
    await expect(page.getByTestId(`kyc-photo-${i}`)).toHaveClass(/id-photo--done/);
    // The slot shows the picture loaded from the address the upload answered.
    await expect(page.getByTestId(`kyc-photo-${i}-image`)).toBeVisible();
    await expect(page.getByTestId(`kyc-photo-${i}-image`)).toHaveAttribute(
      "data-url",
      /^http:\/\/.+\/common\/image\//,
    );
    await expect(page.getByText("Take a photo")).toHaveCount(0);
  }
  await page.getByTestId("kyc-submit").click();
  await expect(page.getByTestId("toast")).toHaveText("Enter your name");
  await expect(form).toBeVisible();
  await shots(page, testInfo, "kyc-form-abroad");

  // The first name goes as typed, the country as its dialling code, "+" and its number code.
  await page.getByTestId("kyc-first-name").locator("input").fill(" Mei ");
  const sent = page.waitForRequest((r) => r.url().includes("/user/v4/auth_realname"));
  await page.getByTestId("kyc-submit").click();
  const body = JSON.parse((await sent).postData() ?? "{}") as Record<string, unknown>;
  expect([body.countryCode, body.certificateType, body.name, body.familyName]).toEqual([
    "+65+702",
    "4",
    " Mei ",
    "Tan",
  ]);
  await expect(page.getByTestId("kyc-tag-1")).toHaveText("Under review");
});
