import { describe, expect, it } from "vitest";
import { getScanArea } from "./QrScanController";

describe("the camera scanner's window", () => {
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
