/** Where the picture of a source text comes from. */
export type AppImageKind = "vectorAsset" | "rasterAsset" | "file" | "network" | "animation" | "placeholder";

const assetRoots = ["assets/", "packages/", "images/"];

/**
 * The kind of picture a source names; the first rule that matches wins: an asset path, a file of the
 * device (in the browser: an object or data address of a file the user picked), an address with an
 * absolute path, an animation file, else a placeholder.
 */
export function appImageKind(source: string): AppImageKind {
  if (assetRoots.some((root) => source.startsWith(root)))
    return source.endsWith(".svg") ? "vectorAsset" : "rasterAsset";
  if (/^(blob|data):/i.test(source)) return "file";
  if (hasAbsolutePath(source)) return "network";
  if (source.endsWith(".json")) return "animation";
  return "placeholder";
}

/**
 * Whether `source`, read as an address, has a path that starts with "/": "https://host/a.png" and
 * "/tmp/a.png" do, "https://host" and "a.png" do not.
 */
export function hasAbsolutePath(source: string): boolean {
  let rest = source.replace(/^[a-z][a-z0-9+.-]*:/i, "");
  if (rest.startsWith("//")) {
    const end = rest.slice(2).search(/[/?#]/);
    rest = end < 0 ? "" : rest.slice(2 + end);
  }
  return rest.startsWith("/");
}
