/*
 * Puts a QR code in front of the app's camera without hardware: the code is drawn into a video
 * file, Chromium starts with that file as its camera, and the app reads it from the stream it
 * opens. The journeys share one order: make the video, launch the phone browser, sign in through
 * the debug hook, open a scanner from the dev page. Streams the page opens are recorded in the
 * page itself, so a journey can check that each camera was stopped. Each journey closes its phone
 * browser in a finally block, since it is launched outside the test fixtures.
 */
import { writeFileSync } from "node:fs";
import { type Browser, chromium, type Page } from "@playwright/test";
import QRCode from "qrcode";
import { expect, type SandboxControl, test } from "../fixtures";

type Envelope<T> = { data: T };

/**
 * Both sides are even, so the half-size colour planes have whole dimensions. The same numbers are
 * later compared with the size the page's video reports.
 */
const WIDTH = 320;
const HEIGHT = 240;

/**
 * A short 4:2:0 video for the browser's fake camera: white frames holding the QR code of `text`
 * (four modules of quiet zone, centred), or plain grey ones when `text` is null.
 */
function cameraVideo(path: string, text: string | null): string {
  // One brightness byte per pixel, row after row: pixel (x, y) sits at y * WIDTH + x, 76,800 bytes
  // in total.
  const luma = Buffer.alloc(WIDTH * HEIGHT, text === null ? 96 : 255);
  if (text !== null) {
    const qr = QRCode.create(text, { errorCorrectionLevel: "M" });
    const size = qr.modules.size;
    // The 8 is the quiet zone, four modules on each side. Height is the shorter side, so it sets
    // the scale: a 33-module code gets floor(240 / 41) = 5 pixels per module, is 165 pixels wide,
    // and starts at left 77, top 37. Whole pixels per module keep the edges sharp.
    const scale = Math.floor(HEIGHT / (size + 8));
    const left = Math.floor((WIDTH - size * scale) / 2);
    const top = Math.floor((HEIGHT - size * scale) / 2);
    for (let y = 0; y < size * scale; y++) {
      for (let x = 0; x < size * scale; x++) {
        // Dividing by the scale maps a pixel back to its module; the matrix takes the row first,
        // then the column.
        if (qr.modules.get(Math.floor(y / scale), Math.floor(x / scale)))
          luma[(top + y) * WIDTH + left + x] = 0;
      }
    }
  }
  // Two colour planes of 160 by 120 bytes, 38,400 together. 128 is the neutral midpoint, so the
  // picture has no tint.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  // The header must agree with the buffers, because the reader works out each frame's length from
  // the size and the 4:2:0 layout. Each frame also needs its own FRAME marker line.
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame, frame]));
  return path;
}

/** A browser whose only camera plays `video`, with a phone-sized page that may use it. */
async function phoneWithCamera(video: string): Promise<{ browser: Browser; phone: Page }> {
  // The fake-ui switch answers the camera prompt without a user, and the fake-device switch
  // replaces real cameras, with the file as its picture. The caller owns the returned browser and
  // has to close it.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    permissions: ["camera"],
  });
  // Keeps every stream the page opens, so a journey can tell whether the camera was released.
  await context.addInitScript(() => {
    // The list belongs to one document, so a full page load starts it empty again. Moves inside
    // the app keep it, which is why the counts add up over a journey.
    const streams: MediaStream[] = [];
    Object.assign(window, { cameraStreams: streams });
    // The native method needs its own receiver, so it is bound before being replaced. A refused
    // request rejects to the page as usual and is not recorded.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
  return { browser, phone: await context.newPage() };
}

/** How many camera tracks the page has opened, and how many of them still run. */
function cameraTracks(phone: Page) {
  return phone.evaluate(() => {
    const streams = (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams;
    const tracks = streams.flatMap((s) => s.getTracks());
    // A stopped track stays in the list with readyState "ended", so opened keeps growing while
    // live falls back to 0.
    return { opened: tracks.length, live: tracks.filter((t) => t.readyState === "live").length };
  });
}

async function signInOnDevPage(phone: Page, sandbox: SandboxControl) {
  // The user has to exist before a session can be made for it.
  await sandbox.control("seed", {
    users: [{ id: "7601", account: "cam@mail.test", email: "cam@mail.test" }],
  });
  const session = (await sandbox.control("sessions", { userId: "7601" })) as Envelope<{ token: string }>;
  await phone.goto(sandbox.baseUrl);
  // The optional calls below would silently do nothing if the debug hook were not there yet.
  await phone.waitForFunction(() => window.__debug !== undefined);
  await phone.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => phone.evaluate(() => window.__debug?.session.userId())).toBe("7601");
  await phone.evaluate(() => window.__debug?.nav.toNamed("/debug/login"));
  await expect(phone.getByTestId("login-dev-page")).toBeVisible();
}

/** The camera's picture as the page's video shows it: its size and whether frames keep coming. */
async function videoState(phone: Page, testId: string) {
  return phone
    .getByTestId(testId)
    .locator("video")
    .evaluate(async (video: HTMLVideoElement) => {
      const before = video.currentTime;
      // At 10 frames a second, 600 ms spans about six frames, enough for currentTime to move if
      // the stream is running.
      await new Promise((done) => setTimeout(done, 600));
      return { width: video.videoWidth, height: video.videoHeight, playing: video.currentTime > before };
    });
}

test("the desktop page's code, read by the phone's camera on the scanner, is confirmed and signs the desktop in", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`http://www.l1.localhost:${new URL(sandbox.baseUrl).port}/login`);
  const panel = page.getByTestId("desktop-login");
  await expect(panel).toHaveAttribute("data-status", "waiting");
  const code = await page.getByTestId("desktop-qr").getAttribute("data-qrcode-id");
  // Also rules out a missing attribute: a null code would otherwise give the plain grey video.
  expect(code).toMatch(/^login_qrcode:[0-9a-f]{32}$/);

  // The video is fixed when the browser starts, so the phone's browser starts once the code is known.
  const { browser, phone } = await phoneWithCamera(
    cameraVideo(testInfo.outputPath("desktop-code.y4m"), code),
  );
  try {
    await signInOnDevPage(phone, sandbox);
    await phone.getByTestId("dev-scan-desktop").tap();
    await expect(phone.getByTestId("qr-login-page")).toBeVisible();
    await expect(phone.getByTestId("ex-scan-page")).toHaveCount(0);
    // Read once rather than polled: the camera must already be stopped when the confirm page is
    // visible.
    expect(await cameraTracks(phone)).toEqual({ opened: 1, live: 0 });
    await expect(phone.getByTestId("qr-login-ip")).toHaveText("127.0.0.1");
    await expect(phone.getByTestId("qr-login-device")).not.toBeEmpty();
    // Scanning alone does not sign the desktop in; its status changes after the tap on confirm.
    await expect(panel).toHaveAttribute("data-status", "waiting");
    await phone.getByTestId("qr-login-confirm").tap();
    await expect(phone.getByTestId("qr-login-page")).toHaveCount(0);
    await expect(panel).toHaveAttribute("data-status", "confirmed");
    await expect(page.getByTestId("desktop-state")).toHaveText("Logged in. Welcome back!");
  } finally {
    await browser.close();
  }
});

test("the camera scanner closes with the text of the code its camera shows", async ({
  sandbox,
}, testInfo) => {
  const text = "https://www.l1.localhost/some/page";
  const { browser, phone } = await phoneWithCamera(cameraVideo(testInfo.outputPath("link.y4m"), text));
  try {
    await signInOnDevPage(phone, sandbox);
    await phone.getByTestId("dev-camera-scanner").tap();
    await expect(phone.getByTestId("qr-scan-page")).toHaveCount(0);
    await expect(phone.getByTestId("dev-scan-result")).toHaveText(JSON.stringify({ address: text }));
    expect(await cameraTracks(phone)).toEqual({ opened: 1, live: 0 });
  } finally {
    await browser.close();
  }
});

test("a camera showing no code keeps both scanners scanning without a word; a picture still works, also once the camera goes away", async ({
  sandbox,
}, testInfo) => {
  const { browser, phone } = await phoneWithCamera(cameraVideo(testInfo.outputPath("blank.y4m"), null));
  try {
    await signInOnDevPage(phone, sandbox);

    await phone.getByTestId("dev-camera-scanner").tap();
    await expect(phone.getByTestId("qr-scan-page")).toBeVisible();
    await expect(phone.getByTestId("qr-scan-page").locator("video")).toBeVisible();
    // The size matches the generated file, which shows that the page plays this video.
    expect(await videoState(phone, "qr-scan-page")).toEqual({ width: WIDTH, height: HEIGHT, playing: true });
    for (const scheme of ["light", "dark"] as const) {
      await phone.emulateMedia({ colorScheme: scheme });
      await phone.screenshot({ path: testInfo.outputPath(`qr-scan-camera-${scheme}.png`) });
    }
    // Still open after both screenshots, so the codeless frames seen meanwhile neither closed the
    // scanner nor raised a hint.
    await expect(phone.getByTestId("qr-scan-page")).toBeVisible();
    await expect(phone.getByTestId("qr-scan-hint")).toHaveCount(0);
    // With a camera running the page is the camera's alone.
    await expect(phone.getByTestId("qr-scan-file")).toHaveCount(0);
    await phone.getByTestId("qr-scan-page").locator(".app-nav-bar__back").tap();
    await expect(phone.getByTestId("login-dev-page")).toBeVisible();
    // Leaving without a scan gives the dev page null instead of an address object.
    await expect(phone.getByTestId("dev-scan-result")).toHaveText("null");
    // Leaving by the back button releases the camera too.
    await expect.poll(() => cameraTracks(phone), { timeout: 5000 }).toEqual({ opened: 1, live: 0 });

    // A camera that goes away (unplugged, permission taken back) gives way to a picture.
    await phone.getByTestId("dev-camera-scanner").tap();
    await expect(phone.getByTestId("qr-scan-page").locator("video")).toBeVisible();
    await phone.evaluate(() => {
      const streams = (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams;
      // A dispatched event does not end the track by itself, so the live count of 0 below shows
      // that the page stopped it in response.
      streams.at(-1)?.getVideoTracks()[0]?.dispatchEvent(new Event("ended"));
    });
    await expect(phone.getByTestId("qr-scan-page").locator("video")).toBeHidden();
    expect(await cameraTracks(phone)).toEqual({ opened: 2, live: 0 });
    const link = await QRCode.toBuffer("https://www.l1.localhost/after", { margin: 4, scale: 8 });
    await phone
      .getByTestId("qr-scan-file")
      .setInputFiles({ name: "link.png", mimeType: "image/png", buffer: link });
    await expect(phone.getByTestId("dev-scan-result")).toHaveText(
      '{"address":"https://www.l1.localhost/after"}',
    );

    // This code comes straight from the server with no desktop page showing it, so the result is
    // read back from the server at the end.
    const shown = (await sandbox.control("login/qrcodes", {})) as Envelope<{ qrcodeId: string }>;
    await phone.getByTestId("dev-scan-desktop").tap();
    await expect(phone.getByTestId("ex-scan-page").locator("video")).toBeVisible();
    expect(await videoState(phone, "ex-scan-page")).toEqual({ width: WIDTH, height: HEIGHT, playing: true });
    for (const scheme of ["light", "dark"] as const) {
      await phone.emulateMedia({ colorScheme: scheme });
      await phone.screenshot({ path: testInfo.outputPath(`ex-scan-camera-${scheme}.png`) });
    }
    await expect(phone.getByTestId("ex-scan-page")).toBeVisible();
    await expect(phone.getByTestId("ex-scan-hint")).toHaveCount(0);
    await expect(phone.getByTestId("toast")).toHaveCount(0);
    const png = await QRCode.toBuffer(shown.data.qrcodeId, { margin: 4, scale: 8 });
    // Unlike the other scanner, this one takes a picture while its camera is running, and the
    // camera must be stopped once the code is read.
    await phone
      .getByTestId("ex-scan-file")
      .setInputFiles({ name: "code.png", mimeType: "image/png", buffer: png });
    await expect(phone.getByTestId("qr-login-page")).toBeVisible();
    expect(await cameraTracks(phone)).toEqual({ opened: 3, live: 0 });
    await phone.getByTestId("qr-login-confirm").tap();
    await expect(phone.getByTestId("qr-login-page")).toHaveCount(0);
    const status = (await sandbox.control("login/qrcodes/status", {
      qrcodeId: shown.data.qrcodeId,
    })) as Envelope<{
      confirmedBy: string | null;
    }>;
    // The confirmation is tied to the account signed in on the phone.
    expect(status.data.confirmedBy).toBe("7601");
  } finally {
    await browser.close();
  }
});
