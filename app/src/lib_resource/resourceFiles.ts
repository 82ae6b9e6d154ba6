import { registerImageAssets } from "../components/widgets/image/appImageAssets";

/** The package name under which the catalogues' pictures are registered with the image view. */
export const RESOURCE_PACKAGE = "lib_resource";

// Each picture is its own hashed file, fetched when a view shows it; "?no-inline" keeps small
// files out of the script, so the bundle holds only their addresses.
const packaged = import.meta.glob<string>("./images/**/*.{svg,png,webp}", {
  eager: true,
  query: "?no-inline",
  import: "default",
});
const appOwn = import.meta.glob<string>("./app_images/**/*.{svg,png,webp}", {
  eager: true,
  query: "?no-inline",
  import: "default",
});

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

const resourceTable = catalogueTable(packaged, "./images/");
const appTable = catalogueTable(appOwn, "./app_images/");

registerImageAssets(RESOURCE_PACKAGE, Object.fromEntries(resourceTable));
// The app's own pictures (package-less paths) that a catalogue names.
registerImageAssets(undefined, Object.fromEntries(appTable));

/** The address of a catalogue path of `pkg` (the resource package, or the app's own when absent). */
export function resourceFileUrl(path: string, pkg: string | undefined): string | undefined {
  return (pkg === RESOURCE_PACKAGE ? resourceTable : pkg === undefined ? appTable : undefined)?.get(path);
}
