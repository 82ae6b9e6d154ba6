import { readFile, stat } from "node:fs/promises";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Encoding = "br" | "gzip";

/** Text files worth compressing; images, fonts and video are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg\+xml)/;

/** Files under this size go as they are: the headers would eat the saving. */
const MIN_BYTES = 1024;

export function compressible(contentType: string, size: number): boolean {
  return size >= MIN_BYTES && COMPRESSIBLE.test(contentType);
}

/** The encoding to answer with for an `Accept-Encoding` header: brotli first, as a phone's browser asks. */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | null {
  const header = (Array.isArray(accept) ? accept.join(",") : (accept ?? "")).toLowerCase();
  const offered = new Map<string, number>();
  for (const item of header.split(",")) {
    const [name, ...params] = item.trim().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q ? Number(q.slice(2)) : 1;
    offered.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => offered.get(name) ?? offered.get("*") ?? 0;
  if (weightOf("br") > 0) return "br";
  if (weightOf("gzip") > 0) return "gzip";
  return null;
}

/**
 * The build's own brotli copy of a file (`<file>.br`, written at the highest quality), when there is
 * one no older than the file: a file changed after the build is compressed afresh instead.
 */
async function builtCopy(path: string): Promise<Buffer | null> {
  try {
    const [file, copy] = await Promise.all([stat(path), stat(`${path}.br`)]);
    if (!copy.isFile() || copy.mtimeMs < file.mtimeMs) return null;
    return await readFile(`${path}.br`);
  } catch {
    return null;
  }
}

/**
 * Compressed copies of the app's files, made once per file version (the key carries the file's
 * entity tag) as a web host's precompressed assets would be, so the journeys and benchmarks see
 * the bytes a phone would download.
 */
export class CompressedFiles {
  private readonly copies = new Map<string, Promise<Buffer>>();

  get(path: string, etag: string, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding} ${etag} ${path}`;
    let copy = this.copies.get(key);
    if (!copy) {
      copy =
        encoding === "br"
          ? builtCopy(path).then(
              (built) =>
                built ??
                readFile(path).then((raw) =>
                  brotli(raw, {
                    params: {
                      [constants.BROTLI_PARAM_QUALITY]: 9,
                      [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
                    },
                  }),
                ),
            )
          : readFile(path).then((raw) => gzipAsync(raw, { level: 9 }));
      // A failed read is not remembered: the next request tries again.
      copy.catch(() => this.copies.delete(key));
      this.copies.set(key, copy);
    }
    return copy;
  }
}
