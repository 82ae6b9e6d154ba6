import { colourToCss, type ThemePair } from "./colour";

export type Brightness = "light" | "dark";

/** `var(--<prefix>-<token>)` for every token of a table: what views put in their styles. */
export type TokenRefs<P extends string, K extends string> = { readonly [T in K]: `var(--${P}-${T})` };

/** Concrete CSS colours of one theme, for code that cannot use custom properties (canvas). */
export type ConcretePalette<K extends string> = { readonly [T in K]: string };

export function tokenRefs<P extends string, K extends string>(
  prefix: P,
  table: Readonly<Record<K, ThemePair>>,
): TokenRefs<P, K> {
  const refs: Record<string, string> = {};
  for (const token of Object.keys(table)) refs[token] = `var(--${prefix}-${token})`;
  return Object.freeze(refs) as TokenRefs<P, K>;
}

export function concretePalette<K extends string>(
  table: Readonly<Record<K, ThemePair>>,
  brightness: Brightness,
): ConcretePalette<K> {
  const values: Record<string, string> = {};
  for (const [token, value] of Object.entries<ThemePair>(table))
    values[token] = colourToCss(value[brightness]);
  return Object.freeze(values) as ConcretePalette<K>;
}

/** The declarations `--<prefix>-<token>: <value>;` of one theme, one a line. */
export function customProperties(
  prefix: string,
  table: Readonly<Record<string, ThemePair>>,
  brightness: Brightness,
  indent = "  ",
): string {
  return Object.entries(table)
    .map(([token, value]) => `${indent}--${prefix}-${token}: ${colourToCss(value[brightness])};`)
    .join("\n");
}

/** `--<prefix>-<token>` from a `var(--<prefix>-<token>)` reference, or null for anything else. */
export function customPropertyOf(ref: string): string | null {
  const match = /^var\(\s*(--[A-Za-z0-9_-]+)\s*\)$/.exec(ref.trim());
  return match?.[1] ?? null;
}
