/*
 * Checks how a source text is sorted into a kind of picture and how a packaged path becomes an
 * address. The first part is pure string rules in which order decides: "assets/anim/loading.json"
 * is a raster asset because the asset folders are tested before the ".json" ending. The second
 * part writes to the shared address table, under a package name of its own.
 */
import { describe, expect, it } from "vitest";
import { registerImageAssets, resolveAssetUrl } from "./appImageAssets";
import { appImageKind, hasAbsolutePath } from "./appImageKind";

describe("appImageKind", () => {
  it.each([
    ["assets/images/state_empty.png", "rasterAsset"],
    ["images/svg/alpha_risk_warning_icon.svg", "vectorAsset"],
    ["packages/components/assets/images/x.webp", "rasterAsset"],
    ["assets/anim/loading.json", "rasterAsset"],
    ["blob:http://127.0.0.1:5173/2b1c", "file"],
    ["data:image/png;base64,iVBORw0KGgo=", "file"],
    ["https://cdn.example/avatar/1.png", "network"],
    ["https://cdn.example/anim/burst.json", "network"],
    ["/tmp/not-there.png", "network"],
    ["//cdn.example/a.png", "network"],
    ["https://cdn.example", "placeholder"],
    ["lottie/burst.json", "animation"],
    ["", "placeholder"],
    ["e66f", "placeholder"],
  ])("%s is a %s", (source, kind) => {
    expect(appImageKind(source)).toBe(kind);
  });

  it.each([
    ["https://h/a?x=/y", true],
    ["https://h?x=/y", false],
    ["mailto:/x", true],
    ["a/b", false],
  ])("%s has an absolute path: %s", (source, absolute) => {
    expect(hasAbsolutePath(source)).toBe(absolute);
  });
});

describe("resolveAssetUrl", () => {
  it("answers a registered address and looks for others under the public folder", () => {
    registerImageAssets("kit-test", { "assets/images/a.png": "/built/a-123.svg" });
    expect(resolveAssetUrl("assets/images/a.png", "kit-test")).toBe("/built/a-123.svg");
    // The package is part of the key, so the same path without one misses the registered address.
    expect(resolveAssetUrl("assets/images/a.png")).toBe("/assets/images/a.png");
    expect(resolveAssetUrl("assets/images/b.png", "kit-test")).toBe("/packages/kit-test/assets/images/b.png");
    expect(resolveAssetUrl("packages/kit-test/assets/images/b.png", "other")).toBe(
      "/packages/kit-test/assets/images/b.png",
    );
  });
});
