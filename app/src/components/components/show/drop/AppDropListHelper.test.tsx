// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { click, edit, query } from "../../input/testing/dom";
import radioDisablePicture from "../action_sheet/images/icon_radio_disable01.svg";
import { AppDropdownItemBean, filterDropItems } from "./AppDropdownItemBean";
import { AppDropListHelper, type AppDropListOptions } from "./AppDropListHelper";
import { setOverlayContentWrapper } from "./overlayContentWrapper";

/**
 * Drives the drop list helper through panels it really opens in the document, under a button with
 * a made-up position. `open` builds and shows a helper and records it in `helpers`, so the cleanup
 * can close whatever a test leaves open. Tests move the anchor by assigning `anchorBottom`, and
 * run the animation frames collected in `frames` by hand.
 */
let anchor: HTMLElement;
let anchorBottom = 120;
let frames: FrameRequestCallback[] = [];
const helpers: AppDropListHelper<string>[] = [];

beforeEach(() => {
  anchor = document.createElement("button");
  anchor.textContent = "Coin";
  // The rectangle is computed on each call, so a later change of `anchorBottom` counts at the next
  // measurement. With 120 the bottom edge is 84 + 36 = 120, and the 0.5 gap puts the panel at
  // 120.5.
  anchor.getBoundingClientRect = () =>
    DOMRect.fromRect({ x: 0, y: anchorBottom - 36, width: 80, height: 36 });
  document.body.append(anchor);
  frames = [];
  // `push` returns the new length, which serves as the frame's handle. No callback runs until a
  // test calls it.
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its helpers. Removing a panel that is
  // already closed does nothing.
  for (const helper of helpers.splice(0)) act(() => helper.removeOverlay());
  anchor.remove();
  anchorBottom = 120;
  // The wrapper is shared by all panels and also turns on anchor tracking, so one left set would
  // change the placement in later tests.
  setOverlayContentWrapper(undefined);
  vi.restoreAllMocks();
});

/**
 * Built anew on each call, because items are mutable and a test selects one of them.
 */
const coins = () => [
  new AppDropdownItemBean({ title: "BTC", value: "btc" }),
  new AppDropdownItemBean({ title: "ETH", value: "eth" }),
  new AppDropdownItemBean({ title: "Ethena", value: "ena", style: "disable" }),
];

function open(options: AppDropListOptions = {}, items = coins()) {
  const onChanged = vi.fn();
  const helper = new AppDropListHelper<string>({ current: anchor }, items, onChanged, options);
  helpers.push(helper);
  act(() => helper.showOverlay());
  return { helper, onChanged, items };
}

/**
 * Queried again on each call, since filtering and reopening change which rows exist.
 */
const rows = () => [...document.querySelectorAll(".app-drop-panel__row > .app-cell")];
const titles = () => rows().map((r) => r.textContent);
const searchBox = () => query<HTMLInputElement>(document.body, ".app-drop-panel__search input");

describe("AppDropListHelper list", () => {
  it("lists every item under the anchor, marking only the disabled one", () => {
    const { helper } = open();
    expect(helper.isShowing).toBe(true);
    expect(titles()).toEqual(["BTC", "ETH", "Ethena"]);
    expect(rows().map((r) => r.querySelector(".radio-mark") !== null)).toEqual([false, false, true]);
    expect(query(document.body, ".app-drop-overlay__panel").style.top).toBe("120.5px");
  });

  it("marks the selected item and drops the marks in the noSelect style", () => {
    const items = coins();
    // A plain field that notifies nobody, so it is set before the panel first renders.
    (items[1] as AppDropdownItemBean<string>).isSelected = true;
    open({}, items);
    expect(rows()[1]?.parentElement?.getAttribute("aria-selected")).toBe("true");
    // The disabled mark is the package's picture; the selected one, with none in the resources, is drawn.
    const marks = rows().map((r) => r.querySelector(".radio-mark"));
    expect(marks[1]?.tagName.toLowerCase()).toBe("svg");
    expect(marks[2]?.getAttribute("src")).toBe(radioDisablePicture);
    // The first panel must go before the second opens, or its marks would still be found in the
    // document.
    act(() => helpers[0]?.removeOverlay());
    open({ style: "noSelect" }, items);
    expect(document.querySelector(".radio-mark")).toBeNull();
  });

  it("a row is a cell whose throttle lets a double tap choose once", () => {
    const { onChanged } = open();
    // Looked up once, so both taps reach the same element although the first one closes the panel.
    const row = rows()[0] as HTMLElement;
    row.click();
    row.click();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("a row tap closes the panel before the item is reported", () => {
    const { helper, onChanged, items } = open();
    let showingWhenReported: boolean | undefined;
    // The state is sampled inside the callback; looking after the click could not tell whether
    // closing came before reporting.
    onChanged.mockImplementation(() => {
      showingWhenReported = helper.isShowing;
    });
    click(rows()[1] as Element);
    expect(onChanged).toHaveBeenCalledWith(items[1]);
    expect(showingWhenReported).toBe(false);
    expect(document.querySelector(".app-drop-overlay")).toBeNull();
  });
});

describe("AppDropListHelper search", () => {
  it("filters by title in any case, shows all again when cleared, and starts empty on reopening", () => {
    const { helper } = open({ showSearch: true });
    // Query and titles are both lowercased, so "eTh" becomes "eth" and matches "eth" and "ethena"
    // but not "btc".
    edit(searchBox(), "eTh");
    expect(titles()).toEqual(["ETH", "Ethena"]);
    edit(searchBox(), "");
    expect(titles()).toEqual(["BTC", "ETH", "Ethena"]);
    // Leaves the list narrowed to one row at closing, so the reopening has something to restore.
    edit(searchBox(), "btc");
    act(() => helper.removeOverlay());
    act(() => helper.showOverlay());
    expect(searchBox().value).toBe("");
    expect(titles()).toEqual(["BTC", "ETH", "Ethena"]);
  });

  it("shows the empty view when nothing matches", () => {
    open({ showSearch: true });
    edit(searchBox(), "xyz");
    expect(rows()).toHaveLength(0);
    expect(query(document.body, ".app-drop-panel__empty").textContent).toBe("No data");
  });

  it("skips items without a title", () => {
    const source = [new AppDropdownItemBean({}), new AppDropdownItemBean({ title: "USDT" })];
    // An absent title gives `undefined` rather than a match, even though "u" is found in "usdt".
    expect(filterDropItems(source, "u")).toEqual([source[1]]);
  });
});

describe("AppDropListHelper dismissal", () => {
  // The two targets take different paths: the barrier has its own click handler, while a tap
  // elsewhere is caught by the document's capturing listener. That listener skips the barrier, so
  // the dismissal is reported once.
  it.each([
    ["the barrier", () => query(document.body, ".app-drop-overlay__barrier")],
    ["the page above the panel", () => anchor],
  ])("a tap on %s closes the panel and reports no item", (_name, target) => {
    const onResetFilterIndex = vi.fn();
    const { helper, onChanged } = open({ onResetFilterIndex });
    const anchorTap = vi.fn();
    anchor.addEventListener("click", anchorTap);
    click(target());
    expect(helper.isShowing).toBe(false);
    expect(onResetFilterIndex).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    // The page does not also take the tap that closed the panel.
    expect(anchorTap).not.toHaveBeenCalled();
  });

  it("without a barrier the page stays undimmed but a tap there still closes the panel", () => {
    const { helper } = open({ needBarrier: false });
    const barrier = query(document.body, ".app-drop-overlay__barrier");
    // The option changes only the colour; the barrier element remains and still takes taps.
    expect(barrier.style.background).toBe("transparent");
    click(barrier);
    expect(helper.isShowing).toBe(false);
  });

  it("Escape closes the panel", () => {
    const { helper } = open();
    act(() => {
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    expect(helper.isShowing).toBe(false);
  });
});

describe("AppDropListHelper updateList and resetData", () => {
  it("an empty list closes the panel; a non-empty one opens it with exactly those items", () => {
    const { helper, items } = open();
    act(() => helper.updateList([]));
    expect(helper.isShowing).toBe(false);
    // Opening first fills the list with all three items, and `updateList` then assigns its own
    // list. In the reverse order all three would show.
    act(() => helper.updateList([items[0] as AppDropdownItemBean<string>]));
    expect(helper.isShowing).toBe(true);
    expect(titles()).toEqual(["BTC"]);
  });

  it("does not open while the anchor is out of the document", () => {
    // The helper checks that the anchor is connected before it inserts anything, so the anchor is
    // detached before `open`.
    anchor.remove();
    const { helper } = open();
    expect(helper.isShowing).toBe(false);
  });

  it("resetData lists the new items in an open panel", () => {
    const { helper } = open();
    act(() => helper.resetData([new AppDropdownItemBean({ title: "SOL" })]));
    expect(titles()).toEqual(["SOL"]);
  });
});

describe("AppDropListHelper placement", () => {
  it("follows the anchor at the next frame after the page scrolls while the shell's wrapper is set", () => {
    // This wrapper returns nothing, so the layer is used unwrapped; merely being set is what makes
    // the panel track its anchor. It has to be set before opening, because the overlay reads it
    // while rendering.
    setOverlayContentWrapper(() => undefined);
    open();
    anchorBottom = 80;
    act(() => {
      document.dispatchEvent(new Event("scroll"));
    });
    // The scroll only schedules a measurement. The panel moves when the frame runs, to 80 + 0.5 =
    // 80.5, and the barrier shares that top.
    expect(frames).toHaveLength(1);
    act(() => frames[0]?.(0));
    expect(query(document.body, ".app-drop-overlay__panel").style.top).toBe("80.5px");
    expect(query(document.body, ".app-drop-overlay__barrier").style.top).toBe("80.5px");
  });

  it("without the wrapper stays where it was first placed when the page scrolls", () => {
    open();
    const first = query(document.body, ".app-drop-overlay__panel").style.top;
    anchorBottom = 80;
    act(() => {
      document.dispatchEvent(new Event("scroll"));
    });
    // Without the wrapper no frame is scheduled by the scroll; running whatever was collected
    // shows that nothing moves the panel later either.
    act(() => {
      for (const f of frames.splice(0)) f(0);
    });
    expect(query(document.body, ".app-drop-overlay__panel").style.top).toBe(first);
  });

  it("passes the panel layer through the content wrapper when one is set", () => {
    // Only the panel layer is handed to the wrapper; the barrier is rendered beside it.
    setOverlayContentWrapper((content) => <div className="fold-safe">{content}</div>);
    open();
    expect(query(document.body, ".fold-safe .app-drop-overlay__panel")).toBeTruthy();
  });
});
