// An app shipped inside a WebView reads its own files from the device: the WebView's asset loader
// hands them to the page, and only the API and the socket cross the phone's network. The packaged
// start is timed that way: every file of a build is answered from memory through the DevTools
// Fetch domain, before the request reaches the (throttled) network, while the page's other
// requests go on to it unchanged.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative } from "node:path";
import type { PipePage } from "./pipeBrowser";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
};

interface PackagedFile {
  /** Base64, as the protocol takes a body. */
  readonly body: string;
  readonly type: string;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export class PackagedFiles {
  private readonly files = new Map<string, PackagedFile>();

  /** The build in `dir`, read once: each file under its URL path ("/" is its index.html). */
  constructor(dir: string) {
    for (const path of filesUnder(dir)) {
      const urlPath = `/${relative(dir, path).split("\\").join("/")}`;
      // The files a build leaves beside its own (compressed copies) are not the app's.
      if (/\.(br|gz)$/.test(urlPath)) continue;
      this.files.set(urlPath, {
        body: readFileSync(path).toString("base64"),
        type: TYPES[extname(path)] ?? "application/octet-stream",
      });
    }
    const index = this.files.get("/index.html");
    if (index) this.files.set("/", index);
  }

  get size(): number {
    return this.files.size;
  }

  /**
   * From now on the page gets the build's files from memory for requests to `origin`; anything
   * else of that origin (the API, when it shares it) and every other origin go to the network.
   */
  async serveTo(page: PipePage, origin: string): Promise<void> {
    page.on("Fetch.requestPaused", (event) => {
      const requestId = String(event.requestId);
      const url = new URL(String((event.request as { url?: string } | undefined)?.url ?? ""));
      const file = url.origin === origin ? this.files.get(url.pathname) : undefined;
      const answer = file
        ? page.send("Fetch.fulfillRequest", {
            requestId,
            responseCode: 200,
            responseHeaders: [
              { name: "Content-Type", value: file.type },
              { name: "Cache-Control", value: "no-cache" },
            ],
            body: file.body,
          })
        : page.send("Fetch.continueRequest", { requestId });
      // A page closed meanwhile leaves its requests unanswered: nothing to do.
      answer.catch(() => undefined);
    });
    await page.send("Fetch.enable", { patterns: [{ urlPattern: `${origin}/*`, requestStage: "Request" }] });
  }
}
