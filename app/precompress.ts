// The build's brotli copies: every text file of the output worth compressing gets a `.br` beside it,
// at the format's highest quality, as a web host serves precompressed assets. Compressing at build
// time affords the quality a server answering requests cannot (about 8 % fewer bytes than the level
// a server compresses at on the fly), and those bytes are most of a phone's first start.
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);

/** The files a host sends compressed; source maps are for developers and are left as they are. */
const TEXT_FILE = /\.(js|mjs|css|html|svg|json|webmanifest|wasm|txt)$/;

/** Below this a compressed copy saves less than its headers cost. */
export const MIN_PRECOMPRESS_BYTES = 1024;

export function precompressible(name: string, size: number): boolean {
  return size >= MIN_PRECOMPRESS_BYTES && TEXT_FILE.test(name);
}

/** Every file under `dir`, at any depth. */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Writes `<file>.br` for each precompressible file under `dir`; returns how many were written. */
export async function writeBrotliCopies(dir: string): Promise<number> {
  let written = 0;
  await Promise.all(
    (await filesUnder(dir)).map(async (file) => {
      const { size } = await stat(file);
      if (!precompressible(file, size)) return;
      const raw = await readFile(file);
      const copy = await brotli(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      });
      await writeFile(`${file}.br`, copy);
      written++;
    }),
  );
  return written;
}

/** Writes the brotli copies once the bundle is on disk (after every other plugin's own writes). */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await writeBrotliCopies(outDir);
    },
  };
}
