import { registerImageAssets } from "../components/widgets/image/appImageAssets";

/** The package name under which the catalogues' pictures are registered with the image view. */
export const RESOURCE_PACKAGE = "lib_resource";

/**
 * The catalogue paths served by the files found, keyed as views name them ("images/svg/x.svg").
 * A vector drawing stands in for a raster picture of the same base name: in images/light/ and
 * images/dark/ "x.svg" also serves "x.png", in images/webp/ it also serves "x.webp"; a real raster
 * file of that name wins.
 */
export function catalogueTable(files: Readonly<Record<string, string>>, prefix: string): Map<string, string> {
  const table = new Map<string, string>();
  const stand: [string, string][] = [];
  for (const [key, url] of Object.entries(files)) {
    const path = key.startsWith(prefix) ? `images/${key.slice(prefix.length)}` : key;
    table.set(path, url);
    const m = /^images\/(light|dark|webp)\/(.+)\.svg$/.exec(path);
    if (m) stand.push([`images/${m[1]}/${m[2]}.${m[1] === "webp" ? "webp" : "png"}`, url]);
  }
  for (const [path, url] of stand) if (!table.has(path)) table.set(path, url);
  return table;
}

// Every address registered so far, per package ("" for the app's own).
const known = new Map<string, Map<string, string>>();

/** Registers the files found under `prefix` ("../images/") as catalogue paths of `pkg`. */
export function registerCatalogue(
  pkg: string | undefined,
  files: Readonly<Record<string, string>>,
  prefix: string,
): void {
  const table = catalogueTable(files, prefix);
  const into = known.get(pkg ?? "") ?? new Map<string, string>();
  for (const [path, url] of table) into.set(path, url);
  known.set(pkg ?? "", into);
  registerImageAssets(pkg, Object.fromEntries(table));
}

/** The address of a catalogue path of `pkg` (the app's own when absent), once its table has registered. */
export function resourceFileUrl(path: string, pkg: string | undefined): string | undefined {
  return pkg === RESOURCE_PACKAGE || pkg === undefined ? known.get(pkg ?? "")?.get(path) : undefined;
}
