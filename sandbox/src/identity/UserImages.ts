// Pictures users upload (identity documents, payment QR codes): PNG or JPEG by their first bytes,
// at most 16 MiB, stored in the sandbox database under an id the sandbox made, and served only
// by that id. Nothing a user sends names a path.
import { randomBytes } from "node:crypto";
import type { Database, Statement } from "better-sqlite3";
import type { FastifyInstance } from "fastify";

export const MAX_IMAGE_BYTES = 16 * 1024 * 1024;

/** The image type of `bytes` by its signature; null for anything else. */
export function imageTypeOf(bytes: Uint8Array): "image/png" | "image/jpeg" | null {
  if (bytes.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b))
    return "image/png";
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  return null;
}

/** The bytes of a data URL or bare Base64 text; null when it is not Base64 at all. */
export function bytesOfImageData(value: unknown): Buffer | null {
  if (typeof value !== "string" || value.length === 0) return null;
  // Base64 of 16 MiB is under 22.4 M characters; longer text is refused before decoding.
  if (value.length > Math.ceil(MAX_IMAGE_BYTES / 3) * 4 + 128) return Buffer.alloc(MAX_IMAGE_BYTES + 1);
  const comma = value.startsWith("data:") ? value.indexOf(",") : -1;
  const b64 = comma >= 0 ? value.slice(comma + 1) : value;
  if (!/^[A-Za-z0-9+/=\s]*$/.test(b64)) return null;
  return Buffer.from(b64, "base64");
}

export type ImageRefusal = "invalid" | "too-large";

export class UserImages {
  private readonly insertStmt: Statement<[string, string, string, Buffer, number]>;
  private readonly byIdStmt: Statement<[string], { user_id: string; mime: string; bytes: Buffer }>;

  constructor(
    private readonly app: FastifyInstance,
    db: Database,
  ) {
    this.insertStmt = db.prepare(
      "INSERT INTO user_images (id, user_id, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)",
    );
    this.byIdStmt = db.prepare("SELECT user_id, mime, bytes FROM user_images WHERE id = ?");
  }

  /** Stores the picture; answers its file name, or why it was refused. */
  put(userId: string, data: unknown): { id: string } | { refused: ImageRefusal } {
    const bytes = bytesOfImageData(data);
    if (bytes === null) return { refused: "invalid" };
    if (bytes.length > MAX_IMAGE_BYTES) return { refused: "too-large" };
    const mime = imageTypeOf(bytes);
    if (mime === null) return { refused: "invalid" };
    const id = `${randomBytes(12).toString("hex")}.${mime === "image/png" ? "png" : "jpg"}`;
    this.insertStmt.run(id, userId, mime, bytes, this.app.clock.now());
    return { id };
  }

  get(id: string): { userId: string; mime: string; bytes: Buffer } | null {
    if (!/^[0-9a-f]{24}\.(png|jpg)$/.test(id)) return null;
    const row = this.byIdStmt.get(id);
    return row ? { userId: row.user_id, mime: row.mime, bytes: row.bytes } : null;
  }

  /** True when `id` names a picture this user uploaded. */
  isOwnedBy(id: unknown, userId: string): boolean {
    return typeof id === "string" && this.get(id)?.userId === userId;
  }
}

const instances = new WeakMap<object, UserImages>();

export function userImages(app: FastifyInstance): UserImages {
  let found = instances.get(app.db);
  if (!found) {
    found = new UserImages(app, app.db);
    instances.set(app.db, found);
  }
  return found;
}

/** The file name at the end of an uploaded picture's address, or the text itself. */
export function imageIdOf(address: unknown): string | null {
  if (typeof address !== "string") return null;
  const last = address.split(/[/?#]/).filter(Boolean);
  const name = address.includes("/") ? (last.at(-1) ?? "") : address;
  return name === "" ? null : name;
}
