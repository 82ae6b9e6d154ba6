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

/** An arrived file's resource timing, as the page's observer gets it. */
interface Arrival {
  name: string;
  requestStart?: number;
  responseStart?: number;
  responseEnd?: number;
  transferSize?: number;
}

/** Runs the page's script over `doc`: the holder it leaves the preload in, and the scripts' arrival. */
function load(doc: Document, { rtt }: { rtt?: number } = {}) {
  const observers: ((entries: Arrival[]) => void)[] = [];
  class Observer {
    private live = true;
    constructor(private readonly callback: (list: { getEntries(): Arrival[] }) => void) {}
    observe() {
      observers.push((entries) => this.live && this.callback({ getEntries: () => entries }));
    }
    disconnect() {
      this.live = false;
    }
  }
  // The page's timers, run by the case as it moves the clock on (`wait`).
  const timers: { at: number; run: () => void }[] = [];
  const setTimer = (run: () => void, delay: number) => timers.push({ at: clock.now() + delay, run });
  const clearTimer = (id: number | undefined) => {
    const timer = id === undefined ? undefined : timers[id - 1];
    if (timer) timer.at = Number.POSITIVE_INFINITY;
  };
  const win: AppChunkHolder = {};
  new Function(
    "document",
    "PerformanceObserver",
    "performance",
    "window",
    "location",
    "navigator",
    "setTimeout",
    "clearTimeout",
    source ?? "",
  )(
    doc,
    Observer,
    clock,
    win,
    { origin: "http://app.test" },
    { connection: rtt && { rtt } },
    setTimer,
    clearTimer,
  );
  const arrive = (...entries: (string | Arrival)[]) => {
    const list = entries.map((e) => (typeof e === "string" ? { name: e } : e));
    for (const notify of observers) notify(list);
  };
  /** Moves the page's clock to `at`, running the timers due by then. */
  const wait = (at: number) => {
    clock.now = () => at;
    for (const timer of timers.filter((t) => t.at <= at)) {
      timer.at = Number.POSITIVE_INFINITY;
      timer.run();
    }
  };
  return { win, arrive, wait };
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

/**
 * The start's files on a phone's link, all asked for at `asked`: each one's bytes begin a round trip
 * later and share the link alike with the others still coming. Each file's resource timing, with
 * the wait before its first byte or, as the browser's network emulation reports it, after it.
 */
function phoneLink(
  files: Readonly<Record<string, number>>,
  { rtt, bytesPerMs, waitAfterFirstByte }: { rtt: number; bytesPerMs: number; waitAfterFirstByte: boolean },
): Required<Arrival>[] {
  const asked = 200;
  const left = new Map(Object.entries(files));
  let now = asked + rtt;
  const timings: Required<Arrival>[] = [];
  while (left.size > 0) {
    const [name, bytes] = [...left].reduce((a, b) => (b[1] < a[1] ? b : a));
    now += bytes / (bytesPerMs / left.size);
    for (const [other, rest] of left) left.set(other, rest - bytes);
    left.delete(name);
    const responseStart = waitAfterFirstByte ? asked + 2 : asked + rtt;
    timings.push({
      name,
      requestStart: asked,
      responseStart,
      responseEnd: now,
      transferSize: files[name] ?? 0,
    });
  }
  return timings;
}

describe("the app chunk's fetch on a phone's link", () => {
  const START = {
    "http://app.test/assets/index.js": 39_000,
    "http://app.test/assets/runtime.js": 1_000,
    "http://app.test/assets/react.js": 58_000,
    "http://app.test/assets/index.css": 7_000,
  };
  const startPage = () => {
    const doc = page("/assets/app-big.js /assets/app-small.js /assets/app.css");
    doc.head.insertAdjacentHTML(
      "beforeend",
      `<meta name="start-files" content="${Object.entries(START)
        .map(([url, bytes]) => `${new URL(url).pathname}:${bytes}`)
        .join(" ")}">` +
        '<script type="module" src="http://app.test/assets/index.js"></script>' +
        '<link rel="modulepreload" href="http://app.test/assets/runtime.js">' +
        '<link rel="modulepreload" href="http://app.test/assets/react.js">',
    );
    return doc;
  };

  /** Plays the link's arrivals (each seen by the page's observer some time after it) on the page's clock. */
  function play(doc: Document, link: Required<Arrival>[], rtt?: number) {
    const { win, arrive, wait } = load(doc, { rtt });
    const before = links(doc).length;
    const asked: { at: number; files: string[] }[] = [];
    const last = Math.max(...link.map((e) => e.responseEnd));
    for (let at = 200; at <= last + 100; at += 5) {
      wait(at);
      const seen = link.filter((e) => e.responseEnd + 30 > at - 5 && e.responseEnd + 30 <= at);
      if (seen.length > 0) arrive(...seen);
      const now = links(doc).slice(before);
      const known = asked.flatMap((a) => a.files).length;
      if (now.length > known) asked.push({ at, files: now.slice(known) });
    }
    clock.now = () => 900;
    return { win, asked, last };
  }

  it.each([
    ["the wait before the first byte", false],
    ["the wait after the first byte (network emulation)", true],
  ])(
    "asks for the largest file a round trip before the start's last bytes, with %s",
    (_case, waitAfterFirstByte) => {
      const doc = startPage();
      const link = phoneLink(START, { rtt: 150, bytesPerMs: 210, waitAfterFirstByte });
      const { win, asked, last } = play(doc, link, 150);
      expect(asked.map((a) => a.files)).toEqual([
        ["modulepreload /assets/app-big.js"],
        ["modulepreload /assets/app-small.js", "preload:style: /assets/app.css"],
      ]);
      // Its first bytes come as the start's last ones do: neither an idle link nor one shared long.
      const firstBytes = (asked[0]?.at ?? 0) + 150;
      expect(firstBytes).toBeGreaterThan(last - 60);
      expect(firstBytes).toBeLessThan(last + 20);
      // The rest once every start script but one is in: the index's arrival.
      const index = link.find((e) => e.name.endsWith("/index.js"))?.responseEnd ?? 0;
      expect(asked[1]?.at).toBeGreaterThan(index);
      preloadAppChunk(win);
      expect(links(doc)).toHaveLength(links(startPage()).length + 3);
    },
  );

  it("leaves a fast link's fetch to the hint, its start files' sizes noted or not", () => {
    const doc = startPage();
    const { win, asked } = play(
      doc,
      phoneLink(START, { rtt: 5, bytesPerMs: 20_000, waitAfterFirstByte: false }),
      5,
    );
    expect(asked).toEqual([]);
    preloadAppChunk(win);
    expect(links(doc).slice(-3)).toEqual([
      "modulepreload /assets/app-big.js",
      "modulepreload /assets/app-small.js",
      "preload:style: /assets/app.css",
    ]);
  });
});
