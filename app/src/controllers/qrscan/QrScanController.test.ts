/*
 * Checks how wide the scanning window is around the 400 limit, and what a delivered code does to
 * an open scanner page. The camera reader's methods are stubbed on their prototype, so the test
 * keeps the callback that startCamera receives and plays codes through it, while a fake nav
 * collects what the page closes with.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import type { FamilyNav } from "../login/loginFamily";
import { QrCodeReader } from "./QrCodeReader";
import { getScanArea, QrScanController } from "./QrScanController";

withAppServices();

describe("the camera scanner's window", () => {
  // The limit itself counts as large: 399 wide gives 200, 400 x 400 gives 300. The 812 x 375 row
  // shows that one short direction is enough.
  it.each([
    [375, 812, 200],
    [812, 375, 200],
    [399, 900, 200],
    [400, 400, 300],
    [768, 1024, 300],
  ])("on a %i x %i screen is %i wide", (width, height, side) => {
    expect(getScanArea(width, height)).toBe(side);
  });
});

describe("the camera scanner's codes", () => {
  async function scanning() {
    let onCode: (text: string) => void = () => undefined;
    vi.spyOn(QrCodeReader.prototype, "startCamera").mockImplementation(async (_video, found) => {
      onCode = found;
      return true;
    });
    const stop = vi.spyOn(QrCodeReader.prototype, "stop").mockImplementation(() => undefined);
    const results: unknown[] = [];
    const c = new QrScanController();
    c.start();
    c.attach({ back: (result?: unknown) => void results.push(result) } as unknown as FamilyNav, {});
    await c.startCamera({} as HTMLVideoElement);
    return { c, stop, results, code: (text: string) => onCode(text) };
  }

  // The spies sit on the shared QrCodeReader prototype and would otherwise stay in place for later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it("an empty code releases the camera and keeps the page; a code closes it with the text", async () => {
    vi.useFakeTimers();
    const { c, stop, results, code } = await scanning();
    code("");
    expect([stop.mock.calls.length, c.cameraOn.value, results]).toEqual([1, false, []]);
    code("login_qrcode_ABC");
    await vi.runAllTimersAsync();
    expect(results).toEqual([{ address: "login_qrcode_ABC" }]);
    vi.useRealTimers();
  });
});
