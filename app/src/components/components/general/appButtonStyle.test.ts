/*
 * Pins down the colours, borders, padding and sizes that appButtonStyle derives from the
 * AppButtonStyles catalogue, and then the catalogue itself. The first suite feeds look and role
 * pairs through appButtonStyle and compares the result with literal expectations, first without
 * caller colours and then with them. The second reads the catalogue getters directly and checks
 * state precedence, shared geometry and overlays. The two differ on purpose: a catalogue style has
 * radius 20 and minimum height 40, while an adjusted one starts from 8 and 0.
 */
import { describe, expect, it } from "vitest";
import { AppButtonStyles, resolveStateColor } from "./AppButtonStyles";
import { appButtonStyle, type BtnTheme, type BtnType, buttonVerticalPadding } from "./appButtonStyle";

/**
 * These two spell out the custom property format instead of importing v2 and v1, so a change to
 * those helpers fails here rather than altering both sides of a comparison.
 */
const v = (t: string) => `var(--v2-${t})`;
const p = (t: string) => `var(--v1-${t})`;
const none = undefined;

// What the user sees: fill, label and border at rest; pressed; disabled.
type Triple = [string, string, string];
/**
 * Each row holds look, role, fill, label and border, and each triple runs rest, pressed, disabled.
 * The values are those after adjustment: the outlined ordinary label rests at textMain and its
 * border at N080, where the catalogue has N500 and N100. Outlined and borderless secondary share
 * the ordinary expectations because both roles map to the same base style.
 */
const seen: [BtnTheme, BtnType, Triple, Triple, Triple | undefined][] = [
  ["solid", "primary", [v("brand1"), p("P600"), v("N040")], [v("text6"), v("text6"), v("N100")], none],
  [
    "solid",
    "secondary",
    ["var(--app-button-secondary-fill)", p("P200"), v("N040")],
    [v("text7"), v("text7"), v("N100")],
    none,
  ],
  ["solid", "ordinary", [v("N040"), v("N080"), v("N040")], [v("textMain"), v("textMain"), v("N100")], none],
  ["solid", "positive", [v("semG"), p("G600"), v("N040")], [v("text6"), v("text6"), v("N100")], none],
  ["solid", "negative", [v("semR"), p("R600"), v("N040")], [v("text6"), v("text6"), v("N100")], none],
  [
    "wire",
    "primary",
    ["transparent", p("P100"), "transparent"],
    [v("text7"), v("text7"), v("N100")],
    [v("brand1"), v("brand1"), v("N100")],
  ],
  ...(["secondary", "ordinary"] as const).map(
    (t) =>
      [
        "wire",
        t,
        ["transparent", p("P100"), "transparent"],
        [v("textMain"), v("text7"), v("N100")],
        [v("N080"), v("brand1"), v("N100")],
      ] as [BtnTheme, BtnType, Triple, Triple, Triple],
  ),
  [
    "wire",
    "positive",
    ["transparent", v("bGG"), "transparent"],
    [v("semG"), v("semG"), v("N100")],
    [v("semG"), v("semG"), v("N100")],
  ],
  [
    "wire",
    "negative",
    ["transparent", v("bGR"), "transparent"],
    [v("semR"), v("semR"), v("N100")],
    [v("semR"), v("semR"), v("N100")],
  ],
  [
    "borderless",
    "primary",
    ["transparent", v("N040"), "transparent"],
    [v("text7"), v("text7"), v("N100")],
    none,
  ],
  ...(["secondary", "ordinary"] as const).map(
    (t) =>
      [
        "borderless",
        t,
        ["transparent", v("N040"), "transparent"],
        [v("N500"), v("N500"), v("N100")],
        none,
      ] as [BtnTheme, BtnType, Triple, Triple, undefined],
  ),
  [
    "borderless",
    "positive",
    ["transparent", v("N040"), "transparent"],
    [v("semG"), v("semG"), v("N100")],
    none,
  ],
  [
    "borderless",
    "negative",
    ["transparent", v("N040"), "transparent"],
    [v("semR"), v("semR"), v("N100")],
    none,
  ],
];

/**
 * Leaves out any selected colour, so these comparisons cannot notice one; a separate test below
 * covers that.
 */
const triple = (c: { rest: string; pressed: string; disabled: string }): Triple => [
  c.rest,
  c.pressed,
  c.disabled,
];

describe("appButtonStyle", () => {
  it.each(seen)(
    "%s %s shows its fill, label and border per state",
    (btnTheme, btnType, fill, label, border) => {
      const style = appButtonStyle({ btnTheme, btnType });
      expect(triple(style.background)).toEqual(fill);
      expect(triple(style.foreground)).toEqual(label);
      // For a look without a border this yields undefined, which the row must state as its
      // expected value.
      expect(style.side && triple(style.side)).toEqual(border);
    },
  );

  // Only solid primary and the outlined ordinary and secondary roles take the caller's colour, and
  // only at rest. On the outlined pair, red reaches both label and border, while pressed stays
  // text7 and brand1. The other rows prove that the colour is ignored elsewhere.
  it.each<[BtnTheme, BtnType, Triple, Triple | undefined]>([
    ["solid", "primary", ["red", v("text6"), v("N100")], undefined],
    ["solid", "secondary", [v("text7"), v("text7"), v("N100")], undefined],
    ["wire", "ordinary", ["red", v("text7"), v("N100")], ["red", v("brand1"), v("N100")]],
    ["wire", "secondary", ["red", v("text7"), v("N100")], ["red", v("brand1"), v("N100")]],
    ["wire", "primary", [v("text7"), v("text7"), v("N100")], [v("brand1"), v("brand1"), v("N100")]],
    ["borderless", "negative", [v("semR"), v("semR"), v("N100")], undefined],
  ])(
    "a foreground colour on %s %s colours only where the look honours it",
    (btnTheme, btnType, label, border) => {
      const style = appButtonStyle({ btnTheme, btnType, foregroundColor: "red" });
      expect(triple(style.foreground)).toEqual(label);
      expect(style.side && triple(style.side)).toEqual(border);
    },
  );

  // Unlike the foreground, a fill colour is honoured by every look and role. Outlined primary goes
  // from transparent to gold at rest, yet still presses to P100 and is transparent when disabled.
  it.each<[BtnTheme, BtnType, Triple]>([
    ["wire", "primary", ["gold", p("P100"), "transparent"]],
    ["wire", "positive", ["gold", v("bGG"), "transparent"]],
    ["wire", "negative", ["gold", v("bGR"), "transparent"]],
    ["solid", "secondary", ["gold", p("P200"), v("N040")]],
  ])("a background colour on %s %s replaces only the rest fill", (btnTheme, btnType, fill) => {
    expect(triple(appButtonStyle({ btnTheme, btnType, backgroundColor: "gold" }).background)).toEqual(fill);
  });

  // The catalogue's solid ordinary style has a selected fill of N500 and a selected label colour.
  // The adjusted style carries neither, so resolving the selected state falls back to rest: N040
  // and textMain.
  it("never keeps the catalogue's selected colours", () => {
    const style = appButtonStyle({ btnTheme: "solid", btnType: "ordinary" });
    expect(resolveStateColor(style.background, { selected: true })).toBe(v("N040"));
    expect(resolveStateColor(style.foreground, { selected: true })).toBe(v("textMain"));
  });

  // Heights are matched exactly, not by range: 30 lies between two design heights but gets the
  // default 8, as does no height at all. The values do not fall steadily either, since 28 gives 3
  // and 24 gives 4.
  it.each([
    [40, 8],
    [32, 5],
    [28, 3],
    [24, 4],
    [30, 8],
    [undefined, 8],
  ])("height %s gives %s top and bottom padding", (height, y) => {
    expect(buttonVerticalPadding(height)).toBe(y);
    expect(appButtonStyle({ btnTheme: "solid", btnType: "primary", height }).padding).toEqual({ x: 12, y });
  });

  // Height 32 would otherwise give 5 px top and bottom, so this shows that iconOnly wins over the
  // height.
  it("has no padding in the icon-only layout whatever its height", () => {
    expect(
      appButtonStyle({ btnTheme: "solid", btnType: "primary", height: 32, iconOnly: true }).padding,
    ).toEqual({
      x: 0,
      y: 0,
    });
  });

  it("takes radius 8 and no minimum size unless given", () => {
    const style = appButtonStyle({ btnTheme: "wire", btnType: "primary" });
    expect([style.borderRadius, style.minWidth, style.minHeight]).toEqual([8, 0, 0]);
  });
});

describe("AppButtonStyles", () => {
  // Solid ordinary suits this because it has a selected colour, so dropping one state at a time
  // steps from N040 to N080 to N500. Disabled and rest are both N040 here, so the first check
  // tells disabled from pressed and selected, but not from rest.
  it("resolves disabled over pressed over selected over the rest", () => {
    const bg = AppButtonStyles.solidOrdinary.background;
    expect(resolveStateColor(bg, { disabled: true, pressed: true, selected: true })).toBe(v("N040"));
    expect(resolveStateColor(bg, { pressed: true, selected: true })).toBe(v("N080"));
    expect(resolveStateColor(bg, { selected: true })).toBe(v("N500"));
    // Hovered and focused are accepted as states but have no colour of their own, so they resolve
    // to rest.
    expect(resolveStateColor(bg, { hovered: true, focused: true })).toBe(v("N040"));
    expect(resolveStateColor(AppButtonStyles.solidOrdinary.foreground, { selected: true })).toBe(
      "var(--app-button-ordinary-selected-label)",
    );
  });

  it("uses a selected colour only where the style has one", () => {
    expect(resolveStateColor(AppButtonStyles.solidPrimary.background, { selected: true })).toBe(v("brand1"));
  });

  // The count is five solid, four outlined and four borderless styles. Object.keys lists the
  // getters without running them; each style is built when the loop reads it.
  it("shares the primary geometry across all thirteen styles", () => {
    const names = Object.keys(AppButtonStyles) as (keyof typeof AppButtonStyles)[];
    expect(names).toHaveLength(13);
    for (const name of names) {
      const s = AppButtonStyles[name];
      expect([s.elevation, s.borderRadius, s.minHeight, s.padding.x, s.padding.y]).toEqual([
        0, 20, 40, 12, 8,
      ]);
    }
  });

  it("keeps every overlay a theme property, so a button on screen follows a theme switch", () => {
    // Fixing the colour of the theme in force when the style was built would leave a button on screen
    // pressing in the old theme's colour after a switch.
    const names = Object.keys(AppButtonStyles) as (keyof typeof AppButtonStyles)[];
    // Solid primary has no overlay, so absent ones are filtered out first.
    const overlays = names.map((name) => AppButtonStyles[name].overlay).filter((o) => o !== undefined);
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(overlays.length).toBeGreaterThan(0);
    for (const overlay of overlays) expect(overlay).toMatch(/^var\(--v[12]-\w+\)$/);
    expect(AppButtonStyles.borderlessNegative.overlay).toBe(v("N040"));
  });

  it("builds a new style on every read", () => {
    // toBe compares identity, so two reads with equal contents still count as different objects.
    expect(AppButtonStyles.wirePrimary).not.toBe(AppButtonStyles.wirePrimary);
  });
});
