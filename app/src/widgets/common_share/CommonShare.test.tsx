// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExPermissionUtils } from "../../lib_kit/permission/ExPermissionUtils";
import { ExPermissionStatus } from "../../lib_kit/permission/permissionStatus";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import type { UserInvite } from "../../providers/user/userInviteSource";
import { analyticsRecorder } from "../../utils/analytics/PostHogAnalytics";
import { HuaweiShare } from "../share_sheet/HuaweiShare";
import { CommonShareController, installUserInviteSource, syncedInviteLink } from "./CommonShareController";
import { CommonShareView } from "./CommonShareView";
import { captureImageName, moreShareImageName, uniqueImageName } from "./imageFileName";
import { CAPTURE_SETTLE_MS, ShareScreenshotController } from "./ShareScreenshotController";
import { ShareScreenshotView } from "./ShareScreenshotView";

// Trace lines go through the developer's trace, which prints nothing under test: catch them there.
const traced = vi.hoisted(() => vi.fn());
vi.mock("../../platform/debug", async (actual) => ({
  ...(await actual<typeof import("../../platform/debug")>()),
  debugPrint: traced,
}));

Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

const card = { width: 100, height: 140, label: "poster", paint: () => {} };

function userSource(initial: UserInvite | null) {
  let user = initial;
  let listener = () => {};
  return {
    source: {
      read: () => user,
      observe(onChange: () => void) {
        listener = onChange;
        return () => {
          listener = () => {};
        };
      },
    },
    change(next: UserInvite | null) {
      user = next;
      listener();
    },
  };
}

function started(args: ConstructorParameters<typeof CommonShareController>[0]): CommonShareController {
  const controller = new CommonShareController(args);
  controller.start();
  return controller;
}

// The share channel is an app-wide service, found as start-up registers it.
withAppServices();

let success: ReturnType<typeof vi.spyOn>;
let failure: ReturnType<typeof vi.spyOn>;
let plain: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  analyticsRecorder.clear();
  success = vi.spyOn(AppToast, "showSuccess").mockImplementation(() => {});
  failure = vi.spyOn(AppToast, "showError").mockImplementation(() => {});
  plain = vi.spyOn(AppToast, "show").mockImplementation(() => {});
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:card");
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("invitation link", () => {
  const user = { inviteCode: "K2", inviteUrl: "http://www.l1.localhost/i/K2" };
  it.each([
    ["the user's link", "", user, false, "site", user.inviteUrl],
    ["the on-chain join page", "", user, true, "http://chain.localhost", "http://chain.localhost/join/K2"],
    ["the given link without user data", "given", null, false, "", "given"],
    ["the given link for on-chain without a site", "given", user, true, "", "given"],
    [
      "the given link when the user has no link",
      "given",
      { inviteCode: "", inviteUrl: "" },
      false,
      "",
      "given",
    ],
  ] as const)("is %s", (_label, current, u, chain, site, expected) => {
    expect(syncedInviteLink(current, u, chain, site)).toBe(expected);
  });

  it("follows the user's data for the invitation tags once it arrives, and stops when closed", () => {
    const users = userSource(null);
    const controller = started({ tag: "inviteFriend", userInvite: users.source });
    expect(controller.inviteUrl.value).toBe("");
    users.change(user);
    expect(controller.inviteUrl.value).toBe(user.inviteUrl);
    controller.dispose();
    users.change({ inviteCode: "Z", inviteUrl: "http://other" });
    expect(controller.inviteUrl.value).toBe(user.inviteUrl);
  });

  it("reads the installed source of the signed-in user when the caller gives none", () => {
    const users = userSource(user);
    installUserInviteSource(users.source);
    try {
      expect(started({ tag: "inviteFriend" }).inviteUrl.value).toBe(user.inviteUrl);
    } finally {
      installUserInviteSource(undefined);
    }
  });

  it.each([
    ["sync switched off", { tag: "inviteFriend", syncUserInviteInfo: false }],
    ["another tag", { tag: "recharge_share" }],
  ])("keeps the given link with %s", (_label, args) => {
    const controller = started({ ...args, inviteUrl: "given", userInvite: userSource(user).source });
    expect(controller.inviteUrl.value).toBe("given");
  });
});

describe("the route's controller", () => {
  it("reads the page's arguments once and keeps the card's screenshot controller under the tag until it closes", () => {
    const controller = new CommonShareController();
    controller.start();
    expect(di.isRegistered(ShareScreenshotController, "deposit_share_page")).toBe(false);
    controller.bindArguments({ tag: "deposit_share_page", scale: 1, inviteUrl: "http://x/deposit" });
    controller.bindArguments({ tag: "inviteFriend", scale: 0.5, inviteUrl: "http://y" });
    expect([controller.screenshotControllerTag, controller.scale, controller.inviteUrl.value]).toEqual([
      "deposit_share_page",
      1,
      "http://x/deposit",
    ]);
    expect(controller.screenshot).toBe(ShareScreenshotController.find("deposit_share_page"));
    controller.dispose();
    expect(di.isRegistered(ShareScreenshotController, "deposit_share_page")).toBe(false);
  });

  it.each([
    ["no arguments", {}, ["", 0.8, "", false]],
    ["only true makes an on-chain invitation", { isChain: "yes" }, ["", 0.8, "", false]],
  ] as const)("takes the defaults with %s", (_label, args, expected) => {
    const controller = new CommonShareController();
    controller.start();
    controller.bindArguments(args as never);
    expect([
      controller.screenshotControllerTag,
      controller.scale,
      controller.inviteUrl.value,
      controller.isChain,
    ]).toEqual(expected);
    controller.dispose();
  });
});

describe("share actions", () => {
  it("copies the link and says so", async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    await started({ inviteUrl: "http://x/i" }).onCopyLinksClick();
    expect(writeText).toHaveBeenCalledWith("http://x/i");
    expect(success).toHaveBeenCalledWith("Copied");
    expect(analyticsRecorder.named("copy_link_click")).toHaveLength(1);
  });

  it.each([
    ["an empty link", "", async () => {}],
    [
      "a refused clipboard",
      "http://x/i",
      () => Promise.reject(new DOMException("denied", "NotAllowedError")),
    ],
  ])("reports a failed copy for %s, never success", async (_label, link, write) => {
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText: vi.fn(write) } });
    await started({ inviteUrl: link }).onCopyLinksClick();
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith("Copy failed");
  });

  it("saves the captured card as a download named by the millisecond and .jpg", async () => {
    vi.spyOn(ShareScreenshotController.prototype, "capture").mockResolvedValue(new Blob(["png"]));
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    await started({ cardWidget: card }).onSaveImageClick();
    expect(clicks).toEqual([expect.stringMatching(/^\d{13}\.jpg$/)]);
    expect(success).toHaveBeenCalledWith("Saved");
    expect(analyticsRecorder.named("save_photos_click")).toHaveLength(1);
  });

  it("reports a failed save in a plain toast when the card cannot be drawn", async () => {
    vi.spyOn(ShareScreenshotController.prototype, "capture").mockResolvedValue(null);
    await started({ cardWidget: card }).onSaveImageClick();
    expect(plain).toHaveBeenCalledWith("Failed to save");
    expect(failure).not.toHaveBeenCalled();
  });

  it("shares the card's file through Web Share where the browser has it", async () => {
    vi.spyOn(ShareScreenshotController.prototype, "capture").mockResolvedValue(new Blob(["png"]));
    const share = vi.fn(async (_data: ShareData) => {});
    vi.stubGlobal("navigator", { ...navigator, share, canShare: () => true });
    await started({ cardWidget: card }).onMoreClick();
    expect(share.mock.calls[0]?.[0].files?.[0]?.type).toBe("image/png");
    expect(plain).not.toHaveBeenCalled();
  });

  it("downloads the card's file and says it was saved where the browser cannot share files", async () => {
    vi.spyOn(ShareScreenshotController.prototype, "capture").mockResolvedValue(new Blob(["png"]));
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    vi.stubGlobal("navigator", { ...navigator, share: undefined, canShare: undefined });
    await started({ cardWidget: card }).onMoreClick();
    expect(clicks).toEqual([expect.stringMatching(/^\d+\.jpg$/)]);
    expect(success).toHaveBeenCalledWith("Saved");
    expect(plain).not.toHaveBeenCalled();
  });

  it("offers only the maker's own service on its devices, and says sharing is not supported without it", async () => {
    vi.spyOn(ShareScreenshotController.prototype, "capture").mockResolvedValue(new Blob(["png"]));
    const share = vi.fn(async (_data: ShareData) => {});
    vi.stubGlobal("navigator", {
      ...navigator,
      share,
      canShare: () => true,
      userAgent: "Mozilla/5.0 (Linux; Android 12; HUAWEI P50 Pro)",
    });
    await started({ cardWidget: card }).onMoreClick();
    expect(share).not.toHaveBeenCalled();
    expect(plain).toHaveBeenCalledWith("Sharing is not supported on this device");
  });

  it("shares through the maker's service when it is there, titled by the file's name", async () => {
    vi.spyOn(ShareScreenshotController.prototype, "capture").mockResolvedValue(new Blob(["png"]));
    vi.spyOn(HuaweiShare.prototype, "isAvailable").mockResolvedValue(true);
    const huawei = vi.spyOn(HuaweiShare.prototype, "share").mockResolvedValue();
    vi.stubGlobal("navigator", {
      ...navigator,
      userAgent: "Mozilla/5.0 (Linux; Android 12; HUAWEI P50 Pro)",
    });
    await started({ cardWidget: card }).onMoreClick();
    const [authority, files, text, title] = huawei.mock.calls[0] ?? [];
    expect(authority).toBe("com.orvane.app.share.imageprovider");
    expect(files?.map((f) => f.name)).toEqual([text]);
    expect(text).toMatch(/^\d{13}\.jpg$/);
    expect(title).toBe(text);
    expect(plain).not.toHaveBeenCalled();
  });

  it("saves nothing and says so when the photos permission is refused", async () => {
    vi.spyOn(ShareScreenshotController.prototype, "capture").mockResolvedValue(new Blob(["png"]));
    const ask = vi
      .spyOn(ExPermissionUtils, "getRelatePermissionStatus")
      .mockResolvedValue(ExPermissionStatus.permanentlyDenied);
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    await started({ cardWidget: card }).onSaveImageClick();
    expect(ask).toHaveBeenCalledWith(3);
    expect(click).not.toHaveBeenCalled();
    expect(plain).toHaveBeenCalledWith("Failed to save");
    expect(success).not.toHaveBeenCalled();
  });

  it("says sharing is not supported when nothing could be captured", async () => {
    vi.spyOn(ShareScreenshotController.prototype, "capture").mockResolvedValue(null);
    await started({ cardWidget: card }).onMoreClick();
    expect(plain).toHaveBeenCalledWith("Sharing is not supported on this device");
  });
});

describe("poster capture", () => {
  afterEach(() => vi.useRealTimers());

  it("waits 400 ms after a request; a newer request lets the waiting one go at once", async () => {
    vi.useFakeTimers();
    const screenshot = new ShareScreenshotController();
    const done: string[] = [];
    void screenshot.askScreenshot().then(() => done.push("first"));
    await vi.advanceTimersByTimeAsync(CAPTURE_SETTLE_MS - 100);
    void screenshot.askScreenshot().then(() => done.push("second"));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(["first"]);
    await vi.advanceTimersByTimeAsync(CAPTURE_SETTLE_MS - 1);
    expect(done).toEqual(["first"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual(["first", "second"]);
  });

  it("answers nothing, and saves nothing, for a poster that is not shown", async () => {
    vi.useFakeTimers();
    traced.mockClear();
    const screenshot = new ShareScreenshotController();
    const saved = vi.fn();
    const run = screenshot.savePhoto(saved);
    await vi.advanceTimersByTimeAsync(CAPTURE_SETTLE_MS);
    await run;
    expect(saved).toHaveBeenCalledWith(false);
    expect(traced.mock.calls[0]?.[0]).toMatch(/^截屏报错： --- /);
  });

  it.each([
    [1700000000001, "1700000000001.jpg", "1700000000.jpg", "1700000000.png"],
    [1700000000999, "1700000000999.jpg", "1700000000.jpg", "1700000000.png"],
    [1700000001000, "1700000001000.jpg", "1700000001.jpg", "1700000001.png"],
  ])(
    "names the pictures of a share at %i ms: capture %s, more %s, gallery %s",
    (nowMs, capture, more, gallery) => {
      expect([captureImageName(nowMs), moreShareImageName(nowMs), uniqueImageName(nowMs)]).toEqual([
        capture,
        more,
        gallery,
      ]);
    },
  );

  it("names the captured poster file by the time in milliseconds and .jpg, keeping its PNG type", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1766829000123);
    const controller = new ShareScreenshotController({ width: 2, height: 2, label: "card", paint: () => {} });
    // happy-dom has no canvas encoder: stand in for the drawn card only, so the naming step runs.
    vi.spyOn(controller, "capture").mockResolvedValue(new Blob(["png"], { type: "image/png" }));
    const file = await controller.captureImage();
    expect([file?.name, file?.type]).toEqual(["1766829000123.jpg", "image/png"]);
  });
});

describe("ShareScreenshotView", () => {
  it("binds the controller registered under the page's tag and removes it when the card goes", () => {
    // As a share page's binding registers it, made on first look-up.
    di.lazyPut(ShareScreenshotController, () => new ShareScreenshotController(), {
      tag: "inviteQrcodeDialog",
    });
    const controller = ShareScreenshotController.find("inviteQrcodeDialog");
    const share = started({ tag: "inviteQrcodeDialog", cardWidget: <p>poster</p> });
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    act(() => root.render(<CommonShareView controller={share} onClose={() => {}} />));
    expect(controller.key.current?.textContent).toBe("poster");
    act(() => root.unmount());
    expect(di.isRegistered(ShareScreenshotController, "inviteQrcodeDialog")).toBe(false);
    host.remove();
  });

  it("binds the controller it is handed and leaves the one registered under the tag when it goes", () => {
    di.lazyPut(ShareScreenshotController, () => new ShareScreenshotController(), { tag: "" });
    const registered = ShareScreenshotController.find("");
    const handed = new ShareScreenshotController();
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    act(() =>
      root.render(
        <ShareScreenshotView controller={handed} scale={1}>
          <p>poster</p>
        </ShareScreenshotView>,
      ),
    );
    expect([handed.key.current?.textContent, registered.key.current]).toEqual(["poster", null]);
    act(() => root.unmount());
    expect(handed.key.current).toBeNull();
    expect(ShareScreenshotController.find("")).toBe(registered);
    di.delete(ShareScreenshotController, { tag: "" });
    host.remove();
  });
});

describe("CommonShareView", () => {
  it("shows a poster view as it is, scaled, and binds it for capture", () => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    const controller = started({ cardWidget: <p data-testid="poster-view">poster</p>, scale: 0.8 });
    act(() => root.render(<CommonShareView controller={controller} onClose={() => {}} />));
    const shown = host.querySelector<HTMLElement>('[data-testid="common-share-card"]');
    expect(shown?.style.transform).toBe("scale(0.8)");
    const screenshot = controller.screenshot;
    expect(screenshot.key.current?.querySelector('[data-testid="poster-view"]')).not.toBeNull();
    act(() => root.unmount());
    expect(screenshot.key.current).toBeNull();
    // The card's screenshot controller goes with the card.
    expect(di.isRegistered(ShareScreenshotController, "")).toBe(false);
    host.remove();
  });

  it("closes on a backdrop tap, not on a tap on the card or the panel", () => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    const onClose = vi.fn();
    const controller = started({ cardWidget: card, scale: 0.5 });
    act(() => root.render(<CommonShareView controller={controller} onClose={onClose} />));
    const canvas = host.querySelector<HTMLElement>('[data-testid="common-share-card"]');
    expect(canvas?.style.width).toBe("50px");
    act(() => canvas?.click());
    act(() => host.querySelector<HTMLElement>(".common-share__title")?.click());
    expect(onClose).not.toHaveBeenCalled();
    act(() => host.querySelector<HTMLElement>('[data-testid="common-share-backdrop"]')?.click());
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
    host.remove();
  });
});

describe("ShareScreenshotView with a painted card", () => {
  it("paints again when an observable the painter read changes, and stops when it goes", () => {
    const fake = { setTransform: vi.fn(), clearRect: vi.fn() } as unknown as CanvasRenderingContext2D;
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, "getContext")
      .mockReturnValue(fake as unknown as ReturnType<HTMLCanvasElement["getContext"]>);
    const inviteCode = new Rx("");
    const painted: string[] = [];
    const painter = { width: 10, height: 10, label: "card", paint: () => painted.push(inviteCode.value) };
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    act(() =>
      root.render(
        <ShareScreenshotView painter={painter} controller={new ShareScreenshotController()} scale={1} />,
      ),
    );
    act(() => inviteCode.update(() => "AB12"));
    act(() => root.unmount());
    inviteCode.update(() => "late");
    expect(painted).toEqual(["", "AB12"]);
    getContext.mockRestore();
    host.remove();
  });
});
