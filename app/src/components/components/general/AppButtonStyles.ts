import "./AppButtonStyles.css";

/** A colour per interaction state; `selected` only where the style has a selected colour of its own. */
export interface StateColors {
  readonly rest: string;
  readonly pressed: string;
  readonly selected?: string;
  readonly disabled: string;
}

/** The interaction states a colour is resolved for. */
export interface ButtonStates {
  disabled?: boolean;
  pressed?: boolean;
  selected?: boolean;
  hovered?: boolean;
  focused?: boolean;
}

/** A state-dependent button style; sizes are CSS px, colours CSS colours. */
export interface AppButtonStyle {
  readonly background: StateColors;
  readonly foreground: StateColors;
  /** The ink shown under the label while pressed; absent: none of its own. */
  readonly overlay?: string;
  /** The border line of the outlined looks; absent: no border. */
  readonly side?: StateColors;
  readonly sideWidth: number;
  readonly elevation: number;
  readonly borderRadius: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly padding: { readonly x: number; readonly y: number };
}

/** The colour of `colors` for `states`: disabled, then pressed, then selected, then the rest. */
export function resolveStateColor(colors: StateColors, states: ButtonStates): string {
  if (states.disabled) return colors.disabled;
  if (states.pressed) return colors.pressed;
  if (states.selected && colors.selected !== undefined) return colors.selected;
  return colors.rest;
}

export const v2 = (token: string): string => `var(--v2-${token})`;
export const v1 = (token: string): string => `var(--v1-${token})`;
const transparent = "transparent";
// Light/dark pairs without a palette token, defined in AppButtonStyles.css.
const secondaryFill = "var(--app-button-secondary-fill)";
const ordinarySelectedLabel = "var(--app-button-ordinary-selected-label)";

function colors(rest: string, pressed: string, disabled: string, selected?: string): StateColors {
  return selected === undefined ? { rest, pressed, disabled } : { rest, pressed, disabled, selected };
}

// Geometry every style shares: radius 20, at least 40 high, 12 by 8 padding, no shadow.
function solid(background: StateColors, foreground: StateColors, overlay?: string): AppButtonStyle {
  return {
    background,
    foreground,
    ...(overlay === undefined ? {} : { overlay }),
    sideWidth: 1,
    elevation: 0,
    borderRadius: 20,
    minWidth: 0,
    minHeight: 40,
    padding: { x: 12, y: 8 },
  };
}

function wire(
  pressedFill: string,
  foreground: StateColors,
  overlay: string,
  side: StateColors,
): AppButtonStyle {
  return { ...solid(colors(transparent, pressedFill, transparent), foreground, overlay), side };
}

function borderless(foreground: StateColors): AppButtonStyle {
  return solid(colors(transparent, v2("N040"), transparent), foreground, v2("N040"));
}

/**
 * The design system's button styles, one per look and colour role. Every getter builds a new style; the
 * colours are custom properties, so a style already on screen follows a theme switch.
 */
export const AppButtonStyles = {
  get solidPrimary(): AppButtonStyle {
    return solid(colors(v2("brand1"), v1("P600"), v2("N040")), colors(v2("text6"), v2("text6"), v2("N100")));
  },
  get solidSecondary(): AppButtonStyle {
    return solid(
      colors(secondaryFill, v1("P200"), v2("N040"), secondaryFill),
      colors(v2("text7"), v2("text7"), v2("N100"), v2("text7")),
      v1("P200"),
    );
  },
  get solidOrdinary(): AppButtonStyle {
    return solid(
      colors(v2("N040"), v2("N080"), v2("N040"), v2("N500")),
      colors(v2("textMain"), v2("textMain"), v2("N100"), ordinarySelectedLabel),
      v2("N080"),
    );
  },
  get solidPositive(): AppButtonStyle {
    return solid(
      colors(v2("semG"), v1("G600"), v2("N040")),
      colors(v2("text6"), v2("text6"), v2("N100")),
      v1("G600"),
    );
  },
  get solidNegative(): AppButtonStyle {
    return solid(
      colors(v2("semR"), v1("R600"), v2("N040")),
      colors(v2("text6"), v2("text6"), v2("N100")),
      v1("R600"),
    );
  },
  get wirePrimary(): AppButtonStyle {
    return wire(
      v1("P100"),
      colors(v2("text7"), v2("text7"), v2("N100")),
      v1("P100"),
      colors(v2("brand1"), v2("brand1"), v2("N100")),
    );
  },
  get wireOrdinary(): AppButtonStyle {
    return wire(
      v1("P100"),
      colors(v2("N500"), v2("text7"), v2("N100")),
      v1("P100"),
      colors(v2("N100"), v2("brand1"), v2("N100")),
    );
  },
  get wirePositive(): AppButtonStyle {
    return wire(
      v2("bGG"),
      colors(v2("semG"), v2("semG"), v2("N100")),
      v2("bGG"),
      colors(v2("semG"), v2("semG"), v2("N100")),
    );
  },
  get wireNegative(): AppButtonStyle {
    return wire(
      v2("bGR"),
      colors(v2("semR"), v2("semR"), v2("N100")),
      v2("bGR"),
      colors(v2("semR"), v2("semR"), v2("N100")),
    );
  },
  get borderlessPrimary(): AppButtonStyle {
    return borderless(colors(v2("text7"), v2("text7"), v2("N100")));
  },
  get borderlessOrdinary(): AppButtonStyle {
    return borderless(colors(v2("N500"), v2("N500"), v2("N100")));
  },
  get borderlessPositive(): AppButtonStyle {
    return borderless(colors(v2("semG"), v2("semG"), v2("N100")));
  },
  get borderlessNegative(): AppButtonStyle {
    return borderless(colors(v2("semR"), v2("semR"), v2("N100")));
  },
};

export type AppButtonStyleName = keyof typeof AppButtonStyles;
