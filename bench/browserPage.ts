// What the browser benchmarks share: the Chromium to drive and a loopback server for a built page.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, resolve, sep } from "node:path";

/** CHROMIUM_PATH, else the first Chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
}

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/**
 * Serves the built page from `dir` on 127.0.0.1; paths outside it are not found. With `brotli`, a
 * file's `.br` copy beside it is sent instead when the browser takes brotli, as a real server would
 * (a throttled network times the bytes on the wire, not the bare file's).
 */
export function serve(
  dir: string,
  options: { brotli?: boolean } = {},
): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://127.0.0.1").pathname);
    const file = resolve(dir, `.${path === "/" ? "/index.html" : path}`);
    if (!file.startsWith(dir + sep)) {
      res.writeHead(404).end();
      return;
    }
    try {
      const type = contentTypes[extname(file)] ?? "application/octet-stream";
      const brotli = options.brotli === true && /\bbr\b/.test(String(req.headers["accept-encoding"] ?? ""));
      if (brotli && existsSync(`${file}.br`)) {
        res.writeHead(200, { "content-type": type, "content-encoding": "br", vary: "accept-encoding" });
        res.end(readFileSync(`${file}.br`));
        return;
      }
      const body = readFileSync(file);
      res.writeHead(200, { "content-type": type });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      done({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}
