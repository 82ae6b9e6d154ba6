// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { render, tap, unmountAll } from "../../../../components/utils/testing/render";
import { withAppServices } from "../../../../launch/testing/appServicesForTests";
import { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { ContractHisPositionRecords } from "../../../../models/contract/ContractPositionHistoryEntity";
import { UserInfoProvider } from "../../../../providers/UserInfoProvider";
import { ShareTrackUtil } from "../../../../utils/analytics/ShareTrackUtil";
import { ExCommonStorageUtils } from "../../../../utils/storage/ExCommonStorageUtils";
import { ShareScreenshotController } from "../../../../widgets/common_share/ShareScreenshotController";
import type { ShareCardInput } from "./positionSharePainter";
import { SharePositionDesSheet, type SharePositionSource } from "./SharePositionDesSheet";
import { SHARE_VARIANT_KEY } from "./sharePositionRules";

const drawn = vi.hoisted(() => [] as { timeText: string; variant: number }[]);
// The share bar is its own widget: here it only hands over what it was given.
const bar = vi.hoisted(() => ({ capture: null as null | (() => Promise<Blob | null>), link: "" }));
vi.mock("../../../../widgets/share_sheet/ShareCommonSheet", () => ({
  ShareCommonSheet: (props: { capture: () => Promise<Blob | null>; shareContent: string }) => {
    bar.capture = props.capture;
    bar.link = props.shareContent;
    return null;
  },
}));
vi.mock("./positionSharePainter", async (actual) => {
  const real = await actual<typeof import("./positionSharePainter")>();
  return {
    ...real,
    positionSharePainter: (input: ShareCardInput) => {
      drawn.push({ timeText: input.timeText, variant: input.variant });
      return real.positionSharePainter(input);
    },
  };
});

withAppServices();

const position = ContractAssetsListPositionList.fromJson({
  contractId: 1,
  showName: "BTCUSDT",
  orderSide: "BUY",
  showLeverageLevel: "Cross 20X",
  showOpenRealizedAmount: "+12.5",
  showReturnRate: "25.00%",
  showMarginCoin: "USDT",
  showOpenAvgPrice: "95,000.0",
});

function open(stored: number, source: SharePositionSource = { type: "current", position }) {
  vi.spyOn(ExCommonStorageUtils, "getInt").mockReturnValue(stored);
  const writes = vi.spyOn(ExCommonStorageUtils, "putObject").mockResolvedValue(undefined as never);
  const { host } = render(<SharePositionDesSheet source={source} close={() => {}} />);
  const sheet = () => host.querySelector<HTMLElement>('[data-testid="share-position-sheet"]');
  const option = (v: number) =>
    host.querySelector(`[data-testid="share-position-option-${v}"] input`) as HTMLInputElement;
  return { host, sheet, option, writes };
}

afterEach(() => {
  unmountAll();
  drawn.length = 0;
  vi.restoreAllMocks();
});

describe("the position share sheet", () => {
  it.each([
    [-1, "0"],
    [1, "1"],
    [7, "2"],
  ])("opens on the stored variant %i clamped to %s", (stored, shown) => {
    const { sheet, option } = open(stored);
    expect(sheet()?.dataset.variant).toBe(shown);
    expect(option(Number(shown)).checked).toBe(true);
  });

  it.each([
    ["an open position", { type: "current", position } as const, "futures_share", 2],
    [
      "a closed position",
      { type: "history", record: { ...ContractHisPositionRecords.empty(), contractId: 1 } } as const,
      "futureshistory_share",
      3,
    ],
  ])("reports its showing once for %s, with its scene and popup type", (_, source, scene, type) => {
    const shown = vi.spyOn(ShareTrackUtil, "trackPopupExposure").mockImplementation(() => {});
    open(0, source);
    expect(shown.mock.calls).toEqual([[scene, type]]);
  });

  it("a tap on another variant chooses and keeps it; a tap on the chosen one does nothing", () => {
    const { sheet, option, writes } = open(0);
    tap(option(0));
    expect(writes).not.toHaveBeenCalled();
    tap(option(2));
    expect(sheet()?.dataset.variant).toBe("2");
    expect(writes).toHaveBeenCalledWith(SHARE_VARIANT_KEY, 2);
    tap(option(1));
    expect(writes.mock.calls).toEqual([
      [SHARE_VARIANT_KEY, 2],
      [SHARE_VARIANT_KEY, 1],
    ]);
  });

  it("a swipe chooses the page it settles on and keeps it", async () => {
    const { host, sheet, option, writes } = open(0);
    const strip = host.querySelector<HTMLElement>('[data-testid="share-position-strip"]');
    if (!strip) throw new Error("no strip");
    const page = Number.parseFloat(strip.style.width);
    act(() => {
      strip.scrollLeft = page * 2;
      strip.dispatchEvent(new Event("scroll"));
    });
    await vi.waitFor(() => expect(sheet()?.dataset.variant).toBe("2"));
    expect(option(2).checked).toBe(true);
    expect(writes).toHaveBeenCalledWith(SHARE_VARIANT_KEY, 2);
  });

  it("keeps the time it opened at but reads the zone again at each drawing", () => {
    const zone = vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(-330);
    const { option } = open(0);
    const first = drawn.at(-1)?.timeText ?? "";
    expect(first).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\(UTC\+5\)$/);
    zone.mockReturnValue(-480);
    tap(option(1));
    const last = drawn.at(-1)?.timeText ?? "";
    expect(last).toBe(first.replace("(UTC+5)", "(UTC+8)"));
  });

  it("saves the chosen variant at the device's pixel ratio", async () => {
    const ratios: number[] = [];
    vi.spyOn(ShareScreenshotController.prototype, "capture").mockImplementation(function (
      this: ShareScreenshotController,
    ) {
      ratios.push(this.pixelRatio);
      return Promise.resolve(null);
    });
    const before = window.devicePixelRatio;
    Object.defineProperty(window, "devicePixelRatio", { value: 1, configurable: true });
    try {
      open(1);
      await bar.capture?.();
      expect(ratios).toEqual([1]);
    } finally {
      Object.defineProperty(window, "devicePixelRatio", { value: before, configurable: true });
    }
  });

  it("follows a change of the signed-in user's invite while open", async () => {
    const users = UserInfoProvider.instance;
    users.isLogin.value = true;
    vi.spyOn(users, "getUserInfo").mockReturnValue({ inviteCode: "OLD111", inviteUrl: "u/old" } as never);
    const { host } = open(0);
    const label = () =>
      host.querySelector('[data-testid="share-position-card-0"]')?.getAttribute("aria-label") ?? "";
    expect(label()).toMatch(/OLD111$/);
    expect(bar.link).toMatch(/u\/old$/);
    vi.spyOn(users, "getUserInfo").mockReturnValue({ inviteCode: "NEW222", inviteUrl: "u/new" } as never);
    act(() => {
      users.userInfoVersion.value += 1;
    });
    await vi.waitFor(() => expect(label()).toMatch(/NEW222$/));
    expect(bar.link).toMatch(/u\/new$/);
    users.isLogin.value = false;
  });
});
