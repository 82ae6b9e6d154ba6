// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type AppChunkHolder, preloadAppChunk } from "./appChunkHint";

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

// The inline script of index.html that holds the preload and starts it early on a slow link.
const html = readFileSync(join(import.meta.dirname, "../../index.html"), "utf8");
const source = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
  .map((m) => m[1] ?? "")
  .find((s) => s.includes("app-chunk"));

// The page's clock when the scripts arrive: a phone's link, unless a case says otherwise.
const clock = { now: () => 900 };

/** Runs the page's script over `doc`: the holder it leaves the preload in, and the scripts' arrival. */
function load(doc: Document) {
  const observers: ((entries: { name: string }[]) => void)[] = [];
  class Observer {
    private live = true;
    constructor(private readonly callback: (list: { getEntries(): { name: string }[] }) => void) {}
    observe() {
      observers.push((entries) => this.live && this.callback({ getEntries: () => entries }));
    }
    disconnect() {
      this.live = false;
    }
  }
  const win: AppChunkHolder = {};
  new Function("document", "PerformanceObserver", "performance", "window", source ?? "")(
    doc,
    Observer,
    clock,
    win,
  );
  const arrive = (...names: string[]) => {
    for (const notify of observers) notify(names.map((n) => ({ name: n })));
  };
  return { win, arrive };
}

describe("preloadAppChunk", () => {
  it("preloads the chunk's script and style sheets once", () => {
    const doc = page("/assets/app-a1.js /assets/app-b2.css");
    const { win } = load(doc);
    preloadAppChunk(win);
    preloadAppChunk(win);
    expect(links(doc)).toEqual(["modulepreload /assets/app-a1.js", "preload:style: /assets/app-b2.css"]);
  });

  it.each([
    ["no meta (a developer build)", null],
    ["another origin", "https://elsewhere.example/app.js //elsewhere.example/app.js"],
    ["a page, not a script", "/index.html /assets/app.js?x=1 javascript:alert(1)"],
  ])("adds nothing for %s", (_case, content) => {
    const doc = page(content);
    preloadAppChunk(load(doc).win);
    expect(links(doc)).toEqual([]);
  });
});

describe("the page's early app chunk fetch", () => {
  it("starts once every start script but one has arrived, and the later hint adds nothing", () => {
    const doc = page("/assets/app-a1.js /assets/app-b2.css");
    // As the build writes them (scripts set by markup are not run here).
    doc.head.insertAdjacentHTML(
      "beforeend",
      '<script type="module" src="http://app.test/assets/index.js"></script>' +
        '<link rel="modulepreload" href="http://app.test/assets/runtime.js">' +
        '<link rel="modulepreload" href="http://app.test/assets/react.js">',
    );
    const { win, arrive } = load(doc);
    const count = links(doc).length;
    arrive("http://app.test/assets/runtime.js", "http://app.test/assets/index-DAee.css");
    expect(links(doc)).toHaveLength(count);
    arrive("http://app.test/assets/index.js");
    arrive("http://app.test/assets/react.js");
    preloadAppChunk(win);
    expect(links(doc).slice(count)).toEqual([
      "modulepreload /assets/app-a1.js",
      "preload:style: /assets/app-b2.css",
    ]);
  });

  it("leaves a fast link's fetch to the hint after the first frame", () => {
    const doc = page("/assets/app-a1.js");
    doc.head.insertAdjacentHTML(
      "beforeend",
      '<link rel="modulepreload" href="http://app.test/assets/react.js">',
    );
    clock.now = () => 60;
    const { win, arrive } = load(doc);
    arrive("http://app.test/assets/react.js");
    clock.now = () => 900;
    expect(links(doc)).toEqual(["modulepreload http://app.test/assets/react.js"]);
    preloadAppChunk(win);
    expect(links(doc).at(-1)).toBe("modulepreload /assets/app-a1.js");
  });

  it("adds nothing without the meta tag (a developer build) or for another origin's files", () => {
    for (const content of [null, "//elsewhere.example/app.js https://elsewhere.example/app.css"]) {
      const doc = page(content);
      load(doc).arrive();
      expect(links(doc)).toEqual([]);
    }
  });
});
