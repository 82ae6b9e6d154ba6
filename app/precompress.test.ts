/*
 * Runs the brotli pass over a throwaway folder of sample files on the real disk, then checks the
 * returned count, the decompressed contents and which files were passed over.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { writeBrotliCopies } from "./precompress.ts";

let dir = "";
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("the build's brotli copies", () => {
  it("writes a copy beside each text file worth it, at any depth, and none for the rest", async () => {
    dir = mkdtempSync(join(tmpdir(), "precompress-"));
    mkdirSync(join(dir, "assets"));
    const script = `export const rows = [${Array.from({ length: 300 }, (_, i) => `"row ${i}"`).join(",")}];`;
    // The first three pass on both size and extension: index.html is 15 + 100 × 12 = 1215 bytes,
    // above the 1024 minimum. The others each fail on one alone: small-2b.js is 10 bytes, while
    // the map and the png are large enough but have the wrong ending.
    const files: Record<string, string | Buffer> = {
      "index.html": `<!doctype html>${"<p>start</p>".repeat(100)}`,
      "assets/app-1a.js": script,
      "assets/app-1a.css": `body{margin:0}${".row{color:red}".repeat(100)}`,
      "assets/small-2b.js": "export {};",
      "assets/app-1a.js.map": script,
      "assets/logo-3c.png": Buffer.alloc(4096, 7),
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);

    expect(await writeBrotliCopies(dir)).toBe(3);
    for (const name of ["index.html", "assets/app-1a.js", "assets/app-1a.css"]) {
      const copy = readFileSync(join(dir, `${name}.br`));
      expect(brotliDecompressSync(copy).toString()).toBe(files[name]?.toString());
      // String length stands for byte count here, as these three texts are pure ASCII.
      expect(copy.length).toBeLessThan(String(files[name]).length / 3);
    }
    for (const name of ["assets/small-2b.js", "assets/app-1a.js.map", "assets/logo-3c.png"])
      expect(existsSync(join(dir, `${name}.br`))).toBe(false);
  });
});
