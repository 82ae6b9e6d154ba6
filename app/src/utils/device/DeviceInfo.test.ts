/*
 * Feeds hand-made browser facts through deviceRecordOf and checks the record, the build data taken
 * from it and the emulator verdict. No browser globals are read, because the facts are passed in.
 */
import { describe, expect, it } from "vitest";
import { deviceRecordOf, isEmulatorRecord, readAndroidBuildData } from "./DeviceInfo";

const PHONE =
  "Mozilla/5.0 (Linux; Android 14; SM-S918B Build/UP1A) AppleWebKit/537.36 Chrome/124 Mobile Safari/537.36";
const facts = (userAgent: string, webdriver = false) => ({
  userAgent,
  language: "en-US",
  webdriver,
  screenWidth: 375,
  screenHeight: 812,
  pixelRatio: 3,
});

describe("device information", () => {
  it("reads the release, SDK level, brand and model from a phone's user agent", () => {
    const record = deviceRecordOf(facts(PHONE));
    // The text after "Android 14; " is "SM-S918B Build/UP1A"; cutting from " Build/" leaves the
    // model, and "SM-" in the user agent gives the brand.
    expect(readAndroidBuildData(record)).toEqual({
      "version.sdkInt": 34,
      "version.release": "14",
      brand: "samsung",
      isPhysicalDevice: true,
    });
    expect([record.model, record.screenWidth, record.pixelRatio]).toEqual(["SM-S918B", 375, 3]);
    expect(isEmulatorRecord(record)).toBe(false);
  });

  it.each([
    ["a physical device whose product holds sdk", { product: "sdk_gphone" }, true],
    ["a generic brand even when the record says physical", { brand: "generic" }, true],
    ["a model named Emulator", { model: "Android SDK built for x86 Emulator" }, true],
    ["a generic fingerprint", { fingerprint: "generic/sdk/x86" }, true],
    ["a record that is not physical", { isPhysicalDevice: false }, true],
    ["a real phone", {}, false],
  ])("%s", (_case, over, emulator) => {
    // This record passes all five checks, so a row that overrides one field shows that this field
    // alone turns the verdict.
    const base = {
      isPhysicalDevice: true,
      fingerprint: "samsung/x",
      model: "SM-S918B",
      brand: "samsung",
      product: "dm3q",
    };
    expect(isEmulatorRecord({ ...base, ...over })).toBe(emulator);
  });

  it("takes an automated or desktop browser for what it is", () => {
    // Without "Android" in the text the release is "" and has no SDK level, hence 0. The webdriver
    // flag, the generic brand and the sdk product would each be enough for the emulator verdict.
    const headless = deviceRecordOf(facts("Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/124", true));
    expect([headless.sdkInt, headless.release, isEmulatorRecord(headless)]).toEqual([0, "", true]);
  });
});
