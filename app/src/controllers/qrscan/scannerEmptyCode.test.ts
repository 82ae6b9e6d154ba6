/*
 * Compares two scanners on a code whose text is empty, fed in through selectPicture with a stubbed
 * picture reader. The camera scanner stays on its page and can take another code, while the
 * general scanner closes with an empty address. Both have to release the camera. A fake nav
 * records the argument of each back(), so an empty list means the page stayed open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import type { FamilyNav } from "../login/loginFamily";
import type { LoginPorts } from "../login/loginPorts";
import { ExScanController } from "./ExScanController";
import { QrCodeReader } from "./QrCodeReader";
import { QrScanController } from "./QrScanController";

withAppServices();

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function scanner<T extends QrScanController | ExScanController>(make: (ports: LoginPorts) => T) {
  const results: unknown[] = [];
  const nav: FamilyNav = {
    current: () => "",
    back: (result) => void results.push(result),
    toNamed: async () => null,
    offNamed: async () => null,
    until: () => undefined,
  };
  const controller = make({} as LoginPorts);
  controller.attach(nav, {});
  return { controller, results };
}

describe("a scanned code with empty text", () => {
  it.each([
    ["the camera scanner keeps its page, with the camera released", () => new QrScanController(), []],
    ["the general scanner closes with it", () => new ExScanController(), [{ address: "" }]],
  ])("%s", async (_label, make, expected) => {
    vi.useFakeTimers();
    vi.spyOn(QrCodeReader.prototype, "readPicture").mockResolvedValue("");
    // Spied without a replacement, so the real stop still runs and the call is merely recorded.
    const stop = vi.spyOn(QrCodeReader.prototype, "stop");
    const { controller, results } = scanner(make);
    await controller.selectPicture(new Blob() as File);
    await vi.runAllTimersAsync();
    expect(results).toEqual(expected);
    expect(stop).toHaveBeenCalled();
    expect(controller.cameraOn.value).toBe(false);
  });

  it("leaves the camera scanner ready for the next code, which closes it", async () => {
    vi.useFakeTimers();
    // The first picture reads as "" and the second as "next". A single result in the end shows
    // that the empty reading neither closed the page nor blocked the pick after it.
    const read = vi.spyOn(QrCodeReader.prototype, "readPicture").mockResolvedValueOnce("");
    read.mockResolvedValueOnce("next");
    const { controller, results } = scanner(() => new QrScanController());
    await controller.selectPicture(new Blob() as File);
    await controller.selectPicture(new Blob() as File);
    await vi.runAllTimersAsync();
    expect(results).toEqual([{ address: "next" }]);
  });
});
