// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { preloadAppChunk } from "./appChunkHint";

function page(content: string | null): Document {
  const doc = document.implementation.createHTMLDocument("app");
  if (content !== null) {
    const meta = doc.createElement("meta");
    meta.name = "app-chunk";
    meta.content = content;
    doc.head.appendChild(meta);
  }
  return doc;
}

const links = (doc: Document) =>
  [...doc.head.querySelectorAll("link")].map(
    (l) =>
      `${l.rel}${l.rel === "preload" ? `:${l.as}:${l.getAttribute("crossorigin")}` : ""} ${l.getAttribute("href")}`,
  );

describe("preloadAppChunk", () => {
  it("preloads the chunk's script and style sheets once", () => {
    const doc = page("/assets/app-a1.js /assets/app-b2.css");
    preloadAppChunk(doc);
    preloadAppChunk(doc);
    expect(links(doc)).toEqual(["modulepreload /assets/app-a1.js", "preload:style: /assets/app-b2.css"]);
  });

  it.each([
    ["no meta (a developer build)", null],
    ["another origin", "https://elsewhere.example/app.js //elsewhere.example/app.js"],
    ["a page, not a script", "/index.html /assets/app.js?x=1 javascript:alert(1)"],
  ])("adds nothing for %s", (_case, content) => {
    const doc = page(content);
    preloadAppChunk(doc);
    expect(links(doc)).toEqual([]);
  });
});
