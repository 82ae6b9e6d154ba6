// The build's hand-made chunks: React in one of its own, and the chart's code in one marked for
// eager compilation. A script's functions are compiled when first called, so a chart's first frame
// with data compiled its drawing, extremes and formatting code on the main thread (about ten
// milliseconds of a fifty-millisecond first render here). With the hint, the engine compiles the
// whole chunk as it loads it, while the script streams in, off the frame that shows the data.
import { join } from "node:path";
import { brotliCompressSync } from "node:zlib";
import type { IndexHtmlTransformContext, Plugin } from "vite";
import {
  isLaterTextsModule,
  LATER_TEXTS_CHUNK,
  LAZY_LOCALE,
  LAZY_TEXTS_CHUNK,
  textsOwner,
  textsPart,
} from "./messageTexts.ts";
import { precompressible } from "./precompress.ts";

export const CHART_CHUNK = "kline";

/** The chunk of the modules a start loads before the entry runs. */
export const START_CHUNK = "start";

/** The chunk of the app itself, which the entry loads once its start frame is on screen. */
export const APP_CHUNK = "app";

/**
 * The app's start code in parts, from the lowest floor of the import rules up, each compiled whole
 * as it loads: the engine compiles the parts side by side off the main thread, where one chunk
 * compiled whole kept the app waiting for all of it, and one chunk compiled function by function
 * spent about a hundred milliseconds of main thread in the compiler before the home blocks. A part
 * imports only the parts below it (the floors' rule), so the parts never import each other in a
 * circle. The last part, `APP_CHUNK`, holds the features, pages and composition root.
 */
export const APP_PARTS = ["app-base", "app-net", "app-data", APP_CHUNK] as const;

export type AppPart = (typeof APP_PARTS)[number];

/** The part of each top folder of app/src below the features (any other folder: `APP_CHUNK`). */
const PART_OF_FOLDER: Readonly<Record<string, AppPart>> = {
  // The platform layer, the foundation and the models.
  platform: "app-base",
  utils: "app-base",
  constants: "app-base",
  I10n: "app-base",
  lib_common: "app-base",
  event: "app-base",
  orvane_lib: "app-base",
  models: "app-base",
  // Transport.
  net: "app-net",
  request: "app-net",
  api: "app-net",
  lib_net: "app-net",
  // Data, navigation and the view kit.
  providers: "app-data",
  global: "app-data",
  service: "app-data",
  routes: "app-data",
  components: "app-data",
  lib_kit: "app-data",
  lib_resource: "app-data",
};

/** The part a module of the app's start belongs to: packages with the lowest, sources by folder. */
export function appPartOf(id: string): AppPart {
  const path = id.replaceAll("\\", "/");
  if (path.includes("/node_modules/")) return "app-base";
  const folder = /\/app\/src\/([^/]+)\//.exec(path)?.[1];
  return (folder !== undefined ? PART_OF_FOLDER[folder] : undefined) ?? APP_CHUNK;
}

/** Whether a chunk is one of the app's parts. */
export function isAppPart(name: string): boolean {
  return (APP_PARTS as readonly string[]).includes(name);
}

/** The module the entry imports for the app after its start frame. */
export const APP_START_MODULE = "src/launch/startApp.ts";

/** The engine's magic comment: compile every function of this script when it loads. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** Whether a module belongs to the chart chunk: the chart's sources, not their tests. */
export function isChartModule(id: string): boolean {
  const path = id.replaceAll("\\", "/");
  return path.includes("/src/kline/") && !/\.test\.tsx?$/.test(path);
}

/** Whether a module is React's own: react, react-dom and their scheduler. */
export function isReactModule(id: string): boolean {
  return /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/.test(id);
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules the app's start imports statically: found once per build, on the first question. */
function appStartModules(startId: string): (id: string, graph: ModuleGraph) => boolean {
  let modules: Set<string> | undefined;
  return (id, graph) => {
    if (!modules) {
      const found = new Set<string>();
      const stack = [startId];
      while (stack.length > 0) {
        const next = stack.pop() as string;
        if (found.has(next)) continue;
        found.add(next);
        for (const dep of graph.getModuleInfo(next)?.importedIds ?? []) stack.push(dep);
      }
      modules = found;
    }
    return modules.has(id);
  };
}

/**
 * The chunks compiled whole as they load: the chart's, the two the start frame runs (React's and
 * the entry) and the app's parts, whose functions the first renders would otherwise compile one by
 * one on the main thread (with the hint they also reach the engine's code cache for the next start).
 */
export function compiledOnLoad(name: string, isEntry: boolean): boolean {
  return name === CHART_CHUNK || name === "react" || isEntry || isAppPart(name);
}

/** The page's note of the app chunk's files, which the entry fetches early (launch/appChunkHint.ts). */
export const APP_CHUNK_META = "app-chunk";

/**
 * The app parts' scripts and style sheets, as a meta tag for the page's head: the page starts
 * fetching them, without running them, as the start scripts arrive (index.html), instead of once
 * the frame has been painted. The page itself is never cached for long, so it always names this build's files.
 */
export function appChunkMeta(ctx: Pick<IndexHtmlTransformContext, "bundle">, base: string): string | null {
  const files = Object.values(ctx.bundle ?? {}).flatMap((file) =>
    file.type === "chunk" && isAppPart(file.name) && !file.isEntry ? [file] : [],
  );
  // The largest script first: the import waits for the last part compiled, and the parts compile
  // side by side as they stream in, so the one that takes longest starts first (its stream began
  // some ten milliseconds after the others' when the lowest part led). The style sheets follow.
  files.sort((a, b) => b.code.length - a.code.length);
  const hrefs = [
    ...files.map((file) => file.fileName),
    ...files.flatMap((file) => [...(file.viteMetadata?.importedCss ?? [])]),
  ].map((name) => `${base}${name}`);
  if (hrefs.length === 0) return null;
  // The fonts' sheet comes with the app, so a first start that declares the fonts once the app's
  // code is in does not wait a round trip for it then.
  const fonts = appFontsSheet(ctx, base);
  if (fonts) hrefs.push(fonts);
  return `<meta name="${APP_CHUNK_META}" content="${hrefs.join(" ")}" />`;
}

/** The page's note of the fonts' style sheet, which the page links when the entry says (launch/fontsLoad.ts). */
export const APP_FONTS_META = "app-fonts";
/** The module whose style sheet holds the Roboto faces (the build drops its empty script). */
const APP_FONTS_MODULE = "src/launch/appFonts.ts";

function appFontsSheet(ctx: Pick<IndexHtmlTransformContext, "bundle">, base: string): string | null {
  for (const file of Object.values(ctx.bundle ?? {})) {
    if (
      file.type === "asset" &&
      file.fileName.endsWith(".css") &&
      file.originalFileNames.includes(APP_FONTS_MODULE)
    )
      return `${base}${file.fileName}`;
  }
  return null;
}

/** The fonts' sheet as a meta tag for the page's head; null in a build without it (the development server). */
export function appFontsMeta(ctx: Pick<IndexHtmlTransformContext, "bundle">, base: string): string | null {
  const sheet = appFontsSheet(ctx, base);
  return sheet ? `<meta name="${APP_FONTS_META}" content="${sheet}" />` : null;
}

/** The page's note of the start's own files and their sizes on the wire (index.html times the app's fetch by it). */
export const START_FILES_META = "start-files";

/**
 * The files the page's markup fetches before the entry runs (its module script, module preloads and
 * style sheets of this origin), each with its size as a host sends it (compressed, as the build's
 * precompressed copies are): "path:bytes" pairs. From them and the files already arrived the page
 * tells how long the rest of the start still takes on its link.
 */
export function startFilesMeta(
  html: string,
  ctx: Pick<IndexHtmlTransformContext, "bundle">,
  base: string,
): string | null {
  const bundle = ctx.bundle ?? {};
  const tags = html.matchAll(
    /<script type="module"[^>]*\ssrc="([^"]+)"|<link rel="(?:modulepreload|stylesheet)"[^>]*\shref="([^"]+)"/g,
  );
  const pairs: string[] = [];
  for (const [, src, href] of tags) {
    const path = src ?? href ?? "";
    if (!path.startsWith(base)) continue;
    const file = bundle[path.slice(base.length)];
    const text = file?.type === "chunk" ? file.code : file?.type === "asset" ? file.source : undefined;
    if (text === undefined) continue;
    const bytes = Buffer.byteLength(text);
    // A small file goes as it is (see precompress.ts).
    pairs.push(`${path}:${precompressible(path, bytes) ? brotliCompressSync(text).length : bytes}`);
  }
  return pairs.length > 0 ? `<meta name="${START_FILES_META}" content="${pairs.join(" ")}" />` : null;
}

export function chartChunk(): Plugin {
  const inAppStart = appStartModules(join(import.meta.dirname, APP_START_MODULE));
  let base = "/";
  return {
    name: "chart-chunk",
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (html, ctx) => {
        const metas = [
          appChunkMeta(ctx, base),
          appFontsMeta(ctx, base),
          startFilesMeta(html, ctx, base),
        ].filter((m) => m !== null);
        return metas.reduce((page, meta) => page.replace("</head>", `    ${meta}\n  </head>`), html);
      },
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // React in a chunk of its own: it changes far less often than the app, so an
                // update leaves it cached.
                {
                  debugName: "react",
                  name: (id: string) => (isReactModule(id) ? "react" : null),
                  includeDependenciesRecursively: false,
                },
                // The Chinese module texts, which a start in Chinese awaits before its first frame:
                // one file, not one per module.
                {
                  debugName: LAZY_TEXTS_CHUNK,
                  name: (id: string) => (textsPart(id) === LAZY_LOCALE ? LAZY_TEXTS_CHUNK : null),
                },
                // The texts the entry leaves out, whole: for a module whose keys the scan cannot
                // read, and for keys that come in data once the first screen has settled. One file.
                {
                  debugName: LATER_TEXTS_CHUNK,
                  name: (id: string) =>
                    textsPart(id) === "later" || isLaterTextsModule(id) ? LATER_TEXTS_CHUNK : null,
                  // Not the lookup it merges into, which the entry holds.
                  includeDependenciesRecursively: false,
                },
                {
                  debugName: CHART_CHUNK,
                  // With the texts its modules bring: they load with it, not as a file of their own.
                  name: (id: string) =>
                    isChartModule(id) || isChartModule(textsOwner(id) ?? "") ? CHART_CHUNK : null,
                  // The chart's own modules only: pulling in what they import (the state library,
                  // the HTTP stack, the later texts) would make the first screen load the chart chunk.
                  includeDependenciesRecursively: false,
                },
                // Everything a cold start runs before its first frame in one chunk: as a hundred
                // small files, a phone's network spent seconds on round trips (six connections
                // to a host, each file one trip) before the first script could run.
                { debugName: START_CHUNK, name: START_CHUNK, tags: ["$initial"] },
                // What the app's start runs after the frame in a few parts (see `APP_PARTS`), not a
                // hundred files, for the same reason; a phone fetches them side by side.
                ...APP_PARTS.map((part) => ({
                  debugName: part,
                  name: (id: string, graph: ModuleGraph) =>
                    inAppStart(id, graph) && appPartOf(id) === part ? part : null,
                  // Each part its own modules: what they import is in a part of its own floor.
                  includeDependenciesRecursively: false,
                })),
              ],
            },
          },
        },
      },
    }),
    // Last of the bundle's writers: the engine reads the hint only at the top of a script, and the
    // preload helper's line, which the build puts at the top of a chunk that imports others, would
    // otherwise sit above it.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk" || !compiledOnLoad(file.name, file.isEntry)) continue;
          file.code = `${EAGER_COMPILE_HINT}\n${file.code}`;
          // The code moved down one line; so do its mappings, in the map file already emitted.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") map.source = shiftedMap(map.source);
        }
      },
    },
  };
}

/** A source map's text with its mappings one generated line lower. */
export function shiftedMap(source: string): string {
  const map: unknown = JSON.parse(source);
  if (typeof map !== "object" || map === null) return source;
  const mappings = Reflect.get(map, "mappings");
  if (typeof mappings !== "string") return source;
  return JSON.stringify({ ...map, mappings: `;${mappings}` });
}
