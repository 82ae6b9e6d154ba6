// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { click, overlayHostPerTest, pointer, settle } from "../../show/sheet/testing/overlayTestHost";
import { dateEventBus } from "./dateEventBus";
import { AppDatePickerType } from "./datePickerRules";
import { type ShowAppDatePickerOptions, showAppDatePicker } from "./showAppDatePicker";

/**
 * One mock serves the whole file; it is reset before each test, so `lastCall` in `confirm` can't
 * come from an earlier one.
 */
const onConfirm = vi.fn<(start: Date, end: Date, index: number) => void>();
// Friday 31 May 2024, 14:30:15.250 local time.
const now = new Date(2024, 4, 31, 14, 30, 15, 250);

// The clock is pinned to `now`, which lets the tests write expected ranges as fixed dates although
// the picker counts back from the current time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  onConfirm.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

const t = overlayHostPerTest();

interface Open {
  closed: () => boolean;
}

/**
 * Takes the start before the end, the reverse of `showAppDatePicker`'s own order. The promise
 * isn't awaited, because it settles only when the sheet closes; `closed` is a function so that it
 * reads the flag at the time of asking.
 */
function open(
  pickerType: AppDatePickerType,
  options: ShowAppDatePickerOptions = {},
  start?: Date,
  end?: Date,
): Open {
  let closed = false;
  act(() => {
    void showAppDatePicker(undefined, end, onConfirm, start, pickerType, options).then(() => {
      closed = true;
    });
  });
  return { closed: () => closed };
}

function q(selector: string): HTMLElement {
  const el = t.host.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing at ${selector}`);
  return el;
}

const byTestId = (id: string) => q(`[data-testid="${id}"]`);

/**
 * Joins the selected option of the three columns as shown on screen, for example "2024-05-31". A
 * column without a selection leaves an empty part, so the comparison fails visibly.
 */
function chosenDate(wheel: string): string {
  return ["y", "M", "d"]
    .map((c) => byTestId(`${wheel}-${c}`).querySelector('[aria-selected="true"]')?.textContent)
    .join("-");
}

function choice(label: string): HTMLElement {
  const found = [...t.host.querySelectorAll<HTMLElement>("button[aria-pressed]")].find(
    (b) => b.textContent === label,
  );
  if (!found) throw new Error(`no choice ${label}`);
  return found;
}

const rangeBar = () => [
  byTestId("date-picker-range-0").textContent,
  byTestId("date-picker-range-1").textContent,
];

/**
 * Returns the dates as strings, which compare local time to the second; milliseconds don't take
 * part. Throws if the callback was not called.
 */
async function confirm(): Promise<[string, string, number]> {
  click(byTestId("date-picker-confirm"));
  await settle();
  const call = onConfirm.mock.lastCall;
  if (!call) throw new Error("not confirmed");
  return [call[0].toString(), call[1].toString(), call[2]];
}

/**
 * Waiting inside `act` applies the renders that the bus events cause; the Reset tests need this
 * before they read the wheels.
 */
async function busIdle(): Promise<void> {
  await act(async () => {
    await dateEventBus.idle();
  });
}

/**
 * Takes months from 1 and gives the same string form as `confirm`.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms).toString();

describe("showAppDatePicker", () => {
  it("a single date: one wheel, no range bar, confirmed from its day's start to the end of today, then closed", async () => {
    const sheet = open(AppDatePickerType.normal, {}, new Date(2024, 4, 20, 9));
    expect(t.host.querySelector('[data-testid="date-picker-range"]')).toBeNull();
    expect(t.host.querySelectorAll(".date-wheel")).toHaveLength(1);
    // No end was passed, so it falls on today, 31 May. The index is still the default 2, but
    // without the time filter the range covers whole days.
    expect(await confirm()).toEqual([at(2024, 5, 20), at(2024, 5, 31, 23, 59, 59), 2]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(sheet.closed()).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    expect(t.host.querySelector(".app-date-picker")).toBeNull();
  });

  it("opens both wheels on today and offers 2018 to 2030 unless given bounds", () => {
    open(AppDatePickerType.startEnd);
    expect(rangeBar()).toEqual(["2024-05-31", "2024-05-31"]);
    expect(chosenDate("date-picker-start")).toBe("2024-05-31");
    const years = [...byTestId("date-picker-start-y").querySelectorAll('[role="option"]')];
    expect([years[0]?.textContent, years.at(-1)?.textContent]).toEqual(["2018", "2030"]);
    // Just one of the two wheels is in the page at a time, so the end part must be selected before
    // its wheel can be read.
    click(byTestId("date-picker-range-1"));
    expect(chosenDate("date-picker-end")).toBe("2024-05-31");
  });

  it("highlights 1 month by default and confirms from one month back to the moment of confirming", async () => {
    open(AppDatePickerType.startEnd, { showTimeFilter: true });
    expect(choice("1 month").getAttribute("aria-pressed")).toBe("true");
    // April has no 31st, so one month back from 31 May is cut to 30 April, with the time of day
    // kept.
    expect(await confirm()).toEqual([at(2024, 4, 30, 14, 30, 15, 250), now.toString(), 2]);
  });

  it("3 months on 31 May reaches back to 29 February, the range bar follows, the wheel in view stays", async () => {
    open(AppDatePickerType.startEnd, { showTimeFilter: true }, new Date(2024, 4, 1));
    click(choice("3 months"));
    expect(rangeBar()).toEqual(["2024-02-29", "2024-05-31"]);
    // The wheel stays on 1 May although the bar has moved; the confirmed start comes from the
    // choice, counted back from now, not from the wheel.
    expect(chosenDate("date-picker-start")).toBe("2024-05-01");
    const [start, end, index] = await confirm();
    expect([start, end, index]).toEqual([at(2024, 2, 29, 14, 30, 15, 250), now.toString(), 3]);
  });

  it("moving a range wheel clears the quick choices, and the next confirm covers whole days", async () => {
    open(AppDatePickerType.startEndWithRecent, { showTimeFilter: true });
    click(choice("Last 7 days"));
    expect(choice("Last 7 days").getAttribute("aria-pressed")).toBe("true");
    // The recent choices and the time filter hold separate selections, so both can be pressed at
    // once. Moving the wheel below clears the two together.
    expect(choice("1 month").getAttribute("aria-pressed")).toBe("true");
    click(byTestId("date-picker-start-d").querySelector('[data-value="20"]'));
    expect(choice("Last 7 days").getAttribute("aria-pressed")).toBe("false");
    expect(choice("1 month").getAttribute("aria-pressed")).toBe("false");
    // Index -1 means no time-filter choice, which sends `confirmRange` down its whole-day branch
    // even though the filter is shown.
    expect(await confirm()).toEqual([at(2024, 5, 20), at(2024, 5, 31, 23, 59, 59), -1]);
  });

  it("a recent choice re-creates the wheel on the new dates", () => {
    open(AppDatePickerType.startEndWithRecent);
    click(choice("Last 30 days"));
    // 31 May less 30 days is 1 May. Unlike a time-filter choice, a recent choice moves the wheel
    // as well as the bar.
    expect(rangeBar()).toEqual(["2024-05-01", "2024-05-31"]);
    expect(chosenDate("date-picker-start")).toBe("2024-05-01");
  });

  it("Reset puts the start wheel resetDays back, and the end wheel on the day it was created", async () => {
    open(AppDatePickerType.startEnd, { resetDays: 30 }, new Date(2024, 0, 5), new Date(2024, 1, 5));
    click(byTestId("date-picker-reset"));
    await busIdle();
    // Reset counts from today, not from the 5 January the sheet was opened with: 31 May less 30
    // days is 1 May.
    expect(chosenDate("date-picker-start")).toBe("2024-05-01");
    expect(rangeBar()).toEqual(["2024-05-01", "2024-05-31"]);
    click(byTestId("date-picker-range-1"));
    // Moves the end wheel off 31 May, so that the second Reset has a change to undo.
    click(byTestId("date-picker-end-d").querySelector('[data-value="3"]'));
    act(() => vi.advanceTimersByTime(600));
    click(byTestId("date-picker-reset"));
    await busIdle();
    expect(chosenDate("date-picker-end")).toBe("2024-05-31");
  });

  it("Reset without resetDays returns the start to the minimum", async () => {
    open(AppDatePickerType.startEnd, { minDateTime: new Date(2020, 2, 1) });
    click(byTestId("date-picker-reset"));
    await busIdle();
    expect(chosenDate("date-picker-start")).toBe("2020-03-01");
  });

  it("confirms a start after the end as chosen: the ends are not put in order", async () => {
    open(AppDatePickerType.startEnd, {}, new Date(2024, 4, 10), new Date(2024, 4, 12));
    click(byTestId("date-picker-start-d").querySelector('[data-value="20"]'));
    // The start, 20 May, now lies after the end, 12 May; the bar shows it as chosen, without an
    // alert, and Confirm stays enabled.
    expect(rangeBar()).toEqual(["2024-05-20", "2024-05-12"]);
    expect(t.host.querySelector('[role="alert"]')).toBeNull();
    expect(byTestId("date-picker-confirm").hasAttribute("disabled")).toBe(false);
    expect(await confirm()).toEqual([at(2024, 5, 20), at(2024, 5, 12, 23, 59, 59), -1]);
  });

  it("the range bar's end part shows the end wheel, and a swipe to the left selects it too", () => {
    open(AppDatePickerType.startEnd);
    // Queries anew on each call, since the selected part changes between the assertions.
    const selected = () => byTestId("date-picker-range").querySelector('[aria-selected="true"]');
    click(byTestId("date-picker-range-1"));
    expect(t.host.querySelector('[data-testid="date-picker-end"]')).not.toBeNull();
    // Goes back to the start part first, so that the swipe alone accounts for the end being
    // selected.
    click(byTestId("date-picker-range-0"));
    expect(selected()).toBe(byTestId("date-picker-range-0"));
    const pager = q(".app-date-picker__pager");
    pointer(pager, "pointerdown", { x: 300, y: 100 });
    // The pointer travels 120 px left and only 10 px down, a mainly horizontal movement.
    pointer(pager, "pointerup", { x: 180, y: 110 });
    expect(selected()).toBe(byTestId("date-picker-range-1"));
    expect(t.host.querySelector('[data-testid="date-picker-start"]')).toBeNull();
  });

  it("closing the sheet without confirming reports nothing", async () => {
    const sheet = open(AppDatePickerType.startEnd);
    act(() => void t.nav.back());
    await settle();
    // The promise settles on dismissal too, so a caller can tell a confirmed range only by
    // `onConfirm`.
    expect(sheet.closed()).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
