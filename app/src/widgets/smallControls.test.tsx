// @vitest-environment happy-dom
import { act, createRef } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadLaterGlyphs } from "../components/icon/glyphTable";
import { advance, render, tap } from "../components/utils/testing/render";
import { ExButton } from "../lib_kit/controls/ExButton";
import { KKCheckBox, type KKCheckBoxHandle } from "../lib_kit/controls/KKCheckBox";
import { Scrollbars } from "../lib_kit/controls/Scrollbars";
import { CoinSortBarType } from "./coin_sort/CoinSortBarType";
import { EXCoinSortBar } from "./coin_sort/EXCoinSortBar";
import { ExpandableWidget } from "./expandable/ExpandableWidget";
import {
  ExPopupMenu,
  ExPopupMenuContent,
  ExPopupMenuItem,
  POPUP_SEPARATOR_VALUE,
} from "./popup_menu/ExPopupMenu";
import { EXCoinSortBar as SpotCoinSortBar } from "./spot_trade/EXCoinSortBar";
import { ExDashedUnderlineText } from "./text/ExDashedUnderlineText";

// The controls' glyphs are in before any renders, so no icon redraws after its test's act.
beforeAll(() => loadLaterGlyphs());

afterEach(() => {
  // Anchors are added to the body and menus are looked up in the whole document, so leftovers of
  // one test would be found by the next.
  document.body.innerHTML = "";
});

describe("ExDashedUnderlineText", () => {
  it("takes taps only with its underline", () => {
    const onTap = vi.fn();
    // The callback is passed here as well: without the underline no button is drawn, so there is
    // nothing to tap.
    const plain = render(<ExDashedUnderlineText text="Margin" showUnderline={false} onTap={onTap} />);
    expect(plain.host.querySelector("button")).toBeNull();
    expect(plain.host.querySelector("[data-testid=dashed-underline]")).toBeNull();
    const marked = render(<ExDashedUnderlineText text="Margin" onTap={onTap} />);
    tap(marked.host.querySelector("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Dashes of 3 with gaps of 2 between them.
    expect(marked.host.querySelector("line")?.getAttribute("stroke-dasharray")).toBe("3 2");
    // Half a pixel above the label's padded bottom edge.
    expect(marked.host.querySelector("line")?.getAttribute("y1")).toBe("0.5");
  });
});

describe("ExButton", () => {
  // Columns: label, `enabled`, whether a callback is passed, the expected disabled state, the
  // expected calls. In the second row the spy is never handed over, so the disabled state is what
  // that row checks; in the third it is handed over and must stay uncalled.
  it.each([
    ["enabled with a callback takes taps", true, true, false, 1],
    ["without a callback is disabled", true, false, true, 0],
    ["disabled ignores its callback", false, true, true, 0],
  ])("%s", (_, enabled, withCallback, disabled, taps) => {
    const onPressed = vi.fn();
    const view = render(
      <ExButton text="Done" enabled={enabled} onPressed={withCallback ? onPressed : undefined} />,
    );
    const button = view.host.querySelector("button");
    expect(button?.disabled).toBe(disabled);
    tap(button);
    expect(onPressed).toHaveBeenCalledTimes(taps);
  });
});

describe("KKCheckBox", () => {
  it("reports the flipped value and false from setCheckStatus even when unchecked", () => {
    const onChanged = vi.fn();
    const ref = createRef<KKCheckBoxHandle>();
    const r = render(<KKCheckBox ref={ref} onChanged={onChanged} label="Agree" />);
    // The call comes from outside a React event, so `act` is needed to apply its update before the
    // next check. The box is already unchecked and still reports false: an owner can get a report
    // without a change.
    act(() => ref.current?.setCheckStatus());
    expect(onChanged).toHaveBeenLastCalledWith(false);
    // A tap reports the new value, not the one before it, so the first tap on an unchecked box
    // gives true.
    tap(r.host.querySelector("input"));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(r.host.querySelector("input")?.checked).toBe(true);
    act(() => ref.current?.setCheckStatus());
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(r.host.querySelector("input")?.checked).toBe(false);
  });
});

describe("EXCoinSortBar", () => {
  it("reports each tap's sort and resets the other columns", () => {
    const onSortChanged = vi.fn();
    const r = render(
      <EXCoinSortBar currentType={CoinSortBarType.nameSort} style="market" onSortChanged={onSortChanged} />,
    );
    const cell = (label: string) => r.host.querySelector(`button[aria-label="${label}"]`);
    // Three taps go once round the column: Asc, Desc, then `priceSort`, which is no order. The tap
    // on the other column then starts that one at its own Asc.
    for (let i = 0; i < 3; i++) tap(cell("Last price"));
    tap(cell("Coin"));
    expect(onSortChanged.mock.calls.map(([t]) => t)).toEqual([
      CoinSortBarType.priceAsc,
      CoinSortBarType.priceDesc,
      CoinSortBarType.priceSort,
      CoinSortBarType.nameAsc,
    ]);
    // an Asc member puts the largest first, under the descending arrow
    expect(cell("Coin")?.getAttribute("data-sort")).toBe("descending");
    expect(cell("Last price")?.getAttribute("data-sort")).toBe("none");
  });

  // Both bars must behave alike; the rows differ in the component, the style and the label of the
  // first column.
  it.each([
    [
      "the contract lists' bar",
      (t: CoinSortBarType, on: (t: CoinSortBarType) => void) => (
        <EXCoinSortBar currentType={t} style="trade" onSortChanged={on} />
      ),
      "Coin",
    ],
    [
      "the spot lists' bar",
      (t: CoinSortBarType, on: (t: CoinSortBarType) => void) => (
        <SpotCoinSortBar currentType={t} style="favorite" onSortChanged={on} />
      ),
      "Name",
    ],
  ] as const)(
    "%s starts from its owner's sort, lights that arrow and ignores later owner sorts",
    (_, bar, name) => {
      const seen: string[] = [];
      const r = render(bar(CoinSortBarType.volumeAsc, () => {}));
      // Gives one string for each column, its label and the glyph code of its lit arrow, as in
      // `Turnover:e68d`. Nothing follows the colon when no arrow is lit.
      const arrows = () =>
        [...r.host.querySelectorAll("button")].map(
          (b) =>
            `${b.getAttribute("aria-label")}:${[...b.querySelectorAll(".ex-sort-cell__arrow--on")].map((a) => a.getAttribute("data-glyph")).join("")}`,
        );
      expect(arrows()).toEqual([`${name}:`, "Turnover:e68d", "Last price:", "24h change:"]);
      // The owner now passes another sort and another callback. The sort is ignored after the
      // first render, but the callback is taken over: the tap below is reported to `seen`.
      r.rerender(bar(CoinSortBarType.roseDesc, (t) => seen.push(String(t))));
      expect(arrows()).toEqual([`${name}:`, "Turnover:e68d", "Last price:", "24h change:"]);
      tap(r.host.querySelector('button[aria-label="Turnover"]'));
      // The step goes from the bar's own `volumeAsc` to `volumeDesc`. Had the bar taken over
      // `roseDesc`, Turnover would have been unsorted and the tap would have given `volumeAsc`.
      expect(seen).toEqual([String(CoinSortBarType.volumeDesc)]);
      expect(arrows()[1]).toBe("Turnover:e672");
    },
  );
});

describe("ExpandableWidget", () => {
  it("shows its children only while open", () => {
    const r = render(
      <ExpandableWidget title="Fees">
        <p>Maker 0.1%</p>
      </ExpandableWidget>,
    );
    const title = r.host.querySelector("button");
    // The children are absent from the document while closed, not merely hidden, so the text
    // search finds nothing.
    expect(r.host.textContent).not.toContain("Maker");
    tap(title);
    expect(title?.getAttribute("aria-expanded")).toBe("true");
    expect(r.host.textContent).toContain("Maker");
    // Closing folds the content away: it stays drawn until the fold has ended.
    tap(title);
    expect(title?.getAttribute("aria-expanded")).toBe("false");
    expect(r.host.textContent).toContain("Maker");
    const body = r.host.querySelector(".ex-expandable__body");
    // The end of the fold is sent by hand, as no real transition runs here. It bubbles so that a
    // listener further up, such as React's at the root, receives it, and `act` applies the removal
    // before the last check.
    act(() => {
      body?.dispatchEvent(new Event("transitionend", { bubbles: true }));
    });
    expect(r.host.textContent).not.toContain("Maker");
  });
});

describe("ExPopupMenu", () => {
  it("shows nothing for no items", () => {
    const anchor = document.createElement("button");
    document.body.append(anchor);
    const onShow = vi.fn();
    ExPopupMenu.show(anchor, [], "normal", { onShow });
    // With an empty list `onShow` stays silent too, so it tells that a menu really appeared.
    expect(onShow).not.toHaveBeenCalled();
    expect(document.querySelector("[data-testid=ex-popup-menu]")).toBeNull();
  });

  it("runs the item's callback, then closes", async () => {
    const anchor = document.createElement("button");
    document.body.append(anchor);
    const onClicked = vi.fn();
    const onDismiss = vi.fn();
    // `show` is called outside a React event, so `act` makes sure the menu is drawn before its
    // items are looked up.
    act(() => {
      ExPopupMenu.show(
        anchor,
        [new ExPopupMenuItem(1, "Copy", { onClicked }), new ExPopupMenuItem(2, "Share")],
        "normal",
        {
          onDismiss,
        },
      );
    });
    const items = document.querySelectorAll<HTMLElement>("[role=menuitem]");
    expect([...items].map((i) => i.textContent)).toEqual(["Copy", "Share"]);
    tap(items[0]);
    // Lets waiting promise callbacks run, along with the updates they cause, before the menu is
    // expected to be gone.
    await act(async () => {
      await Promise.resolve();
    });
    // The callback receives the item itself, recognised here by its value.
    expect(onClicked).toHaveBeenCalledWith(expect.objectContaining({ value: 1 }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(document.querySelector("[data-testid=ex-popup-menu]")).toBeNull();
  });
});

describe("ExPopupMenuContent", () => {
  it.each([1, 3])(
    "puts a gap between each two of %i entries, and reports whether an entry had its own handler",
    (n) => {
      const onItemTap = vi.fn();
      // The first item has an empty label and the others are named `Item 1` and `Item 2`, so the
      // entry tapped below is the unlabelled one.
      const items = Array.from({ length: n }, (_, i) => new ExPopupMenuItem(i, i === 0 ? "" : `Item ${i}`));
      const r = render(
        <ExPopupMenuContent items={items} width={200} style="normal" available={300} onItemTap={onItemTap} />,
      );
      // Gaps lie between entries and not around them: 1 entry has none, 3 entries have 2.
      expect(r.host.querySelectorAll(".ex-popup-menu__gap").length).toBe(n - 1);
      // An empty label is still an entry of its own.
      expect(r.host.querySelectorAll("[role=menuitem]").length).toBe(n);
      tap(r.host.querySelector("[role=menuitem]"));
      // The second argument is false because the item was made without an `onClicked` of its own.
      expect(onItemTap).toHaveBeenCalledWith(items[0], false);
      r.unmount();
    },
  );

  // The label is empty in both rows, so the value alone decides between an entry and nothing.
  it.each([
    ["an empty label of another value is an entry", -1, 1],
    ["an empty label of the separator's value draws nothing", POPUP_SEPARATOR_VALUE, 0],
  ])("%s", (_label, value, entries) => {
    const r = render(
      <ExPopupMenuContent
        items={[new ExPopupMenuItem(value, "")]}
        width={200}
        style="normal"
        available={300}
        onItemTap={() => undefined}
      />,
    );
    expect(r.host.querySelectorAll("[role=menuitem]").length).toBe(entries);
    r.unmount();
  });

  it("measures a label at most 300 wide", () => {
    // The label is long enough to pass the limit, so the result is the cap itself and not a
    // measured width.
    expect(new ExPopupMenuItem(1, "x".repeat(400)).titleWidth).toBe(300);
  });
});

describe("Scrollbars", () => {
  function sized(content: number) {
    // Faked before the render, so that a frame requested while mounting already waits for
    // `advance`.
    vi.useFakeTimers();
    const sizes = { clientHeight: 100, scrollHeight: content };
    // The test document does no layout, so the heights are supplied through getters on the
    // prototype: 100 visible, and `content` in full. They apply to all HTML elements and must be
    // in place before the first measurement. The cast only satisfies the typing of `spyOn`.
    for (const [key, value] of Object.entries(sizes))
      vi.spyOn(HTMLElement.prototype, key as "clientHeight", "get").mockReturnValue(value);
    const r = render(
      <Scrollbars>
        <p>notes</p>
      </Scrollbars>,
    );
    // A function, so that each check looks at the current document and not at an element found
    // earlier.
    const thumb = () => r.host.querySelector("[data-testid=scrollbars-thumb]");
    return { r, thumb };
  }

  afterEach(() => {
    // The size getters sit on a shared prototype and would give other elements the same heights if
    // they stayed.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("shows no thumb when the notes fit", () => {
    // Content of 100 in a view of 100 is the boundary: equal heights count as fitting.
    const { thumb } = sized(100);
    advance(50);
    expect(thumb()).toBeNull();
  });

  it("fades the thumb in after the first frame without a scroll, and keeps it", () => {
    const { thumb } = sized(400);
    // With 400 in a view of 100 the thumb is drawn at once but not yet marked as shown, which
    // gives the fade a state to start from.
    expect(thumb()?.classList.contains("ex-scrollbars__thumb--shown")).toBe(false);
    // 20 ms covers one frame of about 16 ms.
    advance(20);
    expect(thumb()?.classList.contains("ex-scrollbars__thumb--shown")).toBe(true);
    // Five seconds without a scroll must not hide the thumb again.
    advance(5000);
    expect(thumb()?.classList.contains("ex-scrollbars__thumb--shown")).toBe(true);
  });
});
