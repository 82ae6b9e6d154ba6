// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppCheckbox } from "./AppCheckbox";
import { AppCheckboxItemBean } from "./AppCheckboxItemBean";
import emptyPicture from "./images/icon_checkbox_normal01.svg";
import checkedPicture from "./images/icon_checkbox_normal02.svg";
import { click, mount, query, unmountAll } from "./testing/dom";

afterEach(unmountAll);

/**
 * Builds fresh items per call because a tap changes them in place; a shared list would carry flips
 * from one test into the next. The middle box starts selected, so both directions of a flip can be
 * tested.
 */
const group = () => [
  new AppCheckboxItemBean("unSelected", "Take profit"),
  new AppCheckboxItemBean("select", "Stop loss"),
  new AppCheckboxItemBean("unSelected", "Trailing"),
];

describe("AppCheckbox", () => {
  it("flips the tapped box in the owner's list and hands back the same list", () => {
    const items = group();
    const onChanged = vi.fn();
    const { host } = mount(
      <AppCheckbox items={items} onChanged={onChanged} axis="horizontal" sizeType="normal" />,
    );
    const boxes = host.querySelectorAll<HTMLInputElement>("input[type='checkbox']");
    click(boxes[0] as HTMLInputElement);
    expect(items.map((i) => i.state)).toEqual(["select", "select", "unSelected"]);
    expect(onChanged).toHaveBeenCalledWith(items);
    // The check above compares by content and would accept a copy; this one demands the owner's
    // own array.
    expect(onChanged.mock.calls[0]?.[0]).toBe(items);
    // The mock never re-renders the group, so the box can show its new state only through the
    // component's own redraw. The input is controlled, and without that redraw React would put it
    // back to unchecked.
    expect((boxes[0] as HTMLInputElement).checked).toBe(true);
  });

  it("tapping the second of three twice leaves all as they were and reports twice", () => {
    const items = group();
    const onChanged = vi.fn();
    const { host } = mount(
      <AppCheckbox items={items} onChanged={onChanged} axis="vertical" sizeType="normal" />,
    );
    // One reference serves both clicks because the items are keyed by index, so a redraw keeps the
    // same input element. The state goes select, unSelected, select.
    const second = host.querySelectorAll("input[type='checkbox']")[1] as HTMLInputElement;
    click(second);
    click(second);
    expect(items.map((i) => i.state)).toEqual(["unSelected", "select", "unSelected"]);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  // The size type drives both numbers; a normal group would have 16 and 8.
  it("a small group draws 12 px boxes with a 4 px gap before each label", () => {
    const { host } = mount(
      <AppCheckbox items={group()} onChanged={() => {}} axis="horizontal" sizeType="small" />,
    );
    expect(query(host, ".checkbox-mark").getAttribute("width")).toBe("12");
    expect(query(host, ".app-checkbox__gap").style.width).toBe("4px");
  });

  it("shows each box as the package's picture of its state", () => {
    const items = [new AppCheckboxItemBean("select", "A"), new AppCheckboxItemBean("unSelected", "B")];
    const { host } = mount(
      <AppCheckbox items={items} onChanged={() => {}} axis="horizontal" sizeType="small" />,
    );
    // Reads the pictures in document order, so the selected item's must come first.
    const boxes = [...host.querySelectorAll("img.checkbox-mark")].map((img) => img.getAttribute("src"));
    expect(boxes).toEqual([checkedPicture, emptyPicture]);
  });

  it("names each box by its label", () => {
    const { host } = mount(
      <AppCheckbox items={group()} onChanged={() => {}} axis="horizontal" sizeType="normal" />,
    );
    const label = query(host, "label");
    // The label wraps its input, which is what ties the name to the box; the picture and gap add
    // no text to it.
    expect(label.textContent).toBe("Take profit");
    expect(label.querySelector("input")).not.toBeNull();
  });
});
