/**
 * A palette colour as the design tables write it: "#AARRGGBB", or such a colour whose alpha is
 * replaced by an opacity (0…1).
 */
export type ColourSpec = string | { readonly argb: string; readonly opacity: number };

/** A light/dark pair of one token. */
export interface ThemePair {
  readonly light: ColourSpec;
  readonly dark: ColourSpec;
}

const argbPattern = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/;

/** `argb` with its alpha replaced by `opacity`. */
export function withOpacity(argb: string, opacity: number): ColourSpec {
  return { argb, opacity };
}

/** The same colour in both themes. */
export function fixed(colour: ColourSpec): ThemePair {
  return { light: colour, dark: colour };
}

export function pair(light: ColourSpec, dark: ColourSpec): ThemePair {
  return { light, dark };
}

/**
 * The CSS form of a palette colour: opaque as `#rrggbb`, an alpha byte as `#rrggbbaa` (exact),
 * a given opacity as `rgb(r g b / opacity)` (exact, where a byte would round it).
 */
export function colourToCss(spec: ColourSpec): string {
  const argb = typeof spec === "string" ? spec : spec.argb;
  const match = argbPattern.exec(argb);
  if (!match) throw new Error(`not an #AARRGGBB colour: ${argb}`);
  const alpha = (match[1] ?? "").toLowerCase();
  const rgb = (match[2] ?? "").toLowerCase();
  if (typeof spec !== "string") {
    if (!(spec.opacity >= 0 && spec.opacity <= 1)) throw new Error(`opacity out of 0…1: ${spec.opacity}`);
    if (spec.opacity === 1) return `#${rgb}`;
    const channels = [0, 2, 4].map((i) => Number.parseInt(rgb.slice(i, i + 2), 16));
    return `rgb(${channels.join(" ")} / ${spec.opacity})`;
  }
  return alpha === "ff" ? `#${rgb}` : `#${rgb}${alpha}`;
}
