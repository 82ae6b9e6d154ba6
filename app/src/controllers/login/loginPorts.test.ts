/*
 * Checks that the port passes a captcha block's two values and the caller's options on to
 * `GeeTest`, with a spy standing in for the dialog.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GeeTest } from "../../ext/geeTest";
import { TartCaptchaGeetest } from "../../models/login/TartCaptchaEntity";
import { appLoginPorts, type CaptchaOptions } from "./loginPorts";

// Without this, calls would pile up on one spy and `calls[0]` below would still be the first
// case's.
afterEach(() => vi.restoreAllMocks());

describe("the slide challenge port", () => {
  // A failed challenge is reported under its scene; the recovery and outside-account flows name none.
  it.each<[string, CaptchaOptions | undefined, string | undefined]>([
    ["the login", { scene: "login" }, "login"],
    ["the registration", { scene: "register" }, "register"],
    ["a flow without a scene", undefined, undefined],
  ])("%s runs the challenge under scene %s", (_name, options, scene) => {
    const show = vi.spyOn(GeeTest, "showGeeTestDialog").mockImplementation(() => undefined);
    appLoginPorts().geeTest(
      TartCaptchaGeetest.fromJson({ gt: "g", challenge: "c" }),
      () => undefined,
      options,
    );
    expect(show).toHaveBeenCalledWith({ gt: "g", challenge: "c" }, expect.any(Function), options);
    // With no options the third argument is undefined, so the optional chain yields undefined,
    // matching the last row.
    expect(show.mock.calls[0]?.[2]?.scene).toBe(scene);
  });
});
