/*
 * Runs captchaAnswerOf over a table of window messages, each row giving an event and the answer it
 * should produce. Rejected rows start from a message that would pass and spoil one thing, such as
 * the sender, the code or a value, so a failing row points at the check that broke.
 */
import { describe, expect, it } from "vitest";
import { captchaAnswerOf } from "./captchaMessages";

/**
 * Two empty objects are enough because the sender is compared by identity and its members are not
 * read.
 */
const frame = {} as MessageEventSource;
const other = {} as MessageEventSource;
const origin = "http://www.l1.localhost:8700";
const proof = { geetest_challenge: "c", geetest_seccode: "s", geetest_validate: "v" };
/**
 * A slide passes with code "1" but a check passes with "0", both as strings; rows spread this
 * object and override one field.
 */
const slide = { source: "sandbox-captcha", kind: "slide", code: "1", result: proof };

describe("captcha answers", () => {
  it.each([
    ["the page's slide pass", { origin, source: frame, data: slide }, { kind: "slide", proof }],
    [
      "a check token",
      { origin, source: frame, data: { source: "sandbox-captcha", kind: "check", code: "0", result: "t" } },
      { kind: "check", token: "t" },
    ],
    ["another origin", { origin: "http://evil.localhost", source: frame, data: slide }, null],
    ["another frame on the origin", { origin, source: other, data: slide }, null],
    ["a failed slide", { origin, source: frame, data: { ...slide, code: "0" } }, null],
    [
      "a pass missing a value",
      { origin, source: frame, data: { ...slide, result: { geetest_challenge: "c" } } },
      null,
    ],
    [
      "an empty check token",
      { origin, source: frame, data: { source: "sandbox-captcha", kind: "check", code: "0", result: "" } },
      null,
    ],
    ["a text message", { origin, source: frame, data: "pass" }, null],
    [
      "a check the page did not pass",
      { origin, source: frame, data: { source: "sandbox-captcha", kind: "check", code: "1", result: "t" } },
      null,
    ],
    [
      "a check code given as a number",
      { origin, source: frame, data: { source: "sandbox-captcha", kind: "check", code: 0, result: "t" } },
      null,
    ],
    [
      "the page's information call",
      { origin, source: frame, data: { source: "sandbox-captcha", kind: "info", value: { a: 1 } } },
      { kind: "info", value: { a: 1 } },
    ],
    [
      "another frame's information call",
      { origin, source: other, data: { source: "sandbox-captcha", kind: "info", value: 1 } },
      null,
    ],
  ])("%s", (_name, event, expected) => {
    // The origin and frame passed here stay fixed; only the event varies between rows.
    expect(captchaAnswerOf(event, origin, frame)).toEqual(expected);
  });
});
