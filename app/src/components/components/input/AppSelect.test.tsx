// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppSelect, type AppSelectProps } from "./AppSelect";
import { type AppSelectSectionBean, buildSelectRows, placeMenu } from "./AppSelectItemBean";
import { click, mount, query, unmountAll } from "./testing/dom";

// The menu is portalled into the document body and the helpers below search the whole document, so
// a select left mounted with its menu open would answer the next test's queries.
afterEach(unmountAll);

/**
 * A single section, so its four rows reach the menu without headings or lines; the rows without a
 * type count as normal.
 */
const ranges: AppSelectSectionBean[] = [
  {
    items: [
      { title: "7D", value: 7 },
      { title: "1M", value: 30 },
      { title: "3M", value: 90, type: "disable" },
      { title: "More", value: 0, type: "more" },
    ],
  },
];

describe("buildSelectRows", () => {
  it("parts two sections by empty headings and one line", () => {
    const rows = buildSelectRows([
      { items: [{ title: "A", value: 1 }] },
      { items: [{ title: "B", value: 2 }] },
    ]);
    expect(rows.map((r) => `${r.type ?? "normal"}:${r.title}`)).toEqual([
      "title:",
      "normal:A",
      "line:",
      "title:",
      "normal:B",
    ]);
  });

  it("keeps one section as it is", () => {
    // `toBe` compares identity: a lone section's own array comes back, not a copy with a heading
    // in front.
    expect(buildSelectRows(ranges)).toBe(ranges[0]?.items);
  });
});

describe("placeMenu", () => {
  const base = {
    anchor: { left: 20, top: 100, bottom: 120 },
    offset: { dx: 0, dy: 4 },
    menuWidth: 80,
    contentHeight: 96,
    maxHeight: 400,
    viewport: { width: 375, height: 812 },
  };

  it.each([
    ["under the label", base, { left: 20, top: 124, maxHeight: 400 }],
    [
      "kept inside the right edge",
      { ...base, anchor: { left: 340, top: 100, bottom: 120 } },
      { left: 287, top: 124, maxHeight: 400 },
    ],
    [
      "above when it does not fit below",
      { ...base, anchor: { left: 20, top: 760, bottom: 780 } },
      { left: 20, top: 660, maxHeight: 96 },
    ],
    [
      "below, cut, when below has more room",
      { ...base, contentHeight: 900, anchor: { left: 20, top: 300, bottom: 320 } },
      { left: 20, top: 324, maxHeight: 400 },
    ],
  ])("%s", (_name, input, expected) => {
    // Traced with a margin of 8: the right edge allows a left of at most 375 - 80 - 8 = 287, so
    // 340 is pulled back. With the label's bottom at 780 there is 812 - 784 - 8 = 20 below for 96
    // of rows but 748 above, so the top is 760 - 4 - 96 = 660. The 900 of content is capped at 400
    // before the comparison and so fits the 480 below.
    expect(placeMenu(input)).toEqual(expected);
  });
});

function render(overrides: Partial<AppSelectProps> = {}) {
  const onChanged = vi.fn();
  const props: AppSelectProps = {
    sections: ranges,
    selectedValue: 7,
    textStyle: {},
    onChanged,
    label: "Range",
    ...overrides,
  };
  const view = mount(<AppSelect {...props} />);
  const label = () => query<HTMLButtonElement>(view.host, "button.app-select");
  const menu = () => document.querySelector("[role='listbox']");
  // Matches the whole text of a row and throws when none is found, so a misspelt title fails here
  // and not as a click on nothing.
  const row = (title: string) => {
    const found = [...document.querySelectorAll(".app-select-menu__row")].find(
      (r) => r.textContent === title,
    );
    if (!found) throw new Error(`no row ${title}`);
    return found;
  };
  return { ...view, props, onChanged, label, menu, row };
}

describe("AppSelect", () => {
  it("opens the menu under the label with the selected row in the main text colour", () => {
    const { label, menu, row } = render();
    click(label());
    expect(label().getAttribute("aria-expanded")).toBe("true");
    expect(menu()).not.toBeNull();
    expect((row("7D") as HTMLElement).style.color).toBe("var(--v2-textMain)");
    expect((row("1M") as HTMLElement).style.color).toBe("var(--v2-N300)");
    // Focus has to land on the selected row, because the arrow keys step from the focused option.
    expect(document.activeElement).toBe(row("7D"));
  });

  it("choosing a row closes the menu, turns the arrow back and shows the title before the parent rebuilds", () => {
    const { label, menu, row, onChanged } = render();
    click(label());
    click(row("1M"));
    expect(menu()).toBeNull();
    expect(label().getAttribute("aria-expanded")).toBe("false");
    // The parent still passes 7 here, so the new title can come only from the select's own state.
    expect(query(label(), ".app-select__title").textContent).toBe("1M");
    expect(onChanged).toHaveBeenCalledWith({ title: "1M", value: 30 });
  });

  it("a disabled row leaves the menu open and the selection unchanged", () => {
    const { label, menu, row, onChanged } = render();
    click(label());
    click(row("3M"));
    expect(menu()).not.toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("a heading or a line leaves the menu open", () => {
    // Two sections are needed here, since a single one yields neither a heading nor a line.
    const { label, menu, onChanged } = render({
      sections: [{ items: [{ title: "A", value: 1 }] }, { items: [{ title: "B", value: 2 }] }],
      selectedValue: 1,
    });
    click(label());
    click(query(document.body, ".app-select-menu__heading"));
    click(query(document.body, ".app-select-menu__line"));
    expect(menu()).not.toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("a more row closes the menu and reports nothing", () => {
    const { label, menu, row, onChanged } = render();
    click(label());
    click(row("More"));
    expect(menu()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    // Choosing a more row returns before the selection is set, so its value 0 does not replace 7.
    expect(query(label(), ".app-select__title").textContent).toBe("7D");
  });

  it("a tap outside the menu closes it", () => {
    const { label, menu } = render();
    click(label());
    click(query(document.body, ".app-select-layer__barrier"));
    expect(menu()).toBeNull();
  });

  it("follows a new selected value but keeps the rows built at creation", () => {
    const { label, rerender, props } = render();
    // 30 differs from the last value passed in, 7, so the shown selection is replaced during this
    // render.
    rerender(<AppSelect {...props} selectedValue={30} />);
    expect(query(label(), ".app-select__title").textContent).toBe("1M");
    rerender(
      <AppSelect {...props} selectedValue={30} sections={[{ items: [{ title: "30D", value: 30 }] }]} />,
    );
    // The new section also has a row of value 30, yet its title "30D" does not appear: the rows
    // come from a state initialiser that runs once per mounted select.
    expect(query(label(), ".app-select__title").textContent).toBe("1M");
  });

  it("a disabled select does not open", () => {
    const { label, menu } = render({ enabled: false });
    click(label());
    expect(menu()).toBeNull();
  });
});
