// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import {
  checkboxCheckedImage,
  checkboxEmptyImage,
} from "../../../components/components/input/checkboxImages";
import { resolveAssetUrl as assetUrl } from "../../../components/widgets/image/appImageAssets";
import { TradingCopyMode } from "../../../controllers/copy_trade/followSettingRules";
import { TradeSettingController } from "../../../controllers/copy_trade/TradeSettingController";
import type {
  TradeSettingDeps,
  TradeSettingRequests,
} from "../../../controllers/copy_trade/tradeSettingPorts";
import { tr } from "../../../I10n/tr";
import {
  FollowSettingInfoEntity,
  FollowSymbolListEntity,
} from "../../../models/copy_trade/followSettingEntities";
import { FollowModeSlides } from "./followModeSlides";
import { FollowPairWidget } from "./followPairSheet";
import { TradeDetailSettingSheet } from "./tradeDetailSettingSheet";
import { TradingAssetsTypeSheet } from "./tradingAssetsTypeSheet";
import { TradingConfirmWidget } from "./tradingConfirmSheet";
import { TradingPickerSheet } from "./tradingPickerSheet";

// React looks for this flag when act() is used. Without it, updates wrapped in act log a warning
// that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The settings a follower gets back: three symbols with ids 1 to 3, all followed, which is why an
 * untouched sheet counts 3/3. A function and not a constant, so each answer parses a new entity
 * and no test sees another's changes.
 */
const info = () =>
  FollowSettingInfoEntity.fromJson({
    leaderDetail: {
      followSymbolList: ["BTCUSDT", "ETHUSDT", "SOLUSDT"].map((contractName, i) => ({
        contractName,
        contractId: i + 1,
        isFollow: 1,
        imageUrl: `https://icons.test/${i}.png`,
      })),
    },
    followSetting: {
      fixedAmountMin: 10,
      fixedAmountMax: 1000,
      stopProfitRateMin: 0.01,
      stopProfitRateMax: 5,
    },
    myFollowSetting: { followType: 3, fixedAmount: "100", followAmount: "1000" },
    futuresTradeFrozen: false,
  });

/**
 * A real controller on faked ports. The two arrays are the same ones the fakes push into, so a
 * test reads them after an action to see which messages and pages it caused.
 */
interface World {
  c: TradeSettingController;
  toasts: string[];
  opened: string[];
  /** Answers the pending before-follow read. */
  answer: () => Promise<void>;
}

/**
 * One entry per mount, not per controller: a test that mounts three sheets on one controller adds
 * three entries.
 */
const live: { c: TradeSettingController; root: Root; host: HTMLElement }[] = [];
// splice(0) hands over the entries and empties the list at once, so the next test starts with
// none. Each view is unmounted before its controller is disposed, so no mounted view of that entry
// watches a disposed controller. Where several mounts share a controller, dispose runs once per
// mount and has to bear being repeated.
afterEach(() => {
  for (const { c, root, host } of live.splice(0)) {
    act(() => root.unmount());
    host.remove();
    c.dispose();
  }
});

/**
 * Builds and starts a controller whose before-follow read stays pending until answer() is called.
 * That gives tests both states: mount straight away to see the loading view, or await answer()
 * first to work on loaded settings.
 */
function world(params: Record<string, unknown>): World {
  const toasts: string[] = [];
  const opened: string[] = [];
  // Holds the resolver of the latest before-follow read. Until the controller has made that
  // request it is a no-op, so answering too early would settle nothing.
  let release: (i: FollowSettingInfoEntity) => void = () => undefined;
  // Only the requests these tests reach are faked, hence the cast through unknown. A controller
  // path that calls another one fails with a TypeError, and the fake has to be added here.
  const requests = {
    requestFollowBeforeInfo: () => new Promise<FollowSettingInfoEntity>((resolve) => (release = resolve)),
    // The balances behind the paying-accounts test: 1234.5 alone, or 1234.5 + 100 = 1334.5 with
    // spot.
    requestFollowUserUsdtBalance: async () => ({ assetBalance: "1234.5", spotBalance: "100" }),
    requestLeadPositionCount: async () => 0,
    requestFollowSaveCopyOrder: async () => true,
    requestFollowSettingSave: async () => true,
  } as unknown as TradeSettingRequests;
  // listen has to return a function, as its caller gets an unsubscribe back; the others either
  // give a fixed answer, do nothing or record their argument.
  const deps: TradeSettingDeps = {
    contractOpen: async () => true,
    usdtPrecision: () => 2,
    track: () => undefined,
    toast: (t) => toasts.push(t),
    fire: () => undefined,
    listen: () => () => undefined,
    openWeb: (url) => opened.push(url),
  };
  const c = new TradeSettingController(params, () => null, requests, deps);
  c.start();
  return {
    c,
    toasts,
    opened,
    // Resolving the promise only queues the controller's follow-up work. The zero timer fires
    // after the queued microtasks have run, so chained awaits on the faked requests finish inside
    // act and the redraw is done when answer() returns.
    answer: async () => {
      await act(async () => {
        release(info());
        await new Promise((r) => setTimeout(r, 0));
      });
    },
  };
}

/**
 * The host is attached to the document because focus() has no effect on a detached element. Hosts
 * from earlier mounts in the same test stay in the body until afterEach, so look elements up
 * within the returned host and not in the whole document.
 */
function mount(c: TradeSettingController, view: React.ReactNode): HTMLElement {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(view));
  live.push({ c, root, host });
  return host;
}

const q = (host: HTMLElement, id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Null means the element is absent, which keeps it apart from an element that is there but empty.
 */
const text = (host: HTMLElement, id: string) => q(host, id)?.textContent ?? null;
/**
 * The cast lets null through on purpose of the callers' brevity: a missing element throws here, so
 * a test cannot go on as if the tap had happened.
 */
const click = (el: Element | null) => act(() => (el as HTMLElement).click());

describe("the follow confirmation", () => {
  it("sums up each copy mode with its own rows", async () => {
    // Columns: mode, label of the first row, its value, the separate maximum row or null when
    // there is none, and whether the risk row shows.
    const rows: [TradingCopyMode, string, string, string | null, boolean][] = [
      [TradingCopyMode.intelligent, "跟单金额", "1,000 USDT", null, true],
      [TradingCopyMode.amount, "单比跟单", "100 USDT", "1,000 USDT", false],
      [TradingCopyMode.rate, "单比跟单", `2${tr("倍")}`, "1,000 USDT", false],
    ];
    for (const [mode, label, single, max, risk] of rows) {
      const w = world({ uid: "7", followStatus: 0 });
      await w.answer();
      // Set after the answer, so whatever loading writes into the fields is already done. All
      // modes get the same four values, and the differences come from the mode alone: smart ratio
      // prints the maximum 1,000 as its one amount, fixed amount prints 100 and fixed rate prints
      // 2 times, both with the maximum on a second row. Risk is 30 throughout yet appears for
      // smart ratio only.
      w.c.copyMode.value = mode;
      w.c.max.value = "1,000";
      w.c.amount.value = "100";
      w.c.rate.value = "2";
      w.c.risk.value = "30";
      const host = mount(w.c, <TradingConfirmWidget c={w.c} onClose={() => undefined} />);
      const maxRow = q(host, "fs-confirm-max");
      expect([
        text(host, "fs-confirm-single"),
        maxRow ? maxRow.textContent : null,
        q(host, "fs-confirm-risk") !== null,
      ]).toEqual([`${tr(label)}${single}`, max === null ? null : `${tr("最大跟随资产")}${max}`, risk]);
    }
  });

  it("shows a rate as typed, and -- while empty or in error; the leverage and margin by their codes", async () => {
    const w = world({ uid: "7", followStatus: 0 });
    await w.answer();
    // Columns: typed profit, its error, leverage mode, custom level, margin code, then the three
    // expected texts. Row one has level 25 but leverage mode 0, so the lead's leverage is named
    // and the 25 ignored. Rows two and three use mode 1 and print the level, 25X and 3X. Margin
    // codes 0, 1 and 2 read as the lead's mode, cross and isolated.
    const cases: [string, string, number, number, number, string, string, string][] = [
      ["", "", 0, 25, 0, "--", tr("跟随交易员杠杆"), tr("跟随交易员保证金模式")],
      ["30", "", 1, 25, 1, "30%", "25X", tr("全仓")],
      ["30", "不得低于1%", 1, 3, 2, "--", "3X", tr("逐仓")],
    ];
    for (const [profit, error, leverageMode, level, margin, shown, leverage, marginText] of cases) {
      w.c.profit.value = profit;
      // The last row puts an error on the same "30" that the row before prints as 30%, so an
      // invalid rate shows as -- and not as the text typed.
      w.c.profit.error.value = error;
      w.c.leverageMode.value = leverageMode;
      w.c.customLeverageLevel.value = level;
      w.c.marginMode.value = margin;
      const host = mount(w.c, <TradingConfirmWidget c={w.c} onClose={() => undefined} />);
      expect([
        text(host, "fs-confirm-profit"),
        text(host, "fs-confirm-leverage"),
        text(host, "fs-confirm-margin"),
      ]).toEqual([
        `${tr("仓位止盈")}${shown}`,
        `${tr("杠杆")}${leverage}`,
        `${tr("保证金模式")}${marginText}`,
      ]);
    }
  });

  it("asks a new follower to tick the agreement, opens it from its title without ticking, and never asks on a change", async () => {
    const fresh = world({ uid: "7", followStatus: 0 });
    await fresh.answer();
    const host = mount(fresh.c, <TradingConfirmWidget c={fresh.c} onClose={() => undefined} />);
    // Looked up anew at each call, so an assertion reads the button as it stands after the latest
    // redraw.
    const submit = () => q(host, "fs-confirm-submit") as HTMLButtonElement;
    // The box is the component package's picture: the empty one, then the ticked one.
    const box = () => q(host, "fs-agree-tick")?.querySelector("img")?.getAttribute("src") ?? "";
    expect(submit().disabled).toBe(true);
    expect(box()).toBe(assetUrl(checkboxEmptyImage, "components"));
    click(q(host, "fs-agree"));
    expect(submit().disabled).toBe(false);
    expect(box()).toBe(assetUrl(checkboxCheckedImage, "components"));
    // The title is a link beside the tick. Following it must record one opened page and leave the
    // tick as it was, which shows in submit staying enabled.
    click(q(host, "fs-agree-text")?.querySelector('[role="link"]') ?? null);
    expect([fresh.opened.length, submit().disabled]).toEqual([1, false]);
    click(q(host, "fs-agree"));
    expect(submit().disabled).toBe(true);

    // With followStatus 1 the agreement row is absent, submit is enabled from the start, and its
    // label speaks of saving.
    const change = world({ uid: "7", followStatus: 1 });
    await change.answer();
    const edit = mount(change.c, <TradingConfirmWidget c={change.c} onClose={() => undefined} />);
    expect([q(edit, "fs-agree"), (q(edit, "fs-confirm-submit") as HTMLButtonElement).disabled]).toEqual([
      null,
      false,
    ]);
    expect(text(edit, "fs-confirm-submit")).toBe(tr("确定保存"));
  });

  it("keeps a restricted follower on the sheet with the toast", async () => {
    const w = world({ uid: "7", followStatus: 0 });
    await w.answer();
    // Replaces the loaded settings, in which futuresTradeFrozen is false.
    w.c.followSettingInfo.value = FollowSettingInfoEntity.fromJson({ futuresTradeFrozen: true });
    // Accepted directly, since a disabled submit would swallow the click and the restriction would
    // never be checked.
    w.c.agreementAccepted.value = true;
    let closed = 0;
    const host = mount(w.c, <TradingConfirmWidget c={w.c} onClose={() => (closed += 1)} />);
    click(q(host, "fs-confirm-submit"));
    expect([closed, w.toasts]).toEqual([0, [tr("当前账户存在交易限制，暂无法跟单")]]);
  });
});

describe("the pickers and the paying accounts", () => {
  // The starting values differ from the tapped options, so each stored code is a visible change:
  // leverage mode goes from 1 to 0 and margin mode from 2 to 1. The custom level 25 and margin
  // type 1 must survive, as choosing a mode does not reset them.
  it("store the tapped code and close; the custom leverage and a fixed margin come back as the text says", async () => {
    const w = world({ uid: "7", followStatus: 0 });
    await w.answer();
    w.c.leverageMode.value = 1;
    w.c.customLeverageLevel.value = 25;
    w.c.marginMode.value = 2;
    w.c.marginType.value = 1;
    let closed = 0;
    const lever = mount(w.c, <TradingPickerSheet c={w.c} kind="leverage" onClose={() => (closed += 1)} />);
    click(q(lever, "fs-option-0")?.querySelector("button") ?? null);
    const margin = mount(w.c, <TradingPickerSheet c={w.c} kind="margin" onClose={() => (closed += 1)} />);
    click(q(margin, "fs-option-1")?.querySelector("button") ?? null);
    expect([
      w.c.leverageMode.value,
      w.c.customLeverageLevel.value,
      w.c.marginMode.value,
      w.c.marginType.value,
    ]).toEqual([0, 25, 1, 1]);
    const position = mount(w.c, <TradingPickerSheet c={w.c} kind="position" onClose={() => (closed += 1)} />);
    // This picker is opened but not tapped. Option 2 is already marked, and closed stays at 2, one
    // for each of the earlier taps.
    expect(q(position, "fs-option-2")?.querySelector("button")?.getAttribute("aria-pressed")).toBe("true");
    expect(closed).toBe(2);
  });

  it("pays from funding alone or with spot, and each spot tap rewrites the follow amount", async () => {
    const w = world({ uid: "7", followStatus: 0 });
    await w.answer();
    // The balances arrive through a promise, so they are awaited before mounting; the amounts
    // below are computed from them.
    await act(async () => {
      await w.c.loadBalanceValue();
    });
    // A value neither balance could produce, so any rewrite shows. Tapping funding leaves 55
    // alone. The first spot tap ends with spot off and writes the funding balance, 1,234.5; the
    // second turns it on and writes the sum, 1,334.5.
    w.c.max.value = "55";
    const host = mount(w.c, <TradingAssetsTypeSheet c={w.c} onClose={() => undefined} />);
    const spot = () => q(host, "fs-account-spot")?.querySelector("button") ?? null;
    click(q(host, "fs-account-funding")?.querySelector("button") ?? null);
    expect(w.c.max.value).toBe("55");
    click(spot());
    expect([w.c.max.value, spot()?.getAttribute("aria-pressed")]).toEqual(["1,234.5", "false"]);
    click(spot());
    expect(w.c.max.value).toBe("1,334.5");
  });
});

describe("the symbol grid", () => {
  it("selects all entries, hidden ones too, and cannot confirm an empty choice", async () => {
    const w = world({ uid: "7", followStatus: 1 });
    await w.answer();
    // One symbol of three is followed here, unlike the loaded fixture, so choosing all and
    // clearing all both change something.
    w.c.followSymbols.value = ["BTCUSDT", "E-ETHUSDT", "SOLUSDT"].map((contractName, i) =>
      FollowSymbolListEntity.fromJson({
        contractName,
        contractId: i + 1,
        isFollow: i === 0 ? 1 : 0,
        imageUrl: "https://icons.test/c.png",
      }),
    );
    // Comes after the list is replaced, because the working copies are taken at this call.
    w.c.beginChoiceSymbolEdit();
    const host = mount(w.c, <FollowPairWidget c={w.c} onClose={() => undefined} />);
    // Sets the field's text and runs the filter by hand, as no typing is simulated. The lower-case
    // query still finds BTCUSDT.
    act(() => {
      w.c.search.text = "btc";
      w.c.updatePairDataList("btc");
    });
    const names = [...host.querySelectorAll('[data-testid="fs-pair-cell"]')].map((e) =>
      e.getAttribute("data-name"),
    );
    // No clear button is drawn although the field holds text.
    expect([names, q(host, "fs-pair-search")?.querySelector(".app-input__clear") ?? null]).toEqual([
      ["BTCUSDT"],
      null,
    ]);
    act(() => w.c.updatePairDataList(""));
    // An empty query brings the full list back in its old order, and the cell's name keeps the E-
    // prefix.
    expect(host.querySelectorAll('[data-testid="fs-pair-cell"]')[1]?.getAttribute("data-name")).toBe(
      "E-ETHUSDT",
    );
    click(q(host, "fs-pair-all"));
    // The #% and %# marks that wrap the highlighted part of the count are consumed by the rich
    // text and do not show.
    expect(text(host, "fs-pair-count")).toBe(`3/3 ${tr("已选择")}`);
    // With everything chosen the same button clears the choice, giving 0/3, and confirm turns
    // disabled.
    click(q(host, "fs-pair-all"));
    expect([text(host, "fs-pair-count"), (q(host, "fs-pair-confirm") as HTMLButtonElement).disabled]).toEqual(
      [`0/3 ${tr("已选择")}`, true],
    );
    // Confirm was never pressed, so the controller's own list still follows the first symbol only:
    // the taps changed the working copies.
    expect(w.c.followSymbols.value.map((s) => s.isFollow)).toEqual([1, 0, 0]);
  });
});

describe("the running follow's sheet", () => {
  it("draws its own rows as placeholders while the settings load, with confirm disabled", async () => {
    const w = world({ uid: "7", followStatus: 1, followType: 3 });
    // Mounted before the answer, so the read is still pending and the skeleton is on screen. Once
    // answered, the pairs row takes its place and counts the fixture's symbols, 3/3.
    const host = mount(
      w.c,
      <TradeDetailSettingSheet
        c={w.c}
        available="500"
        mode={TradingCopyMode.amount}
        onClose={() => undefined}
      />,
    );
    expect([
      q(host, "fs-detail-skeleton") !== null,
      q(host, "fs-pairs"),
      (q(host, "fs-detail-confirm") as HTMLButtonElement).disabled,
    ]).toEqual([true, null, true]);
    await w.answer();
    expect([q(host, "fs-detail-skeleton"), text(host, "fs-pairs")]).toEqual([null, "3/3"]);
  });

  it("lets go of a field on a tap outside the controls and when the form scrolls", async () => {
    const w = world({ uid: "7", followStatus: 1, followType: 3 });
    await w.answer();
    const host = mount(
      w.c,
      <TradeDetailSettingSheet
        c={w.c}
        available="500"
        mode={TradingCopyMode.amount}
        onClose={() => undefined}
      />,
    );
    // Accepts the test id either on a wrapper around the input or on the input itself.
    const input = () =>
      q(host, "fs-per-order")?.querySelector("input") ?? (q(host, "fs-per-order") as HTMLElement);
    // Two ways to leave the field. A scripted click() moves no focus by itself, so a blur has to
    // come from the sheet's handling. The scroll event does not bubble and is therefore sent to
    // the form element directly.
    for (const leave of [
      () => click(q(host, "fs-detail-sheet")),
      () => act(() => void q(host, "fs-detail-form")?.dispatchEvent(new Event("scroll"))),
    ]) {
      act(() => input().focus());
      // Proves the field had focus in this round; without it the last check would pass for a field
      // that was never focused.
      expect(document.activeElement).toBe(input());
      leave();
      expect(document.activeElement).not.toBe(input());
    }
  });

  it("shows the risk field in smart ratio only, the notice in every mode, and 0~0 hints without limits", async () => {
    const rows: [TradingCopyMode, boolean][] = [
      [TradingCopyMode.intelligent, true],
      [TradingCopyMode.amount, false],
      [TradingCopyMode.rate, false],
    ];
    for (const [mode, risk] of rows) {
      const w = world({ uid: "7", followStatus: 1, followType: 3 });
      await w.answer();
      // Settings without limits: missing minimum and maximum both read as 0, which gives the hint
      // 0~0.
      w.c.followSettingInfo.value = FollowSettingInfoEntity.fromJson({});
      // The hints are read from the advanced section's inputs, so it is opened before mounting.
      w.c.advancedExpanded.value = true;
      const host = mount(
        w.c,
        <TradeDetailSettingSheet c={w.c} available="" mode={mode} onClose={() => undefined} />,
      );
      const hints = [
        ...host.querySelectorAll<HTMLInputElement>('[data-testid="fs-detail-advanced"] input'),
      ].map((i) => i.placeholder);
      // Three hints mean the risk field is there, two mean it is not. The mode is repeated on both
      // sides so a failure names its row.
      expect([mode, hints, host.querySelector(".fs-notice") !== null]).toEqual([
        mode,
        risk ? ["0~0", "0~0", "0~0"] : ["0~0", "0~0"],
        true,
      ]);
    }
  });
});

describe("the sheet form's mode pages", () => {
  it("follow the finger, move the mode once the drag passes the middle, and settle on release", async () => {
    const w = world({ uid: "7", followStatus: 0 });
    await w.answer();
    const host = mount(
      w.c,
      <FollowModeSlides c={w.c} page={(m) => <span data-testid={`content-${m}`}>{m}</span>} />,
    );
    const pages = q(host, "fs-sheet-pages") as HTMLElement;
    // The test DOM does no layout, so the width is supplied. At zero, dragPosition would divide by
    // 1 and a 90 px drag would run straight to the last page.
    Object.defineProperty(pages, "clientWidth", { value: 300 });
    const track = () => (q(host, "fs-sheet-track") as HTMLElement).style.transform;
    const pointer = (type: string, x: number) =>
      act(() => {
        // The event must bubble to reach React's listener on the root. The constant clientY keeps
        // dy at 0, so the drag counts as horizontal once it has moved 8 px.
        pages.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 100 }));
      });
    pointer("pointerdown", 290);
    // From 290 to 200 is dx = -90, and 0 + 90 / 300 = 0.3 of a page.
    pointer("pointermove", 200);
    // A third of the way: the pages stand a third over, the mode has not moved.
    expect([track(), w.c.copyMode.value]).toEqual(["translateX(-30%)", TradingCopyMode.intelligent]);
    // dx = -180 gives 0.6, past the middle, so the mode moves while the finger is still down. The
    // track stays at -60% because the position is measured from the page where the drag began, not
    // from the new tab.
    pointer("pointermove", 110);
    expect([track(), w.c.copyMode.value]).toEqual(["translateX(-60%)", TradingCopyMode.amount]);
    // Only the current mode's page holds the fields; the others are blank and out of reach.
    expect(q(host, `content-${TradingCopyMode.amount}`)).not.toBeNull();
    expect(q(host, `content-${TradingCopyMode.intelligent}`)).toBeNull();
    expect(q(host, `fs-sheet-page-${TradingCopyMode.intelligent}`)?.hasAttribute("inert")).toBe(true);
    // Back over the middle before letting go returns to the first mode.
    pointer("pointermove", 200);
    // At 200 the position is 0.3 again; coming from 0.6 it crosses the middle backwards.
    expect(w.c.copyMode.value).toBe(TradingCopyMode.intelligent);
    pointer("pointermove", 100);
    // The last move stood at 190 / 300, about 0.63, so the mode is the second one again. Release
    // drops the fractional position and the track falls back to the tab index: 1, or -100%.
    pointer("pointerup", 100);
    expect([track(), w.c.copyMode.value]).toEqual(["translateX(-100%)", TradingCopyMode.amount]);
  });
});
