/*
 * Runs mirror reads end to end with a canned fetch: a list encrypted here goes through download,
 * lazy loading of the decryption code and parsing. Each test imports `DomainUtils` dynamically,
 * because that module holds the load-once state of the decryption code.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EncryptUtil } from "../../request/EncryptUtil";

const HOSTS = ["l2.example.com", "l3.example.com"];

function mirrorFetch(document: unknown): typeof fetch {
  return (async () => new Response(JSON.stringify(document), { status: 200 })) as typeof fetch;
}

afterEach(() => {
  // `doUnmock` drops the failing factory; `resetModules` makes the next import build a fresh
  // loader.
  vi.doUnmock("../../request/DecryptUtil");
  vi.resetModules();
});

describe("a line-list mirror", () => {
  it("reads the host list its document encrypts under the line-list key", async () => {
    const { DomainUtils, lineListKey } = await import("./DomainUtils");
    const data = EncryptUtil.aesEcbEncrypt(JSON.stringify(HOSTS), lineListKey);
    await expect(
      DomainUtils.fetchMirror("https://mirror/a", undefined, mirrorFetch({ data })),
    ).resolves.toEqual(HOSTS);
    // A string `data` passes the shape check, so the rejection comes from `aesDecrypt`.
    await expect(
      DomainUtils.fetchMirror("https://mirror/a", undefined, mirrorFetch({ data: "bm90IGEgY2lwaGVy" })),
    ).rejects.toThrow(/解密失败/);
  });

  it("fails the read whose decryption code did not load, and the next read loads it again", async () => {
    let failing = true;
    // The factory reads `failing` when it runs, so flipping the flag later changes the outcome.
    vi.doMock("../../request/DecryptUtil", async (importOriginal) => {
      if (failing) throw new TypeError("Failed to fetch dynamically imported module");
      return importOriginal();
    });
    const { DomainUtils, lineListKey } = await import("./DomainUtils");
    const data = EncryptUtil.aesEcbEncrypt(JSON.stringify(HOSTS), lineListKey);
    await expect(
      DomainUtils.fetchMirror("https://mirror/a", undefined, mirrorFetch({ data })),
    ).rejects.toThrow(/解密失败/);
    // The same `DomainUtils` instance is kept: a loader that remembered its rejected promise would
    // fail again here.
    failing = false;
    await expect(
      DomainUtils.fetchMirror("https://mirror/a", undefined, mirrorFetch({ data })),
    ).resolves.toEqual(HOSTS);
  });
});
