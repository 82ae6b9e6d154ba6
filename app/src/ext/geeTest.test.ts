/*
 * Checks the captcha launcher without a real captcha service. A fake client takes the place of the
 * installed one and keeps the handlers that a challenge passes to it, and the tests then call
 * those handlers as the service would. The outcomes seen are the proof values handed on, the
 * dismissal callback and the failure record. The helpers for the language, the error text and the
 * record are also tested directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { PostHogUtil } from "../utils/analytics/PostHogUtil";
import {
  GeeTest,
  type GeeTestClient,
  type GeeTestHandlers,
  geeShowLan,
  geeTestErrorText,
  trackGeeTestFail,
} from "./geeTest";

withAppServices();

// The client sits in a module-level slot, so without the reset a fake would stay installed for the
// next test.
afterEach(() => GeeTest.resetForTests());

function withClient(): { handlers: () => GeeTestHandlers; languages: string[] } {
  let current: GeeTestHandlers | undefined;
  const languages: string[] = [];
  const client: GeeTestClient = {
    // Answers nothing by itself: the challenge stays pending until a test calls a stored handler.
    start: (config, _challenge, handlers) => {
      languages.push(config.language);
      current = handlers;
    },
  };
  GeeTest.installClient(client);
  return {
    languages,
    // Read through a function because the handlers exist only once a challenge has started;
    // calling it earlier throws.
    handlers: () => {
      if (!current) throw new Error("no challenge started");
      return current;
    },
  };
}

describe("geeShowLan", () => {
  // The last two languages have no entry in the table and fall back to English.
  it.each([
    ["zh_CN", "zh-CN"],
    ["zh_TW", "zh-TW"],
    ["en_US", "en"],
    ["pt_BR", "pt-PT"],
    ["tr_TR", "tr"],
    ["vi_VN", "en"],
    ["es_ES", "en"],
  ])("%s → %s", (stored, expected) => {
    expect(geeShowLan(stored)).toBe(expected);
  });
});

describe("captcha failure record", () => {
  // The blank description and the numeric msg are both skipped, so desc wins, and error is never
  // reached.
  it("takes the first non-blank text by key order, trimmed", () => {
    expect(geeTestErrorText({ description: "  ", msg: 5, desc: " timed out ", error: "x" })).toBe(
      "timed out",
    );
    expect(geeTestErrorText({})).toBe("");
  });

  it.each([
    ["login", "login_captcha_fail"],
    ["register", "register_captcha_fail"],
  ])("the %s scene sends %s with the message cut to 500", (scene, event) => {
    const track = vi.fn();
    // The numeric code must come out as text, and 600 characters are cut to 500.
    trackGeeTestFail({ code: -1001, description: "e".repeat(600) }, scene, "error", track);
    expect(track).toHaveBeenCalledWith(event, {
      error_code: "-1001",
      message: "e".repeat(500),
      platform: "android",
      verify_type: "geetest",
      stage: "error",
    });
  });

  it.each([undefined, "resetPassword"])("scene %j records nothing", (scene) => {
    const track = vi.fn();
    trackGeeTestFail({ code: "1" }, scene, "result", track);
    expect(track).not.toHaveBeenCalled();
  });
});

describe("showGeeTestDialog", () => {
  const captcha = { gt: "g", challenge: "c" };
  const proof = { geetest_challenge: "c1", geetest_seccode: "s1", geetest_validate: "v1" };

  it("a pass reports challenge, seccode and validate", () => {
    const c = withClient();
    const onResult = vi.fn();
    GeeTest.showGeeTestDialog(captcha, onResult);
    c.handlers().onResult({ code: "1", result: proof });
    expect(onResult).toHaveBeenCalledWith("c1", "s1", "v1");
  });

  // A failed result with all three values goes on to the caller, since the server decides on them.
  // The two incomplete results that follow, one failed and one passed, each end in a dismissal
  // instead.
  it("a failed result is recorded and still reports its three values; one that misses a value does not", () => {
    const c = withClient();
    const onResult = vi.fn();
    const onDismiss = vi.fn();
    // The tracker is a default parameter looked up at each call, so a spy set here is the one
    // used.
    const track = vi.spyOn(PostHogUtil, "trackByRegister").mockImplementation(() => undefined);
    GeeTest.showGeeTestDialog(captcha, onResult, { scene: "login", onDismiss });
    c.handlers().onResult({ code: "0", result: proof });
    expect([onResult.mock.calls, onDismiss.mock.calls.length]).toEqual([[["c1", "s1", "v1"]], 0]);
    c.handlers().onResult({ code: "0", result: { geetest_challenge: "c1", geetest_seccode: "s1" } });
    c.handlers().onResult({ code: "1", result: { geetest_challenge: "c1" } });
    expect([onResult.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 2]);
    // Two records for three results: the incomplete one with code "1" counts as a pass and is not
    // recorded.
    expect(track.mock.calls.map(([name, props]) => [name, props?.stage])).toEqual([
      ["login_captcha_fail", "result"],
      ["login_captcha_fail", "result"],
    ]);
  });

  it("an error never reaches onResult", () => {
    const c = withClient();
    const onResult = vi.fn();
    GeeTest.showGeeTestDialog(captcha, onResult);
    c.handlers().onError({ code: "500" });
    expect(onResult).not.toHaveBeenCalled();
  });
});
