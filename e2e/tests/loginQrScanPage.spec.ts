/*
 * Opens the camera scanner from the debug login page and feeds it pictures through its file input,
 * first one without a code and then one with a code, whose text must come back to the page that
 * opened it.
 */
import QRCode from "qrcode";
import { expect, test } from "../fixtures";

test("the camera scanner without a camera scans a picture: one without a code says so and stays, a code closes the page with its text", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(sandbox.baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/debug/login"));
  await page.getByTestId("dev-camera-scanner").tap();
  await expect(page.getByTestId("qr-scan-page")).toBeVisible();
  const window200 = await page.getByTestId("qr-scan-window").boundingBox();
  // With zero digits the width may differ from 200 by less than half a pixel: 199.6 passes, 199.4
  // fails.
  expect(window200?.width).toBeCloseTo(200, 0);
  const file = page.getByTestId("qr-scan-file");
  await expect(file).toBeAttached();
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: testInfo.outputPath(`qr-scan-${scheme}.png`) });
  }
  // A 40 by 40 pixel corner of the page itself serves as a valid PNG that holds no code.
  const blank = await page.screenshot({ clip: { x: 0, y: 0, width: 40, height: 40 } });
  // The picture without a code has to go first, since a readable one closes the scanner and its
  // file input with it.
  await file.setInputFiles({ name: "blank.png", mimeType: "image/png", buffer: blank });
  await expect(page.getByTestId("qr-scan-hint")).toHaveText("No QR code found in the picture");
  await expect(page.getByTestId("qr-scan-page")).toBeVisible();
  const code = await QRCode.toBuffer("https://www.l1.localhost/some/page", { margin: 4, scale: 8 });
  await file.setInputFiles({ name: "code.png", mimeType: "image/png", buffer: code });
  await expect(page.getByTestId("qr-scan-page")).toHaveCount(0);
  await expect(page.getByTestId("dev-scan-result")).toHaveText(
    '{"address":"https://www.l1.localhost/some/page"}',
  );
});
