import { createReadStream, type Stats } from "node:fs";
import { stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import fp from "fastify-plugin";
import { pathOf } from "../paths";
import { HOST_CONSTRAINT } from "../plugins/hosts";
import { CompressedFiles, chooseEncoding, compressible } from "./compressedFiles";
import { contentTypeOf } from "./contentTypes";

export interface ServeAppOptions {
  /** The folder of the built web app (with index.html). */
  appDir: string;
}

/** Hashed build output never changes under its name. */
const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";

async function fileAt(path: string): Promise<Stats | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

/**
 * The decoded request path as a file inside `root`, or `null` when it is
 * malformed or would leave the folder.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const file = resolve(root, `.${decoded}`);
  return file === root || file.startsWith(root + sep) ? file : null;
}

/**
 * Serves the built web app on the bare hosts (localhost, 127.0.0.1): files
 * with their content types, `index.html` for any path that names no file, a
 * long cache for hashed `assets/`, revalidation for everything else; text files go compressed
 * when the browser accepts it, as any web host sends them.
 */
export default fp<ServeAppOptions>(
  async (app, opts) => {
    const root = resolve(opts.appDir);
    const index = join(root, "index.html");
    const compressed = new CompressedFiles();
    if (!(await fileAt(index)))
      throw new Error(`the app folder ${root} has no index.html: build the app first`);

    app.get("/*", { constraints: { [HOST_CONSTRAINT]: "app" } }, async (request, reply) => {
      const urlPath = pathOf(request.url);
      // Paths of the sandbox itself never fall back to the app.
      if (urlPath.startsWith("/__")) return reply.callNotFound();
      const file = resolveInside(root, urlPath);
      if (file === null) return reply.code(400).type("text/plain").send("bad path");

      let target = file;
      let stats = await fileAt(file);
      if (!stats) {
        // A missing file is a 404; any other path is a route of the app.
        if (extname(urlPath) !== "") return reply.callNotFound();
        target = index;
        stats = await fileAt(index);
        if (!stats) return reply.callNotFound();
      }
      const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
      reply
        .header("cache-control", target.startsWith(join(root, "assets") + sep) ? IMMUTABLE : REVALIDATE)
        .header("etag", etag)
        .header("last-modified", stats.mtime.toUTCString())
        .header("x-content-type-options", "nosniff")
        .type(contentTypeOf(target));
      if (request.headers["if-none-match"] === etag) return reply.code(304).send();
      const type = contentTypeOf(target);
      if (compressible(type, stats.size)) {
        reply.header("vary", "accept-encoding");
        const encoding = chooseEncoding(request.headers["accept-encoding"]);
        if (encoding) {
          const body = await compressed.get(target, etag, encoding);
          return reply.header("content-encoding", encoding).header("content-length", body.length).send(body);
        }
      }
      return reply.header("content-length", stats.size).send(createReadStream(target));
    });
  },
  { name: "sandbox-app-files", dependencies: ["sandbox-hosts"] },
);
