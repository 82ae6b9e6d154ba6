// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { ExPermissionUtils } from "../../lib_kit/permission/ExPermissionUtils";
import { ExPermissionStatus } from "../../lib_kit/permission/permissionStatus";
import type { ShareRegion } from "../../lib_resource/ShareRegion";
import { analyticsRecorder } from "../../utils/analytics/PostHogAnalytics";
import type { SocialApp } from "../../utils/analytics/SocialApp";
import { HuaweiShare, isHuaweiDevice } from "./HuaweiShare";
import { ShareCommonSheetController, type ShareCommonSheetOptions } from "./ShareCommonSheetController";
import { REGION_TIMEOUT_MS, ShareIpService, setCountryLookup } from "./ShareIpService";
import {
  installSocialAppAvailability,
  noSocialApps,
  setLinkOpener,
  webIntentApps,
} from "./SocialShareService";
import { placeholderEntries, shareActionOf, shareEntries } from "./socialApps";

/**
 * Keeps only the app ids, so one comparison checks both which tiles are there and their order,
 * leaving titles and icons out.
 */
const apps = (list: { app: SocialApp }[]) => list.map((e) => e.app);

describe("which tiles show", () => {
  // Columns: label, the region's apps, text only, the installed apps, the expected row. In the
  // first row only kakao of the three passes the check, so it alone lands between the fixed tiles:
  // gallery and link in front, more at the end. A text drops gallery.
  it.each([
    [
      "Korea with only KakaoTalk, a poster",
      ["kakao", "telegram", "whatsapp"],
      false,
      ["kakao"],
      ["gallery", "link", "kakao", "more"],
    ],
    [
      "elsewhere with nothing installed, a text",
      ["twitter", "telegram", "whatsapp"],
      true,
      [],
      ["link", "more"],
    ],
    [
      "greater China with everything, a poster",
      ["wechat", "telegram", "whatsapp"],
      false,
      ["wechat", "telegram", "whatsapp"],
      ["gallery", "link", "wechat", "telegram", "whatsapp", "more"],
    ],
  ] as const)("%s", async (_label, region, textOnly, installed, shown) => {
    // The table is `as const`, so `includes` on the mixed tuples accepts no ordinary app type. The
    // cast only gets past the type check and changes nothing at run time.
    const list = await shareEntries(region, textOnly, async (app) => installed.includes(app as never));
    expect(apps(list)).toEqual(shown);
  });

  it("asks one app at a time, in order, and drops an app whose check fails", async () => {
    const asked: string[] = [];
    // The awaited step between the two log entries gives overlapping checks a chance to show: run
    // in parallel, the three starts would be logged before the first end. Telegram throws after
    // logging its end, and `shareEntries` catches that inside its loop, so whatsapp is still
    // asked.
    const list = await shareEntries(["twitter", "telegram", "whatsapp"], false, async (app) => {
      asked.push(`start ${app}`);
      await Promise.resolve();
      asked.push(`end ${app}`);
      if (app === "telegram") throw new Error("channel down");
      return true;
    });
    expect(asked).toEqual([
      "start twitter",
      "end twitter",
      "start telegram",
      "end telegram",
      "start whatsapp",
      "end whatsapp",
    ]);
    expect(apps(list)).toEqual(["gallery", "link", "twitter", "whatsapp", "more"]);
  });

  it("shows 6 placeholder tiles for a poster and 5 for a text", () => {
    expect(placeholderEntries(false)).toHaveLength(6);
    expect(placeholderEntries(true).map((e) => e.title)).toEqual(Array(5).fill("分享"));
  });

  // Kakao and telegram have no branch of their own in `shareActionOf`; they reach its last line,
  // where the mode alone picks image or text. Link is decided before the mode is looked at.
  it.each([
    ["gallery", false, "save"],
    ["link", true, "copy"],
    ["more", false, "imageToSystem"],
    ["more", true, "textToSystem"],
    ["kakao", false, "imageToApp"],
    ["telegram", true, "textToApp"],
  ] as const)("a tap on %s (text only: %s) is %s", (app, textOnly, kind) => {
    expect(shareActionOf(app, textOnly).kind).toBe(kind);
  });
});

describe("share region", () => {
  // The clock is faked so that the 15 s limit passes without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Called without an argument, this puts the server look-up back and forgets the remembered
    // region. Both live in module variables and would otherwise carry over into the next test.
    setCountryLookup();
  });

  it("falls back to other after 15 s, cancelling the look-up, and asks again next time", async () => {
    const signals: AbortSignal[] = [];
    const lookup = vi.fn((signal: AbortSignal) => {
      signals.push(signal);
      // A promise that never settles leaves the time-out as the only one that can win the race in
      // `fetchRegion`.
      return new Promise<string | null>(() => {});
    });
    setCountryLookup(lookup);
    const region = ShareIpService.fetchRegion();
    // At 14,999 ms the signal must still be live; the one further millisecond fires the timer,
    // which aborts the signal and answers null.
    await vi.advanceTimersByTimeAsync(REGION_TIMEOUT_MS - 1);
    expect(signals[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await region).toBe("other");
    expect(signals[0]?.aborted).toBe(true);
    // Not awaited, since this look-up never settles either. The count can be checked at once
    // because `fetchRegion` calls the look-up before its first await.
    void ShareIpService.fetchRegion();
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it("keeps a definite region for the run and maps a failure to other", async () => {
    setCountryLookup(async () => {
      throw new Error("offline");
    });
    // The rejection ends in the catch of `fetchRegion`, which answers `other` and remembers
    // nothing.
    expect(await ShareIpService.fetchRegion()).toBe("other");
    const lookup = vi.fn(async () => "kr");
    setCountryLookup(lookup);
    expect(await ShareIpService.fetchRegion()).toBe("kr");
    expect(await ShareIpService.fetchRegion()).toBe("kr");
    // The second answer comes from the remembered region, so the look-up has run once for two
    // fetches.
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});

describe("share sheet actions", () => {
  let toasts: string[];
  let close: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    toasts = [];
    close = vi.fn<() => void>();
    analyticsRecorder.clear();
    // Each toast is recorded as its method and text, such as `showSuccess:Saved`, so a right
    // message sent through the wrong kind of toast fails too.
    for (const kind of ["show", "showSuccess", "showError"] as const) {
      vi.spyOn(AppToast, kind).mockImplementation((text: string) => void toasts.push(`${kind}:${text}`));
    }
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:poster");
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // The availability is a module variable: left at `webIntentApps`, it would add app tiles to
    // the rows of later tests.
    installSocialAppAvailability(noSocialApps);
  });

  // Opens a sheet with working defaults. `over` is spread last and wins, so a test that passes its
  // own `fetchRegion` makes `region` unused.
  async function opened(over: Partial<ShareCommonSheetOptions> = {}, region: ShareRegion = "other") {
    const sheet = new ShareCommonSheetController({
      capture: async () => new Blob(["png"], { type: "image/png" }),
      shareContent: "http://www.l1.localhost/register?inviteCode=OV1",
      shareScene: "invite_share",
      close,
      fetchRegion: async () => region,
      ...over,
    });
    sheet.start();
    // Awaited so that the row is ready when the helper returns; a tap made earlier is ignored, as
    // the next test shows.
    await sheet.initRegionAndBuildList();
    return sheet;
  }

  it("ignores taps until the row is built", async () => {
    // Holds the resolver of the region promise once the sheet has asked for it, which lets the
    // test tap first and answer later.
    let answer: (r: ShareRegion) => void = () => {};
    const sheet = new ShareCommonSheetController({
      capture: async () => null,
      shareContent: "x",
      shareScene: "invite_share",
      close,
      fetchRegion: () => new Promise((resolve) => (answer = resolve)),
    });
    sheet.start();
    await sheet.tap("link");
    expect(analyticsRecorder.named("share_channel_click")).toHaveLength(0);
    answer("other");
    // The row is built some promise turns after the answer, so the test waits for `loading` to
    // drop. No outside app is offered by default, which leaves the three fixed tiles.
    await vi.waitFor(() => expect(sheet.loading.value).toBe(false));
    expect(apps(sheet.dataList.value)).toEqual(["gallery", "link", "more"]);
  });

  it("saves the poster as a PNG download named by its Unix second, says so and closes", async () => {
    const names: string[] = [];
    // A `function` and not an arrow, because `this` has to be the clicked anchor whose download
    // name is read.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    const sheet = await opened();
    await sheet.tap("gallery");
    await sheet.tap("gallery");
    // Two saves within a second share the name; the browser keeps both downloads.
    expect(names).toHaveLength(2);
    // Ten digits are a Unix time in seconds, such as 1700000000.png; milliseconds would give
    // thirteen and fail.
    for (const name of names) expect(name).toMatch(/^\d{10}\.png$/);
    expect(toasts).toEqual(["showSuccess:Saved", "showSuccess:Saved"]);
    expect(analyticsRecorder.named("share_channel_click")[0]?.properties).toMatchObject({
      share_scene: "invite_share",
      channel_type: "save",
      content_type: "image",
    });
  });

  // A null capture stays silent, unlike the refused permission in the next test, which is told
  // with a toast.
  it("saves nothing and says nothing, staying open, when the poster is not shown", async () => {
    const sheet = await opened({ capture: async () => null });
    await sheet.tap("gallery");
    expect(toasts).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it("keeps the sheet open and says the save failed when the photos permission is refused", async () => {
    vi.spyOn(ExPermissionUtils, "getRelatePermissionStatus").mockResolvedValue(ExPermissionStatus.denied);
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    const sheet = await opened();
    await sheet.tap("gallery");
    // `saveToGallery` returns before offering the file when the status is not usable, so no
    // download may start.
    expect(click).not.toHaveBeenCalled();
    expect(toasts).toEqual(["show:Failed to save"]);
    expect(close).not.toHaveBeenCalled();
  });

  it("copies the link, says so and closes; an empty link or a refused write is told as a failure", async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    await (await opened()).tap("link");
    expect(writeText).toHaveBeenCalledWith("http://www.l1.localhost/register?inviteCode=OV1");
    expect(toasts).toEqual(["showSuccess:Copied"]);
    expect(close).toHaveBeenCalledTimes(1);
    // Only the toasts are emptied. The counts of `writeText` and `close` run on through the test,
    // so the 1 expected below means that neither was called again.
    toasts.length = 0;
    await (await opened({ shareContent: "" })).tap("link");
    expect(writeText).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(["showError:Copy failed"]);
    expect(close).toHaveBeenCalledTimes(1);
    // A browser that refuses the write is told as a failure too, and the sheet stays.
    toasts.length = 0;
    // Rejects the next write only.
    writeText.mockRejectedValueOnce(new Error("denied"));
    await (await opened()).tap("link");
    expect(toasts).toEqual(["showError:Copy failed"]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("shares the poster file through the system sheet on 'more', closing at once", async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    // `canShare` has to answer exactly true here: `shareFile` downloads the file on any other
    // answer, and `share` would not be called.
    vi.stubGlobal("navigator", { ...navigator, share, canShare: () => true });
    await (await opened()).tap("more");
    expect(close).toHaveBeenCalledTimes(1);
    // The sheet has closed by the time the tap resolves, but the share may start later, so it is
    // waited for.
    await vi.waitFor(() => expect(share).toHaveBeenCalled());
    const file = share.mock.calls[0]?.[0].files?.[0];
    // Named by its Unix second with ".jpg", as the share targets expect; the bytes stay the drawn PNG.
    expect([file?.type, file?.name]).toEqual(["image/png", expect.stringMatching(/^\d{10}\.jpg$/)]);
    await vi.waitFor(() => expect(analyticsRecorder.named("share_sdk_invoke_success")).toHaveLength(1));
  });

  it("shares a text through the system sheet and reports a browser without one", async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    // `shareText` turns away only an explicit false from `canShare`, so a browser that lacks the
    // method can still share a text. This is looser than the rule for files.
    vi.stubGlobal("navigator", { ...navigator, share });
    await (await opened({ shareTextOnly: true })).tap("more");
    expect(share).toHaveBeenCalledWith({ text: "http://www.l1.localhost/register?inviteCode=OV1" });
    // The title goes as the subject; a blank one is left out.
    await (await opened({ shareTextOnly: true, shareSubject: "Futures week" })).tap("more");
    await (await opened({ shareTextOnly: true, shareSubject: "  " })).tap("more");
    // The first call, made without a subject, is skipped. The two spaces trim to nothing, so that
    // share carries no title.
    expect(share.mock.calls.slice(1).map(([data]) => data.title)).toEqual(["Futures week", undefined]);
    // Without a scene (a web page's text) no share-entry event goes out.
    analyticsRecorder.clear();
    await (await opened({ shareTextOnly: true, shareScene: null })).tap("more");
    expect(analyticsRecorder.named("share_channel_click")).toEqual([]);
    expect(analyticsRecorder.named("share_sdk_invoke_success")).toEqual([]);
    vi.stubGlobal("navigator", { ...navigator, share: undefined });
    await (await opened({ shareTextOnly: true })).tap("more");
    // A single toast in the whole list also shows that the four shares before it said nothing.
    expect(toasts).toEqual(["show:Sharing failed, please try again"]);
  });

  it.each([
    ["the poster", {}],
    ["a text", { shareTextOnly: true }],
  ])(
    "counts %s as handed to the system sheet also when the user closes the sheet",
    async (_what, options) => {
      const share = vi.fn(async (_data: ShareData) => {
        // The name matters: `openShareSheet` reads an `AbortError` as cancelled and any other
        // failure as unsupported. The success event therefore counts the hand-over to the system
        // sheet, not that something was sent.
        throw new DOMException("closed", "AbortError");
      });
      vi.stubGlobal("navigator", { ...navigator, share, canShare: () => true });
      analyticsRecorder.clear();
      await (await opened(options)).tap("more");
      await vi.waitFor(() => expect(share).toHaveBeenCalled());
      await vi.waitFor(() => expect(analyticsRecorder.named("share_sdk_invoke_success")).toHaveLength(1));
      expect(toasts).toEqual([]);
    },
  );

  it("offers the apps with web share links once switched on, and opens the app's link for a text", async () => {
    installSocialAppAvailability(webIntentApps);
    const links: string[] = [];
    // Records the address instead of opening a window.
    setLinkOpener((url) => links.push(url));
    const sheet = await opened({ shareTextOnly: true });
    expect(apps(sheet.dataList.value)).toEqual(["link", "twitter", "telegram", "whatsapp", "more"]);
    await sheet.tap("telegram");
    // The text is percent-encoded, so the `?` and `=` of the invite link become %3F and %3D and
    // cannot be read as parameters of the share link.
    expect(links).toEqual([
      "https://t.me/share/url?url=http%3A%2F%2Fwww.l1.localhost%2Fregister%3FinviteCode%3DOV1",
    ]);
    expect(analyticsRecorder.named("share_sdk_invoke_success")[0]?.properties.channel_type).toBe("telegram");
  });
});

describe("the maker's share service", () => {
  it("is recognised by the user agent and, in a browser, never available (asked once)", async () => {
    expect(isHuaweiDevice("Mozilla/5.0 (Linux; Android 12; HUAWEI P50) AppleWebKit")).toBe(true);
    expect(isHuaweiDevice("Mozilla/5.0 (Linux; Android 14; Pixel 8)")).toBe(false);
    // A null answer counts as not available and is still remembered: the second question gets
    // false without a second call.
    const isAvailable = vi.fn(async () => null);
    const service = new HuaweiShare({ isAvailable, share: async () => {} });
    expect([await service.isAvailable(), await service.isAvailable()]).toEqual([false, false]);
    expect(isAvailable).toHaveBeenCalledTimes(1);
  });
});
