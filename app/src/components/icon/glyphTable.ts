import { useSyncExternalStore } from "react";
import { loadOnce, refetchingImport } from "../../platform/state";
import type { GlyphDef } from "./glyphDef";
import core from "./glyphs/core";
import home from "./glyphs/home";
import input from "./glyphs/input";

export type { GlyphDef } from "./glyphDef";

type GlyphModule = Record<number, GlyphDef>;

// Each module that draws glyphs keeps them in glyphs/<module>.tsx, default-exporting a Record from
// code point to GlyphDef. The start holds the tables the first screen draws (the shell's arrows and
// close marks, the home tab's bar, strips and search field); every other table comes in one module
// (`laterGlyphs`), fetched the first time a view asks for a glyph the start lacks (or once the first
// screen has settled), and the icons waiting for it redraw when it registers.
const later = refetchingImport(() => import("./laterGlyphs"));

const table = new Map<number, GlyphDef>();
const listeners = new Set<() => void>();
let version = 0;

/** Every glyph registered so far, by code point. */
export const glyphs: ReadonlyMap<number, GlyphDef> = table;

/** Adds a module's glyphs; the icons drawn so far redraw. */
export function registerGlyphs(module: GlyphModule): void {
  for (const [code, def] of Object.entries(module)) table.set(Number(code), def);
  version += 1;
  for (const listener of [...listeners]) listener();
}

for (const module of [core, home, input]) registerGlyphs(module);

let loaded = false;

const laterTables = loadOnce(async () => {
  // Registered together: each registration redraws every icon on screen.
  registerGlyphs((await later()).default);
  loaded = true;
});

/** Fetches and registers every table the start left out (once; a failed fetch is tried again on the next ask). */
export function loadLaterGlyphs(): Promise<void> {
  return laterTables().catch(() => undefined);
}

/** The glyph of `code`; undefined while the later tables are on their way (asking fetches them) or when no table draws it. */
export function glyphOf(code: number): GlyphDef | undefined {
  const glyph = table.get(code);
  if (!glyph && !loaded) void loadLaterGlyphs();
  return glyph;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Redraws the calling view whenever a glyph table registers. */
export function useGlyphTables(): number {
  return useSyncExternalStore(subscribe, () => version);
}
