// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Rendered, render, tap } from "../../../utils/testing/render";
import { DatePickerWidget, type DatePickerWidgetProps } from "./DatePickerWidget";
import { DatePickerEvent, dateEventBus } from "./dateEventBus";

/**
 * The mounted widget the query helpers read. One test runs at a time, so a single slot is enough,
 * but a test that unmounts by hand must clear it or `afterEach` unmounts the same view again.
 */
let view: Rendered | undefined;
const onChange = vi.fn<DatePickerWidgetProps["onChange"]>();

beforeEach(() => {
  // Installed before any mount, so the timer a column starts on a scroll is a fake one that the
  // test advances itself.
  vi.useFakeTimers();
  // The mock is shared by all tests here and several assert exact call counts, so calls left from
  // an earlier test would break them.
  onChange.mockReset();
});

afterEach(() => {
  view?.unmount();
  view = undefined;
  vi.useRealTimers();
});

/**
 * `overrides` is spread last and so replaces the defaults. The wheel opens on 31 March 2024
 * because a 31st shows whether the day is pulled back in a shorter month.
 */
function mount(overrides: Partial<DatePickerWidgetProps> = {}): Rendered {
  view = render(
    <DatePickerWidget
      minDateTime={new Date(2018, 0, 1)}
      maxDateTime={new Date(2030, 0, 1)}
      initDateTime={new Date(2024, 2, 31)}
      resetDateTime={new Date(2020, 5, 15)}
      onChange={onChange}
      testId="w"
      {...overrides}
    />,
  );
  return view;
}

function column(which: "y" | "M" | "d"): HTMLElement {
  const el = view?.host.querySelector<HTMLElement>(`[data-testid="w-${which}"]`);
  if (!el) throw new Error(`no column ${which}`);
  return el;
}

function values(which: "y" | "M" | "d"): string[] {
  return [...column(which).querySelectorAll('[role="option"]')].map((o) => o.textContent ?? "");
}

function chosen(which: "y" | "M" | "d"): string | null {
  return column(which).querySelector('[aria-selected="true"]')?.textContent ?? null;
}

function item(which: "y" | "M" | "d", value: number): Element | null {
  return column(which).querySelector(`[data-value="${value}"]`);
}

/**
 * `Date.toString()` compares local time down to the second, which is enough to prove that a report
 * is at midnight.
 */
function lastReport(): [string, number[]] {
  const call = onChange.mock.lastCall;
  if (!call) throw new Error("no report");
  return [call[0].toString(), call[1]];
}

/**
 * React listens at its root container, so the event has to bubble. `act` flushes the state change,
 * so the next read or key press sees the new selection.
 */
function key(target: Element, name: string): void {
  act(() => {
    target.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true }));
  });
}

describe("DatePickerWidget", () => {
  it("offers the years of its bounds and, in the last year, only the maximum's month and day", () => {
    mount();
    expect(values("y")).toEqual(Array.from({ length: 13 }, (_, i) => String(2018 + i)));
    expect([chosen("y"), chosen("M"), chosen("d")]).toEqual(["2024", "03", "31"]);
    // The maximum is 1 January 2030, so going from 31 March 2024 to 2030 pulls both month and day
    // back to 1. The year index is 2030 - 2018 = 12.
    tap(item("y", 2030));
    expect(values("M")).toEqual(["01"]);
    expect(values("d")).toEqual(["01"]);
    expect(lastReport()).toEqual([new Date(2030, 0, 1).toString(), [12, 0, 0]]);
  });

  it("opens a date after the maximum on the maximum", () => {
    mount({ initDateTime: new Date(2031, 5, 15) });
    expect([chosen("y"), chosen("M"), chosen("d")]).toEqual(["2030", "01", "01"]);
    // The start date is brought within the bounds while the initial state is built, not through a
    // selection, so the owner hears nothing.
    expect(onChange).not.toHaveBeenCalled();
  });

  it("keeps the day inside a shorter month and reports once, at midnight", () => {
    mount({ initDateTime: new Date(2024, 2, 31, 15, 30) });
    tap(item("M", 4));
    expect(values("d")).toHaveLength(30);
    expect(chosen("d")).toBe("30");
    expect(onChange).toHaveBeenCalledTimes(1);
    // 31 March becomes 30 April in a single change, and 15:30 is dropped. Indexes count from the
    // first item offered: 2024 - 2018 = 6, April is 3, the 30th is 29.
    expect(lastReport()).toEqual([new Date(2024, 3, 30).toString(), [6, 3, 29]]);
  });

  it("moves one item per arrow key and ignores a tap on the chosen item", () => {
    mount();
    key(column("d"), "ArrowUp");
    expect(lastReport()[0]).toBe(new Date(2024, 2, 30).toString());
    key(column("d"), "ArrowDown");
    // The first ArrowDown returns from 30 to 31. This one is already at the last day and changes
    // nothing, which leaves two reports in total.
    key(column("d"), "ArrowDown");
    expect(chosen("d")).toBe("31");
    expect(onChange).toHaveBeenCalledTimes(2);
    tap(item("d", 31));
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it("reports the item a scroll comes to rest on", () => {
    mount();
    const years = column("y");
    act(() => {
      // Items are 48 px apart, so 144 px centres index 3, the year 2018 + 3 = 2021.
      years.scrollTop = 48 * 3;
      years.dispatchEvent(new Event("scroll"));
    });
    expect(onChange).not.toHaveBeenCalled();
    act(() => {
      // Longer than the 120 ms of quiet after which a column takes a scroll as finished and
      // reports the item at the centre.
      vi.advanceTimersByTime(150);
    });
    expect(lastReport()[0]).toBe(new Date(2021, 2, 31).toString());
  });

  it("moves to its reset date on a DatePickerEvent, and stays silent when already there", async () => {
    mount();
    await act(async () => {
      dateEventBus.fire(new DatePickerEvent());
      // Waiting for the bus inside `act` lets the listener run and React render before the columns
      // are read.
      await dateEventBus.idle();
    });
    expect([chosen("y"), chosen("M"), chosen("d")]).toEqual(["2020", "06", "15"]);
    expect(onChange).toHaveBeenCalledTimes(1);
    await act(async () => {
      dateEventBus.fire(new DatePickerEvent());
      await dateEventBus.idle();
    });
    // The second event asks for the date already shown, and the widget compares dates before it
    // reports, so the count stays at 1.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("resets into the reset date's own month even when the year changes the month range", async () => {
    // In 2024 the month column starts at March, in 2025 at January. May is index 4 in 2025, but
    // index 4 in the 2024 column is July, so the reset must move the whole date at once rather
    // than column by column.
    mount({
      minDateTime: new Date(2024, 2, 10),
      initDateTime: new Date(2024, 5, 1),
      resetDateTime: new Date(2025, 4, 20),
    });
    await act(async () => {
      dateEventBus.fire(new DatePickerEvent());
      await dateEventBus.idle();
    });
    expect(lastReport()[0]).toBe(new Date(2025, 4, 20).toString());
  });

  it("stops listening to the bus when removed", () => {
    // The bus is shared by the whole process, so the test compares with the count before mounting
    // instead of assuming zero.
    const before = dateEventBus.listenerCount;
    mount();
    expect(dateEventBus.listenerCount).toBe(before + 1);
    view?.unmount();
    view = undefined;
    expect(dateEventBus.listenerCount).toBe(before);
  });

  it("names its columns and marks the chosen item for assistive technology", () => {
    mount();
    const days = column("d");
    expect(days.getAttribute("role")).toBe("listbox");
    // The label goes through translation, so only its presence is checked, not its wording.
    expect(days.getAttribute("aria-label")).toBeTruthy();
    const active = days.getAttribute("aria-activedescendant");
    expect(active && document.getElementById(active)?.textContent).toBe("31");
  });
});
