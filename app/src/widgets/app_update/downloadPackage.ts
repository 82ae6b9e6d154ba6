import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";

/** The package could not be fetched in full. */
export class PackageDownloadError extends Error {
  override readonly name = "PackageDownloadError";
}

/** The package's bytes do not hash to the digest the version record announced. */
export class PackageChecksumError extends Error {
  override readonly name = "PackageChecksumError";
  constructor(
    readonly expected: string,
    readonly actual: string,
  ) {
    super("package checksum mismatch");
  }
}

/** `received` of `total` bytes; `total` is null when the server sent no length. */
export type DownloadProgress = (received: number, total: number | null) => void;

/** The digest over the bytes themselves, lower-case hex. */
export function packageDigest(chunks: readonly Uint8Array[]): string {
  const hash = sha256.create();
  for (const chunk of chunks) hash.update(chunk);
  return bytesToHex(hash.digest());
}

/**
 * Accepts a package whose own digest is the announced one. A record that announces none (a server
 * without the digest field) is taken as it comes, as the installer takes it: refusing it would
 * leave such a server's users no way to update, and the system installer still checks the
 * package's signature against the installed app's.
 */
export function verifyPackage(chunks: readonly Uint8Array[], expectedSha256: string): void {
  const expected = expectedSha256.trim().toLowerCase();
  if (expected === "") return;
  const actual = packageDigest(chunks);
  if (actual !== expected) throw new PackageChecksumError(expected, actual);
}

/**
 * Fetches the package with progress, then verifies it against an announced digest; resolves with the
 * file. Rejects with `PackageDownloadError` or `PackageChecksumError`, never with a partial file or
 * one whose digest differs from the announced one.
 */
export async function downloadPackage(
  url: string,
  expectedSha256: string,
  onProgress: DownloadProgress,
  signal?: AbortSignal,
): Promise<Blob> {
  if (url === "") throw new PackageDownloadError("no package address");
  let response: Response;
  try {
    response = await fetch(url, { signal });
  } catch (error) {
    throw new PackageDownloadError(`package request failed: ${String(error)}`);
  }
  if (!response.ok || !response.body)
    throw new PackageDownloadError(`package request answered ${response.status}`);
  const lengthHeader = Number(response.headers.get("content-length"));
  const total = Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : null;
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress(received, total);
    }
  } catch (error) {
    throw new PackageDownloadError(`package download broke off: ${String(error)}`);
  }
  if (total !== null && received !== total) throw new PackageDownloadError("package shorter than announced");
  verifyPackage(chunks, expectedSha256);
  return new Blob(chunks as BlobPart[], {
    type: response.headers.get("content-type") ?? "application/octet-stream",
  });
}
