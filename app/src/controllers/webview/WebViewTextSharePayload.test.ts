/*
 * Checks how a web page's share text is put together and when an anniversary share earns its
 * reward. The builder turns page URL, invite code and page parameters into one payload, and both
 * text functions render that same payload, so a row pins the two forms together. The reward
 * tracker reads a clock the test supplies and expects its calls in order: tap, background, resume.
 */
import { describe, expect, it } from "vitest";
import {
  buildShareUrl,
  contentTextOf,
  isAnniversaryShareEnabled,
  parseNeedInviteCode,
  shareTextOf,
  WebViewAnniversaryShareRewardTracker,
  WebViewTextSharePayloadBuilder,
} from "./WebViewTextSharePayload";

/**
 * Gives the hint key a fixed English text and returns other keys unchanged, so expected texts need
 * no real translations.
 */
const translate = (key: string) => (key.startsWith("请复制") ? "Copy this link." : key);

describe("web page share text", () => {
  it.each([
    [
      "a title, the link and the hint",
      { title: " T " },
      "http://h/p?x=1",
      "AB1",
      "T\nhttp://h/p?c=AB1\nCopy this link.",
      "Thttp://h/p?c=AB1Copy this link.",
    ],
    [
      "a blank title leaves two lines",
      { title: "  " },
      "http://h/p",
      "AB1",
      "http://h/p?c=AB1\nCopy this link.",
      "http://h/p?c=AB1Copy this link.",
    ],
    [
      "no invite code wanted",
      { title: "T", needInviteCode: "FALSE" },
      "http://h/p",
      "AB1",
      "T\nhttp://h/p\nCopy this link.",
      "Thttp://h/pCopy this link.",
    ],
    [
      "no invite code known",
      { title: "T" },
      "http://h/p",
      "",
      "T\nhttp://h/p\nCopy this link.",
      "Thttp://h/pCopy this link.",
    ],
  ])("%s", (_case, params, url, invite, shareText, content) => {
    // In the first row the page's own "x=1" is lost, because the URL is cut at its first "?"
    // before "?c=AB1" is added.
    const payload = WebViewTextSharePayloadBuilder.build(url, invite, params, translate);
    expect([shareTextOf(payload), contentTextOf(payload)]).toEqual([shareText, content]);
  });

  it.each([[5], [{ text: "T" }], [true]])(
    "a title %j that is no text fails the build; a missing one is empty",
    (title) => {
      expect(() => WebViewTextSharePayloadBuilder.build("http://h/p", "AB1", { title }, translate)).toThrow(
        TypeError,
      );
      // Null becomes an empty text before the type check, so it passes where 5 throws.
      expect(
        WebViewTextSharePayloadBuilder.build("http://h/p", "AB1", { title: null }, translate).title,
      ).toBe("");
    },
  );

  it.each([
    [true, true],
    [false, false],
    ["False", false],
    ["no", true],
    [undefined, true],
    [0, true],
  ])("needInviteCode %j counts as %j", (value, expected) => {
    expect(parseNeedInviteCode(value)).toBe(expected);
  });

  it("an empty page URL shares no link", () => {
    // The empty base returns early; otherwise the result would be a bare "?c=AB1".
    expect(buildShareUrl("?a=1", "AB1", true)).toBe("");
  });

  it("tracks an anniversary share when the page, its URL or the request says so", () => {
    expect(isAnniversaryShareEnabled("http://h/p", false, { isAnniversary: "TRUE" })).toBe(true);
    expect(isAnniversaryShareEnabled("http://h/p?isAnniversary=true", false, {})).toBe(true);
    expect(isAnniversaryShareEnabled("http://h/p", false, { isAnniversary: 1 })).toBe(false);
  });

  it("reports a reward only after more than 4 s away, measured from the first background", () => {
    let now = 0;
    const tracker = new WebViewAnniversaryShareRewardTracker(() => now);
    tracker.markShareButtonTapped(false);
    tracker.markAppBackground();
    // A logged-out tap does not arm the tracker, so the background call records no time.
    expect(tracker.backgroundAt).toBeNull();
    tracker.markShareButtonTapped(true);
    tracker.markAppBackground();
    now = 3000;
    // This second call keeps the first time, 0. Measured from 3000, the check at 4001 would see
    // only 1001 ms and report nothing.
    tracker.markAppBackground();
    expect(tracker.shouldReportOnResume()).toBe(false);
    now = 4001;
    expect(tracker.shouldReportOnResume()).toBe(true);
  });
});
