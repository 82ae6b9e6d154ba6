// What a decoder may reach. The app's entities are read in `models/`, and a decoder must load
// where no browser runs (a worker, a tool, a test in Node): its value imports, followed to the
// end, reach no view (a .tsx file), no stylesheet and nothing of the floors that hold controllers,
// stores or pages.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { ImportEdge } from "../imports/importGraph";

/** Folders of app/src a decoder never reaches: views, controllers, stores, transport, routes. */
const OFF_LIMITS = [
  "page/",
  "widgets/",
  "components/",
  "lib_kit/",
  "lib_resource/",
  "controllers/",
  "base/",
  "ext/",
  "kline/",
  "library_kline/",
  "providers/",
  "global/",
  "service/",
  "net/",
  "request/",
  "api/",
  "lib_net/",
  "routes/",
  "route_table/",
  "launch/",
  "debug/",
];

const STYLESHEET = /(?:from\s*|import\s*\(?\s*)["'][^"']+\.(?:css|scss|sass|less)(?:\?[^"']*)?["']/;

export const isDecoderFile = (path: string): boolean =>
  path.startsWith("models/") && /\.ts$/.test(path) && !/\.test\.ts$/.test(path) && !path.endsWith(".d.ts");

/** Why `path` may not stand in a decoder's closure, or undefined when it may. */
function offence(path: string, text: string): string | undefined {
  if (path.endsWith(".tsx")) return "a view";
  const folder = OFF_LIMITS.find((f) => path.startsWith(f));
  if (folder) return `the ${folder} folder`;
  if (STYLESHEET.test(text)) return "a stylesheet import";
  return undefined;
}

/**
 * One line per decoder whose value imports reach something it may not: the decoder, the file
 * reached and the chain that leads there. `read` gives a file's text by its path under the root.
 */
export function decoderBreaks(
  edges: readonly ImportEdge[],
  decoders: readonly string[],
  read: (path: string) => string,
): string[] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    if (edge.typeOnly) continue;
    next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  }
  const breaks: string[] = [];
  for (const decoder of decoders) {
    const via = new Map<string, string>([[decoder, ""]]);
    const queue = [decoder];
    while (queue.length > 0) {
      const file = queue.shift() as string;
      const why = offence(file, read(file));
      if (why !== undefined) {
        const chain: string[] = [];
        for (let at = file; at !== ""; at = via.get(at) ?? "") chain.unshift(at);
        breaks.push(`${decoder} reaches ${why}: ${chain.join(" -> ")}`);
        break;
      }
      for (const to of next.get(file) ?? []) {
        if (via.has(to)) continue;
        via.set(to, file);
        queue.push(to);
      }
    }
  }
  return breaks;
}

/** Reads files of `root` once each. */
export function fileReader(root: string): (path: string) => string {
  const cache = new Map<string, string>();
  return (path) => {
    let text = cache.get(path);
    if (text === undefined) {
      text = readFileSync(join(root, path), "utf8");
      cache.set(path, text);
    }
    return text;
  };
}
