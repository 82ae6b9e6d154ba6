/*
 * Drives QR code login from both ends: a phone page that scans and confirms a code, and a desktop
 * that shows it. In the first two tests the desktop is only a code made through the sandbox
 * control; in the last two it is the real /login page. The phone must be signed in first and stand
 * on the debug login page, because the scan starts from a button there. The code reaches the
 * scanner as an uploaded picture, and the outcome is read from the screen, the sandbox's status
 * answer or the desktop page's data-status.
 */
import type { Page } from "@playwright/test";
import QRCode from "qrcode";
import { expect, test } from "../fixtures";
import { holdsFor } from "../support/quiet";
import { shots } from "../support/screenshots";

type Control = (path: string, body?: unknown) => Promise<unknown>;
type Envelope<T> = { data: T };

/**
 * The user is seeded before a session is asked for its id, and the session's token is handed to
 * the app through its debug hook instead of a login form. The route to the debug page is taken
 * only once the app reports user 7501, so the page opens for a signed-in user.
 */
async function signInOnDevPage(page: Page, control: Control, baseUrl: string) {
  await control("seed", { users: [{ id: "7501", account: "dora@mail.test", email: "dora@mail.test" }] });
  const session = (await control("sessions", { userId: "7501" })) as Envelope<{ token: string }>;
  await page.goto(baseUrl);
  // The end of goto does not promise that the app has set its debug hook. Without this wait the
  // optional chaining below would turn the login into a silent no-op.
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7501");
  await page.evaluate(() => window.__debug?.nav.toNamed("/debug/login"));
  await expect(page.getByTestId("login-dev-page")).toBeVisible();
}

/** The desktop page's code as a picture the scanner is given instead of the camera. */
async function scanPicture(page: Page, text: string) {
  await page.getByTestId("dev-scan-desktop").tap();
  await expect(page.getByTestId("ex-scan-page")).toBeVisible();
  // The margin is counted in modules and the scale in pixels per module, so a code of 21 modules
  // gives a picture (21 + 2 * 4) * 8 = 232 pixels wide. The white border is what lets a reader
  // find the code's edges.
  const png = await QRCode.toBuffer(text, { margin: 4, scale: 8 });
  await page
    .getByTestId("ex-scan-file")
    .setInputFiles({ name: "code.png", mimeType: "image/png", buffer: png });
}

/**
 * Null means nobody has confirmed the code yet; afterwards it holds the confirming user's id. It
 * reads once without retrying, so callers first wait for the phone's page to close.
 */
const statusOf = async (control: Control, qrcodeId: string) =>
  ((await control("login/qrcodes/status", { qrcodeId })) as Envelope<{ confirmedBy: string | null }>).data
    .confirmedBy;

test("signed in, the desktop code scanned from a picture shows the desktop's IP and device; confirm signs it in", async ({
  page,
  sandbox,
}, testInfo) => {
  await signInOnDevPage(page, sandbox.control, sandbox.baseUrl);
  const shown = (await sandbox.control("login/qrcodes", {
    ipAddress: "198.51.100.4",
    equipment: "Firefox on Linux",
  })) as Envelope<{ qrcodeId: string }>;
  await scanPicture(page, shown.data.qrcodeId);
  await expect(page.getByTestId("qr-login-page")).toBeVisible();
  // These two texts are the values given when the code was made, so they show that the phone
  // looked up this very code.
  await expect(page.getByTestId("qr-login-ip")).toHaveText("198.51.100.4");
  await expect(page.getByTestId("qr-login-device")).toHaveText("Firefox on Linux");
  // Waits for the loading indicator to go, so that it is not caught in the screenshots.
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await shots(page, testInfo, "qr-login");
  await page.getByTestId("qr-login-confirm").tap();
  await expect(page.getByTestId("qr-login-page")).toHaveCount(0);
  expect(await statusOf(sandbox.control, shown.data.qrcodeId)).toBe("7501");
});

test("cancel leaves the desktop waiting; a code without the marker asks nothing, one the server does not know is refused; an expired code's refusal closes the page with its reason", async ({
  page,
  sandbox,
}) => {
  await signInOnDevPage(page, sandbox.control, sandbox.baseUrl);
  const shown = (await sandbox.control("login/qrcodes", {})) as Envelope<{ qrcodeId: string }>;
  // The count runs through the whole test: two scans of the known code make 2, the code without
  // the marker adds none, and the unknown one makes 3. The listener is attached before the first
  // scan so that none is missed.
  const lookups: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.endsWith("get_ip_by_qrcode")) lookups.push(r.url());
  });
  await scanPicture(page, shown.data.qrcodeId);
  await expect(page.getByTestId("qr-login-page")).toBeVisible();
  await page.getByTestId("qr-login-cancel").tap();
  await expect(page.getByTestId("qr-login-page")).toHaveCount(0);
  expect(await statusOf(sandbox.control, shown.data.qrcodeId)).toBeNull();
  // The close icon at the top leaves the same way.
  await scanPicture(page, shown.data.qrcodeId);
  await expect(page.getByTestId("qr-login-page")).toBeVisible();
  await page.getByTestId("qr-login-close").tap();
  await expect(page.getByTestId("qr-login-page")).toHaveCount(0);
  expect(await statusOf(sandbox.control, shown.data.qrcodeId)).toBeNull();

  // Without the login marker: no lookup, the scan-content toast.
  await scanPicture(page, "https://example.test/pay?id=1");
  await expect(page.getByTestId("ex-scan-page")).toHaveCount(0);
  await expect(page.getByTestId("toast").last()).toBeVisible();
  // Read once, without polling: the toast above already shows that the scan was handled, so a
  // lookup would have been recorded by now.
  expect(lookups).toHaveLength(2);

  // The marker in a code the server does not know: asked as scanned, refused, no confirmation.
  await scanPicture(page, "https://example.test/login_qrcode?id=1");
  await expect(page.getByTestId("ex-scan-page")).toHaveCount(0);
  await expect.poll(() => lookups.length).toBe(3);
  await expect(page.getByTestId("toast").last()).toBeVisible();
  await expect(page.getByTestId("qr-login-page")).toHaveCount(0);

  // The code runs out while the phone shows it: the refusal closes the page with its reason.
  await scanPicture(page, shown.data.qrcodeId);
  // The same code can be scanned again because neither way of leaving the page used it up.
  await expect(page.getByTestId("qr-login-page")).toBeVisible();
  // One second past the code's two minutes. The clock moves only after the confirmation page is
  // open, so it is the confirm that meets the expired code and not the lookup.
  await sandbox.control("clock", { advanceMs: 121_000 });
  await page.getByTestId("qr-login-confirm").tap();
  await expect(page.getByTestId("qr-login-page")).toHaveCount(0);
  await expect(page.getByTestId("toast").last()).toBeVisible();
});

test("the desktop page's code, scanned from a picture of it and confirmed on the phone, signs the desktop page in", async ({
  page,
  sandbox,
}, testInfo) => {
  await signInOnDevPage(page, sandbox.control, sandbox.baseUrl);
  // The desktop page is a second tab of the same browser context. Its host is written out, and
  // only the port is taken from the sandbox's address.
  const desktop = await page.context().newPage();
  await desktop.goto(`http://www.l1.localhost:${new URL(sandbox.baseUrl).port}/login`);
  const panel = desktop.getByTestId("desktop-login");
  await expect(panel).toHaveAttribute("data-status", "waiting");
  // Accepts 110 to 129 seconds with a no-break space before the unit: "(118 s)" passes and "(109
  // s)" does not. A two-minute code may thus have run for up to ten seconds before this check.
  await expect(desktop.getByTestId("desktop-state")).toContainText(/\(1[12]\d\u00a0s\)/);
  for (const scheme of ["light", "dark"] as const) {
    await desktop.emulateMedia({ colorScheme: scheme });
    await desktop.screenshot({ path: testInfo.outputPath(`desktop-login-${scheme}.png`) });
  }
  // The loop ended on the dark scheme, so the picture that gets scanned is the code as the dark
  // page draws it.
  const picture = await desktop.getByTestId("desktop-qr").screenshot();

  // The desktop tab was opened last, so the phone page is brought back to the front before it is
  // tapped.
  await page.bringToFront();
  // Both scans upload the same picture, so the second one also proves that a cancelled code can
  // still be confirmed.
  const scan = async () => {
    await page.getByTestId("dev-scan-desktop").tap();
    await expect(page.getByTestId("ex-scan-page")).toBeVisible();
    await page
      .getByTestId("ex-scan-file")
      .setInputFiles({ name: "desktop.png", mimeType: "image/png", buffer: picture });
    await expect(page.getByTestId("qr-login-page")).toBeVisible();
  };
  // Cancelled on the phone, the desktop page goes on waiting with the same code.
  await scan();
  await page.getByTestId("qr-login-cancel").tap();
  await expect(page.getByTestId("qr-login-page")).toHaveCount(0);
  // The desktop page polls the code's state: over more than one of its polls it stays waiting.
  await holdsFor(1200, () => panel.getAttribute("data-status"), "waiting");
  await scan();
  await expect(page.getByTestId("qr-login-ip")).toHaveText("127.0.0.1");
  await expect(page.getByTestId("qr-login-device")).toHaveText("Chrome on Linux");
  // Scanning alone changes nothing on the desktop; its state moves only after the confirm below.
  await expect(panel).toHaveAttribute("data-status", "waiting");
  await page.getByTestId("qr-login-confirm").tap();
  await expect(page.getByTestId("qr-login-page")).toHaveCount(0);
  await expect(panel).toHaveAttribute("data-status", "confirmed");
  await expect(desktop.getByTestId("desktop-state")).toHaveText("Logged in. Welcome back!");
});

test("the desktop page's code runs out after two minutes and a fresh one replaces it on request", async ({
  page,
  sandbox,
}) => {
  await page.goto(`http://www.l1.localhost:${new URL(sandbox.baseUrl).port}/login`);
  const panel = page.getByTestId("desktop-login");
  await expect(panel).toHaveAttribute("data-status", "waiting");
  // Kept to compare with the refreshed code. The attribute is read once, which is why the waiting
  // state is awaited first, here and again after the refresh.
  const first = await page.getByTestId("desktop-qr").getAttribute("data-qrcode-id");
  await sandbox.control("clock", { advanceMs: 121_000 });
  await expect(panel).toHaveAttribute("data-status", "expired");
  await expect(page.getByTestId("desktop-state")).toHaveText("QR code expired");
  await page.getByRole("button", { name: "Refresh QR code" }).click();
  await expect(panel).toHaveAttribute("data-status", "waiting");
  const second = await page.getByTestId("desktop-qr").getAttribute("data-qrcode-id");
  // The prefix is the marker the phone looks for in a scanned text, followed by 32 lowercase hex
  // digits.
  expect(second).toMatch(/^login_qrcode:[0-9a-f]{32}$/);
  expect(second).not.toBe(first);
});
