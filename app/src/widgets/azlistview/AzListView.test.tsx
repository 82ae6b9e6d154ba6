// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "../../components/utils/testing/render";
import { AzListView } from "./AzListView";
import { type ISuspensionBean, SuspensionUtil } from "./SuspensionUtil";

// The letter hint is looked up in the whole document, so a leftover one would leak into the next
// test.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Sends one pointer event at height `y`. With the default 16 px letters, `y` divided by 16 and
 * rounded down is the index of the letter touched: 20 gives 1, which is "B".
 */
function press(target: Element, type: "pointerdown" | "pointermove" | "pointerup", y: number) {
  act(() => {
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, clientY: y, pointerId: 1, isPrimary: true }),
    );
  });
}

type Row = ISuspensionBean & { name: string };

/**
 * Builds rows whose tag is the first character of the name, then sorts and marks them, as the list
 * expects its data in that state. The order within a group is the order given.
 */
function rowsOf(names: readonly string[]): Row[] {
  const data = names.map((name) => ({
    name,
    isShowSuspension: false,
    getSuspensionTag: () => name.charAt(0),
  }));
  SuspensionUtil.sortListBySuspensionTag(data);
  SuspensionUtil.setShowSuspensionStatus(data);
  return data;
}

const letters = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"];
const hint = () => document.querySelector("[data-testid=az-index-hint]")?.textContent ?? null;

/**
 * Mounts a list with 50 px rows and all 26 letters; `props` is spread last, so a test can override
 * any of these.
 */
function mount(data: Row[], props: Partial<Parameters<typeof AzListView<Row>>[0]> = {}) {
  const r = render(
    <AzListView
      data={data}
      indexBarData={letters}
      itemHeight={50}
      susItemBuilder={(tag) => <h3>{tag}</h3>}
      itemBuilder={(item) => <span>{item.name}</span>}
      {...props}
    />,
  );
  const bar = r.host.querySelector("[data-testid=az-index-bar]");
  const scroller = r.host.querySelector<HTMLElement>("[data-testid=az-list-scroll]");
  // Fails here with a clear message, and lets the code below use both elements without null
  // checks.
  if (bar === null || scroller === null) throw new Error("no index bar or list");
  return { ...r, bar, scroller };
}

describe("AzListView", () => {
  it("heads each group once and shows the touched letter while the finger is down", () => {
    const data = rowsOf(["Bern", "Athens", "Berlin", "Cairo"]);
    const r = mount(data, { indexBarData: ["A", "B", "C"], itemHeight: 48 });
    expect([...r.host.querySelectorAll("[data-az-group] h3")].map((h) => h.textContent)).toEqual([
      "A",
      "B",
      "C",
    ]);
    // "Bern" stays before "Berlin": rows are sorted by tag alone, so rows of one letter keep their
    // input order.
    expect([...r.host.querySelectorAll("li")].map((li) => li.textContent)).toEqual([
      "Athens",
      "Bern",
      "Berlin",
      "Cairo",
    ]);
    // 20 / 16 is 1.25, the second letter; the move to 40 gives 2.5, the third.
    press(r.bar, "pointerdown", 20);
    expect(hint()).toBe("B");
    press(r.bar, "pointermove", 40);
    expect(hint()).toBe("C");
    press(r.bar, "pointerup", 40);
    expect(hint()).toBeNull();
    r.unmount();
  });

  it.each([
    ["in the middle of the screen by default", undefined, { left: "151.5px", top: "370px" }],
    ["where the options' offset moves it", { x: 127.5, y: -10 }, { left: "279px", top: "360px" }],
  ])("shows the letter hint %s, wherever the touched letter is", (_label, offset, place) => {
    // Fixes the screen size behind the expected places: half of 375 is 187.5 and half of 812 is
    // 406, each less 36 gives 151.5 and 370. The second case adds its offset: 151.5 + 127.5 = 279
    // and 370 - 10 = 360.
    vi.stubGlobal("innerWidth", 375);
    vi.stubGlobal("innerHeight", 812);
    const r = mount(rowsOf(["Athens", "Zagreb"]), { indexBarOptions: { indexHintOffset: offset } });
    // Touches "A" (8 / 16) and "Z" (400 / 16 = 25), the two ends of the bar; both must give the
    // same place.
    for (const y of [8, 400]) {
      press(r.bar, "pointerdown", y);
      const box = document.querySelector<HTMLElement>("[data-testid=az-index-hint]");
      expect({ left: box?.style.left, top: box?.style.top }).toEqual(place);
      press(r.bar, "pointerup", y);
    }
    r.unmount();
    vi.unstubAllGlobals();
  });

  it("jumps to a letter's first row under the finger, keeps the last letter below the bar and stays on lift", () => {
    const names = ["Aa", "Ab", "Ba", "Ca", "Cb", "Da", "Za"];
    const r = mount(rowsOf(names));
    // Rows are 50 high, each section's first under a 40 high header: C opens at 90 + 50 + 90.
    press(r.bar, "pointerdown", 40);
    expect(hint()).toBe("C");
    expect(r.scroller.scrollTop).toBe(230);
    // The 26 letters end at 416 px, so this is far below the bar and must count as the last
    // letter.
    press(r.bar, "pointermove", 1000);
    expect(hint()).toBe("Z");
    const atZ = r.scroller.scrollTop;
    press(r.bar, "pointermove", 60); // "D"
    press(r.bar, "pointermove", 63); // still "D": nothing new
    expect(hint()).toBe("D");
    press(r.bar, "pointermove", 200); // "M": no row carries it
    expect(hint()).toBe("M");
    // No row starts with "M", so the hint changes but the list does not jump and is still where
    // "D" put it.
    const atD = r.scroller.scrollTop;
    expect(atD).not.toBe(atZ);
    press(r.bar, "pointerup", 200);
    expect(hint()).toBeNull();
    expect(r.scroller.scrollTop).toBe(atD);
  });

  it("keeps one letter hint for the whole app: a second bar's touch takes it from the first", () => {
    const first = mount(rowsOf(["Aa", "Ba"]));
    const second = mount(rowsOf(["Ca", "Da"]));
    press(first.bar, "pointerdown", 0);
    press(second.bar, "pointerdown", 20);
    expect([...document.querySelectorAll("[data-testid=az-index-hint]")].map((h) => h.textContent)).toEqual([
      "B",
    ]);
    // The hint now belongs to the second bar, so lifting the finger from the first must not remove
    // it.
    press(first.bar, "pointerup", 0);
    expect(hint()).toBe("B");
    press(second.bar, "pointerup", 20);
    expect(hint()).toBeNull();
  });

  it("vibrates on landing and on each new letter when asked", () => {
    const vibrate = vi.fn();
    // Defined on the object directly, so it works whether or not the test environment has a
    // `vibrate` of its own.
    Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
    const r = mount(rowsOf(["Aa", "Ba"]), { indexBarOptions: { hapticFeedback: true } });
    press(r.bar, "pointerdown", 0);
    press(r.bar, "pointermove", 5);
    press(r.bar, "pointermove", 20);
    press(r.bar, "pointerup", 20);
    // 0 lands on "A" and 20 moves to "B", one vibration each; 5 is still "A" and the lift adds
    // none.
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it("moves the picked letter with a hand scroll only while no finger is on the bar, and draws a touched one at the next rebuild", () => {
    const data = rowsOf(["Aa", "Ab", "Ac", "Ba", "Bb", "Ca", "Cb", "Cc"]);
    // The list follows the scroll position only when this decoration is given; without it no
    // letter would be picked by scrolling.
    const r = mount(data, { indexBarOptions: { selectedItemDecoration: { background: "rgb(0, 0, 255)" } } });
    const picked = () => r.bar.querySelector("[data-picked]")?.textContent ?? null;
    // Sets the position and sends the event by hand, so the list reacts within the same `act`.
    const scrollTo = (y: number) =>
      act(() => {
        r.scroller.scrollTop = y;
        r.scroller.dispatchEvent(new Event("scroll"));
      });
    expect(picked()).toBe("A");
    scrollTo(300); // row "Bb" (the B section spans 190 to 330) is on top
    expect(picked()).toBe("B");
    // "C" is touched: it is the current letter at once, but the drag does not redraw the bar.
    press(r.bar, "pointerdown", 40);
    expect([picked(), hint()]).toEqual(["B", "C"]);
    // Row "Aa" is on top again, yet "B" stays drawn because the finger is still on the bar.
    scrollTo(0);
    expect(picked()).toBe("B");
    // The owner's next rebuild draws it.
    r.rerender(
      <AzListView
        data={data}
        indexBarData={letters}
        itemHeight={50}
        susItemBuilder={(tag) => <h3>{tag}</h3>}
        itemBuilder={(item) => <span>{item.name}</span>}
        indexBarOptions={{ selectedItemDecoration: { background: "rgb(0, 0, 255)" } }}
      />,
    );
    // Shows the touched "C" and not "A", though the list was scrolled to the top during the touch.
    expect(picked()).toBe("C");
    press(r.bar, "pointerup", 40);
    // With the finger lifted, scrolling picks the letter again, so the drag has not switched this
    // off for good.
    scrollTo(300);
    expect(picked()).toBe("B");
  });

  it("shows no bar without letters and nothing for an empty list", () => {
    const r = render(
      <AzListView data={[] as Row[]} indexBarData={[]} itemBuilder={(item) => <span>{item.name}</span>} />,
    );
    expect(r.host.querySelector("[data-testid=az-index-bar]")).toBeNull();
    expect(r.host.querySelectorAll("li")).toHaveLength(0);
  });

  it("mounts only the rows near the view of a long list", () => {
    // Cycles through the alphabet, so "A" to "F" get ten rows each and the other letters nine.
    const names = Array.from({ length: 240 }, (_, i) => `${letters[i % 26]}${i}`);
    const r = mount(rowsOf(names));
    // An upper bound and not an exact count: 240 rows of 50 px are 12000 px high, and rows far
    // from the view must not be in the page.
    expect(r.host.querySelectorAll("li").length).toBeLessThan(40);
  });
});
