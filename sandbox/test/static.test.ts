/*
 * Runs the sandbox against a temporary folder laid out like a built web app and checks what comes
 * back over HTTP. The folder is written once and shared by the tests, while each request test
 * builds its own app on it. Requests go through `inject`, so no port is opened. The checks cover
 * content types, cache headers, the fallback page, refused paths and the choice between plain,
 * compressed and prebuilt bytes. Two tables call `resolveInside` and `chooseEncoding` directly,
 * for inputs that are awkward to judge from a response.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildSandbox } from "../src/app";
import { chooseEncoding } from "../src/static/compressedFiles";
import { resolveInside } from "../src/static/serveApp";
import { host, sandbox } from "./helpers";

let appDir = "";
/**
 * About 3.9 kB of near-identical rows, large enough to be compressed and repetitive enough to
 * shrink below a third.
 */
const bigScript = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(",")}];`;
beforeAll(() => {
  appDir = mkdtempSync(join(tmpdir(), "sandbox-app-"));
  mkdirSync(join(appDir, "assets"));
  writeFileSync(join(appDir, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(appDir, "assets", "index-3f2a.js"), "export {};");
  writeFileSync(join(appDir, "assets", "index-3f2a.css"), "body{}");
  writeFileSync(join(appDir, "favicon.svg"), "<svg/>");
  writeFileSync(join(appDir, "assets", "big-77aa.js"), bigScript);
  // 4096 equal bytes would compress very well and outweigh the big script, so only the file's type
  // can explain why the png is sent as it is.
  writeFileSync(join(appDir, "assets", "logo-1b.png"), Buffer.alloc(4096, 7));
});
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

describe("the web app's files", () => {
  // `/trade/BTCUSDT` has no file and gets index.html, as a client-side route needs. Files under
  // assets may be cached for a year, while the page and the icon must be revalidated. The `?v=1`
  // query plays no part in finding the file.
  it.each([
    ["/", "text/html; charset=utf-8", "no-cache", "<!doctype html><title>app</title>"],
    ["/index.html", "text/html; charset=utf-8", "no-cache", "<!doctype html><title>app</title>"],
    ["/trade/BTCUSDT", "text/html; charset=utf-8", "no-cache", "<!doctype html><title>app</title>"],
    [
      "/assets/index-3f2a.js",
      "text/javascript; charset=utf-8",
      "public, max-age=31536000, immutable",
      "export {};",
    ],
    [
      "/assets/index-3f2a.css?v=1",
      "text/css; charset=utf-8",
      "public, max-age=31536000, immutable",
      "body{}",
    ],
    ["/favicon.svg", "image/svg+xml", "no-cache", "<svg/>"],
  ])("serves %s as %s", async (url, type, cache, body) => {
    const app = await sandbox({ appDir });
    for (const name of ["localhost:8700", "127.0.0.1:8700"]) {
      const res = await app.inject({ url, headers: { host: name } });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toBe(type);
      expect(res.headers["cache-control"]).toBe(cache);
      expect(res.body).toBe(body);
    }
  });

  it("answers a revalidation with 304", async () => {
    const app = await sandbox({ appDir });
    const first = await app.inject({ url: "/", headers: { host: "localhost" } });
    const again = await app.inject({
      url: "/",
      headers: { host: "localhost", "if-none-match": String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  // A missing name with an extension must not fall back to the page, or a browser would receive
  // HTML where it asked for a script.
  it.each(["/assets/missing.js", "/..%2f..%2fetc/passwd.txt", "/__sandbox/nothing"])(
    "does not serve %s",
    async (url) => {
      const app = await sandbox({ appDir });
      const res = await app.inject({ url, headers: { host: "localhost" } });
      expect([400, 404]).toContain(res.statusCode);
      expect(res.body).not.toContain("<title>app</title>");
    },
  );

  it("keeps the app off the exchange hosts", async () => {
    const app = await sandbox({ appDir });
    const res = await app.inject({ url: "/", headers: { host: host("appapi") } });
    expect(res.statusCode).toBe(404);
  });

  it("refuses to start on a folder without index.html", async () => {
    // The assets folder exists, so the rejection comes from the missing page and not from a
    // missing folder.
    await expect(buildSandbox({ dataDir: ":memory:", appDir: join(appDir, "assets") })).rejects.toThrow(
      /no index.html/,
    );
  });

  // Paths are judged after decoding: `%2e%2e` becomes `..` and climbs out. A NUL byte, a backslash
  // and a broken percent sequence also give null instead of throwing.
  it.each([
    ["/a/b", "/root/a/b"],
    ["/%2e%2e/secret", null],
    ["/a/../../secret", null],
    ["/a%00b", null],
    ["/a\\..\\b", null],
    ["/%E0%A4%A", null],
  ])("resolves %s inside the folder as %s", (urlPath, expected) => {
    expect(resolveInside("/root", urlPath)).toBe(expected);
  });

  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip", "gzip"],
    ["gzip;q=1, br;q=0", "gzip"],
    ["*", "br"],
    ["identity", undefined],
    [undefined, undefined],
  ])(
    "sends a large script with Accept-Encoding %s as %s, the same bytes once decoded",
    async (accept, encoding) => {
      const app = await sandbox({ appDir });
      const headers: Record<string, string> = { host: "localhost" };
      // The last case sends no header at all, which differs from sending an empty one.
      if (accept !== undefined) headers["accept-encoding"] = accept;
      const res = await app.inject({ url: "/assets/big-77aa.js", headers });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-encoding"]).toBe(encoding);
      // Expected on the plain answer too, so a cache never hands one client's encoding to another.
      expect(res.headers.vary).toBe("accept-encoding");
      const raw = res.rawPayload;
      // The length counts the bytes sent, after compression.
      expect(Number(res.headers["content-length"])).toBe(raw.length);
      const decoded =
        encoding === "br" ? brotliDecompressSync(raw) : encoding === "gzip" ? gunzipSync(raw) : raw;
      expect(decoded.toString()).toBe(bigScript);
      if (encoding) expect(raw.length).toBeLessThan(bigScript.length / 3);
    },
  );

  it.each(["/assets/index-3f2a.js", "/assets/logo-1b.png"])(
    "sends %s as it is (small, or compressed already)",
    async (url) => {
      const app = await sandbox({ appDir });
      const res = await app.inject({ url, headers: { host: "localhost", "accept-encoding": "br, gzip" } });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-encoding"]).toBeUndefined();
    },
  );

  it.each([
    ["a copy written with the build", 0, "the build's copy"],
    ["a copy older than its file", -60, bigScript],
  ])("sends a script's brotli copy beside it: %s", async (_, ageSeconds, expected) => {
    // The age is part of the name, giving `built0.js` and `built-60.js`, so the two cases don't
    // overwrite each other in the shared folder.
    const script = join(appDir, "assets", `built${ageSeconds}.js`);
    writeFileSync(script, bigScript);
    // The copy deliberately holds other text than the script, so the decoded body tells which of
    // the two was used.
    writeFileSync(`${script}.br`, brotliCompressSync("the build's copy"));
    const now = Date.now() / 1000;
    // `utimesSync` takes seconds. The time is read after both writes, so age 0 does not make the
    // copy older than its script.
    utimesSync(`${script}.br`, now + ageSeconds, now + ageSeconds);
    const app = await sandbox({ appDir });
    const res = await app.inject({
      url: `/assets/built${ageSeconds}.js`,
      headers: { host: "localhost", "accept-encoding": "br" },
    });
    expect(res.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(expected);
    // Gzip is still compressed by the server, from the file.
    const gz = await app.inject({
      url: `/assets/built${ageSeconds}.js`,
      headers: { host: "localhost", "accept-encoding": "gzip" },
    });
    expect(gunzipSync(gz.rawPayload).toString()).toBe(bigScript);
  });

  it("reads q values and wildcards", () => {
    // Brotli wins even at q=0.5 against gzip's implied 1: q only rules an encoding in or out here.
    // An unreadable q rules it out, as `q=0` does.
    expect(chooseEncoding(["gzip", "br;q=0.5"])).toBe("br");
    expect(chooseEncoding("*;q=0")).toBeNull();
    expect(chooseEncoding("br;q=abc, gzip")).toBe("gzip");
  });
});
