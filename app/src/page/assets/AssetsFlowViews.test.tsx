// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routeControllerTag } from "../../base/routeControllerTag";
import { showAppDatePicker } from "../../components/components/input/date_picker/showAppDatePicker";
import type { AssetsContractCapitalFlowController } from "../../controllers/assets/AssetsContractCapitalFlowController";
import { AssetsController } from "../../controllers/assets/AssetsController";
import type { AssetsFlowController } from "../../controllers/assets/AssetsFlowController";
import { AssetsSpotBillDetailController } from "../../controllers/assets/AssetsSpotBillDetailController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import type { AssetsUnifiedFlowItem } from "../../models/asset/flowEntities";
import { di } from "../../platform/di";
import { RouteContext } from "../../platform/nav";
import type { RouteEntry } from "../../platform/nav/types";
import { Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import {
  AssetsContractBillDetailPage,
  AssetsCurrencyBillDetailPage,
  ContractFlowFilterBar,
  OrdersPageFlowRow,
} from "./AssetsCapitalFlowViews";
import { AssetsSpotBillDetailPage } from "./AssetsDetailViews";
import { AssetsFlowRefreshWidget, AssetsFlowTypeText } from "./AssetsFlowViews";
import { AssetsSpotBillDetailBinding } from "./assetsRouteBindings";
import { SPOT_BILL } from "./assetsRouteTags";

// Echoes each key, so expected strings in these tests mix raw keys such as cp_assets_text3 with
// literal text. vi.mock is hoisted above the imports, so the views already receive this stub when
// they load.
vi.mock("../../I10n/tr", () => ({ tr: (key: string) => key, trArgs: (key: string) => key }));
// No picker opens here: the stub resolves to undefined, as if nothing had been chosen, and records
// its arguments. The calendar test at the end reads the bounds from that record.
vi.mock("../../components/components/input/date_picker/showAppDatePicker", () => ({
  showAppDatePicker: vi.fn(async () => undefined),
}));

withAppServices();

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // React expects this flag wherever act() is used; without it, React logs warnings about an
  // environment not set up for act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Registered only when absent, and not deleted in the teardown below, unlike the contract
  // provider, which is put afresh before each test.
  if (!di.isRegistered(MarketInfoProvider)) di.put(MarketInfoProvider, new MarketInfoProvider());
  // Answers 4 decimals for whatever coin is asked. The futures case below depends on it:
  // 1234.56789 must appear as 1,234.5678, which is cut rather than rounded, since rounding would
  // give 1,234.5679.
  di.put(ContractInfoProvider, {
    getContractMarginCoinPrecisionByOriginCoin: () => 4,
  } as unknown as ContractInfoProvider);
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes first so that effect cleanups run while the host and the registered services
  // still exist.
  act(() => root.unmount());
  host.remove();
  di.delete(ContractInfoProvider, { force: true });
  // The page helper opens its routes under the id "bill", so a spot controller left registered
  // here would carry one case's arguments into the next. The id in this tag must stay equal to the
  // one in the helper.
  di.delete(AssetsSpotBillDetailController, { tag: routeControllerTag("bill", SPOT_BILL), force: true });
});

/**
 * act() flushes the render and its effects, so a test may assert straight after drawing.
 */
const draw = (node: ReactNode) => act(() => root.render(node));
/**
 * Gives null when nothing matches, which some cases use to prove absence. It searches inside the
 * host only, so content mounted elsewhere in the document is not found.
 */
const find = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Draws a detail page as the content of a route whose arguments are the bill's fields. Only the
 * spot page needs its binding run beforehand; the other two are drawn from the route alone.
 */
function page(Page: () => ReactNode, args: Record<string, unknown>) {
  const route = { id: "bill", name: "/bill", arguments: args } as unknown as RouteEntry;
  // As the navigator opens the route: its binding registers the page's controller first.
  if (Page === AssetsSpotBillDetailPage)
    di.runInScope(route.id, () => AssetsSpotBillDetailBinding.dependencies(route));
  draw(
    <RouteContext.Provider value={route}>
      <Page />
    </RouteContext.Provider>,
  );
}

describe("a bill detail", () => {
  // The colours come from the same utility instead of being written out, so the cases check which
  // direction was chosen and not a particular colour value.
  const rise = ExTradeColorUtil.riseFallColor1ByValue("1");
  const fall = ExTradeColorUtil.riseFallColor1ByValue("-1");
  const neutral = ExTradeColorUtil.neutralColor();
  const text = "var(--v2-text1)";

  // Zero and unreadable text both show +0 but differ in colour: a real zero takes the ordinary
  // text colour, while "abc" takes the neutral one.
  it.each([
    ["-12.5", "-12.5", fall],
    ["1234.56789", "+1,234.5678", rise],
    ["0", "+0", text],
    ["abc", "+0", neutral],
  ])("of the futures account shows %j as %j in %s", (amount, shown, colour) => {
    page(AssetsContractBillDetailPage, { coinName: "USDT", amount });
    const line = find("bill-amount");
    expect(line?.textContent).toBe(shown);
    expect(line?.style.color).toBe(colour);
  });

  // The number is how many icons are expected. The title uses %# (the case's index) because the
  // first value is a component and would print badly.
  it.each([
    [AssetsContractBillDetailPage, 1],
    [AssetsCurrencyBillDetailPage, 0],
  ])("without a coin draws the placeholder icon on the futures page only (%#)", (Page, icons) => {
    page(Page, { amount: "-3.5" });
    expect(host.querySelectorAll("[data-testid=app-symbol-icon]")).toHaveLength(icons);
  });

  it("of the funds account colours the amount as passed, falling for an outgoing one", () => {
    page(AssetsCurrencyBillDetailPage, { coinName: "", amount: "-0.1" });
    expect([find("bill-amount")?.textContent, find("bill-amount")?.style.color]).toEqual(["-0.1", fall]);
  });

  it("of the spot account shows its amount while the asset screens hide theirs", () => {
    const assets = new AssetsController();
    // Registered before the page is drawn, so the visibility switch flipped below is the one any
    // reader on the page would find.
    di.put(AssetsController, assets);
    page(AssetsSpotBillDetailPage, { coinName: "", amount: "-0.5" });
    // Flipped after the first draw and inside act(), so a page that did follow the switch would
    // have redrawn with a hidden amount before the assertion.
    act(() => {
      assets.amountsVisible.value = false;
    });
    expect(host.querySelector('[data-testid="assets-bill-amount"]')?.textContent).toBe("-0.5");
    di.delete(AssetsController, { force: true });
  });

  // A whole number of milliseconds given as text is formatted, while a fractional number or a
  // missing value gives dashes. The pattern leaves the last digit of the day and the clock open
  // because the local time zone moves them.
  it.each([
    [{ timestamp: 1_730_719_992_000.5 }, "--"],
    [{ timestamp: "1730719992000" }, /^2024-11-0\d \d{2}:\d{2}:\d{2}$/],
    [{}, "--"],
  ])("times %j as %s", (args, time) => {
    page(AssetsContractBillDetailPage, args);
    expect(find("bill-time")?.textContent).toMatch(time);
  });

  // For type 3 no mark is drawn at all: find returns null, and the fallback below turns the
  // missing text into the expected null.
  it.each([
    ["2", "(增强体验金)"],
    ["1", "(trial_fee)"],
    [3, null],
  ])("marks the trial type %j with %j after the amount", (trialFeeType, mark) => {
    page(AssetsContractBillDetailPage, { amount: "5", trialFeeType });
    const trial = find("bill-trial");
    expect(trial?.textContent ?? null).toBe(mark);
    if (trial) expect(trial.className).toContain("afl-trial--bill");
  });
});

describe("a flow row's type text", () => {
  // The memo holds only spaces and a line break, so trimming leaves nothing and the row takes the
  // branch without a popover.
  it("without a memo (or a blank one) is plain text in the row's value style, with nothing to tap", () => {
    draw(<AssetsFlowTypeText text="Fee" memo={"  \n "} valueClassName="afl-value" />);
    expect(find("afl-type-memo")).toBeNull();
    expect(find("afl-type")?.className).toBe("afl-type afl-value");
    expect(host.querySelector("[role=button], button")).toBeNull();
  });

  it("with a memo is underlined in the same style", () => {
    draw(<AssetsFlowTypeText text="Fee" memo=" paid by trial funds " valueClassName="afl-value" />);
    expect(find("afl-type-memo")?.className).toBe("afl-type afl-value");
    // Checked with toContain because the text is drawn by a nested underline component, whose own
    // markup is no concern of this test.
    expect(find("afl-type-memo")?.textContent).toContain("Fee");
  });
});

describe("the flow list's frame", () => {
  const ROW = 100;

  // Draws the list over a controller reduced to the footer and the two loading calls. The footer
  // is a real Rx, since the widget reads its value as an observer, and both calls are spies that
  // never change it.
  function frame(rows: number, viewport: number, endNoteUpTo?: number, footer: "idle" | "noMore" = "idle") {
    const refreshFlows = vi.fn(async () => undefined);
    const loadMoreFlows = vi.fn(async () => undefined);
    const controller = {
      footer: new Rx<"idle" | "loading" | "noMore" | "failed">(footer),
      refreshFlows,
      loadMoreFlows,
    } as unknown as AssetsFlowController;
    // Must be in place before drawing, because the widget measures itself in a layout effect. With
    // a height of 0 it would fall back to 812 px and the distances below would no longer hold. It
    // is configurable so that the teardown can delete it.
    Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => viewport });
    const items = Array.from({ length: rows }, (_, i) => i);
    draw(
      <AssetsFlowRefreshWidget
        controller={controller}
        items={items}
        rowHeight={ROW}
        keyOf={(i) => String(i)}
        renderRow={(i) => <span>{i}</span>}
        endNoteUpTo={endNoteUpTo}
      />,
    );
    const list = find("afl-list");
    if (!list) throw new Error("no list");
    return { list, refreshFlows, loadMoreFlows };
  }

  afterEach(() => {
    // Keeps the faked height from outlasting this group.
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  });

  // Twenty rows make 2000 px, and the next page is due once the view's bottom reaches 1960. With
  // 55 px below, the bottom is at 1945 and nothing is asked; with 40 it is exactly 1960 and one
  // page is asked for.
  it.each([
    [55, 0],
    [40, 1],
  ])("with the end %d px below the view asks for the next page %d times", (below, asks) => {
    const { list, loadMoreFlows } = frame(20, 500);
    // Forgets any call made while drawing, so only the scroll is counted.
    loadMoreFlows.mockClear();
    act(() => {
      list.scrollTop = 20 * ROW - 500 - below;
      list.dispatchEvent(new Event("scroll"));
    });
    expect(loadMoreFlows).toHaveBeenCalledTimes(asks);
  });

  // The limit is 4 rows and overrides the last page's state: 4 rows get the end note even while
  // idle, and 5 get a blank even after noMore.
  it.each([
    [4, "idle", "已经全部加载完毕"],
    [5, "noMore", ""],
    [2, "noMore", "已经全部加载完毕"],
  ] as const)("with the records page's rule, %i rows (last page %s) end with %j", (rows, footer, note) => {
    frame(rows, 2000, 4, footer);
    expect(find("assets-flows-footer")?.textContent).toBe(note);
  });

  // The app's default header: the list follows the finger at half its pace and a release past
  // 100 px of header refreshes.
  it.each([
    [120, 0],
    [180, 0],
    [220, 1],
  ])("a pull of %d px refreshes %d times", (finger, refreshes) => {
    // The list starts at scroll position 0, which a pull needs: the widget ignores a press once
    // the list is scrolled down.
    const { list, refreshFlows } = frame(20, 500);
    act(() => {
      // The press and the move share a pointer id because the widget drops moves from another
      // pointer. They bubble because React listens at the root.
      list.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientY: 10, pointerId: 1 }));
      list.dispatchEvent(
        new PointerEvent("pointermove", { bubbles: true, clientY: 10 + finger, pointerId: 1 }),
      );
    });
    // The release needs its own act(). Its handler reads the pull distance from the last render,
    // so the move must have been rendered first. At half pace, 220 px gives 110 and passes the 100
    // px threshold, while 180 gives only 90.
    act(() => {
      list.dispatchEvent(
        new PointerEvent("pointerup", { bubbles: true, clientY: 10 + finger, pointerId: 1 }),
      );
    });
    expect(refreshFlows).toHaveBeenCalledTimes(refreshes);
  });
});

describe("a bill row of the trade records page", () => {
  it("reads the contract label, the contract's name with the perpetual tag, the type and the amount", () => {
    const c = {
      marginCoin: "USDT",
      getContractTypeName: () => "",
      getContainsTrialFee: () => null,
      showDashLine: () => false,
      getContractDate: () => "01-05 08:00:00",
      getContractAmount: () => "+1.5",
      getContractAmountColor: () => "",
    } as unknown as AssetsContractCapitalFlowController;
    const item = { contractOtherName: "BTCUSDT" } as unknown as AssetsUnifiedFlowItem;
    draw(<OrdersPageFlowRow c={c} item={item} i={0} />);
    const lines = [...(find("contract-orders-flow-0")?.querySelectorAll(".afl-line") ?? [])];
    // textContent joins label and value without a space, so each string is one whole line of the
    // row, listed in document order.
    expect(lines.map((l) => l.textContent)).toEqual([
      "USDT01-05 08:00:00",
      "cp_assets_text3BTCUSDT永续",
      "assets_contract_capital_flow_option_type--",
      "金额(USDT)+1.5",
    ]);
  });
});

describe("the futures bills' calendar", () => {
  const DAY = 86_400_000;

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [true, "assets_contract_capital_flow_option_type: All"],
    [false, "All"],
  ])("the scene menu on the orders page (%s) reads %s", (isContractPage, label) => {
    const c = {
      isContractPage,
      selectedScene: new Rx({ index: 0, label: "All", value: "ALL" }),
      sceneList: new Rx([{ index: 0, label: "All", value: "ALL" }]),
      filter: new Rx({ startTime: 0, endTime: 0 }),
      timeCurrentIndex: 2,
      chooseWindow: vi.fn(),
      sceneChanged: vi.fn(),
    } as unknown as AssetsContractCapitalFlowController;
    draw(<ContractFlowFilterBar c={c} />);
    expect(find("afl-scene-bar")?.textContent).toContain(label);
    // The prefixed label also contains "All", so the check above would pass for either wording;
    // this one proves the prefix is gone.
    if (!isContractPage) expect(find("afl-scene-bar")?.textContent).not.toContain("option_type");
  });

  it("bounds the picker by the moment it opens, not the moment the bar was drawn", () => {
    // Only Date is faked, so timers that React or the test runner depend on keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero in Date.UTC. At 23:00, the opening two hours later falls on the next
    // UTC day.
    const drawn = Date.UTC(2026, 5, 1, 23, 0);
    vi.setSystemTime(drawn);
    const c = {
      selectedScene: new Rx({ index: 0, label: "All", value: "ALL" }),
      sceneList: new Rx([{ index: 0, label: "All", value: "ALL" }]),
      filter: new Rx({ startTime: drawn - 30 * DAY, endTime: drawn }),
      timeCurrentIndex: 2,
      chooseWindow: vi.fn(),
      sceneChanged: vi.fn(),
    } as unknown as AssetsContractCapitalFlowController;
    draw(<ContractFlowFilterBar c={c} />);
    const opened = drawn + 2 * 3_600_000;
    // The clock moves without a redraw, so a bound computed while rendering would still hold the
    // earlier moment and fail below.
    vi.setSystemTime(opened);
    act(() => find("afl-time")?.click());
    // Takes the latest call, since the spy is not cleared between tests, and its sixth argument,
    // which holds the options.
    const options = vi.mocked(showAppDatePicker).mock.calls.at(-1)?.[5];
    // The lower bound is 180 days before opening, independent of the 30-day range held in the
    // filter.
    expect([options?.minDateTime?.getTime(), options?.maxDateTime?.getTime()]).toEqual([
      opened - 180 * DAY,
      opened,
    ]);
    expect(options?.timeCurrentIndex).toBe(2);
  });
});
