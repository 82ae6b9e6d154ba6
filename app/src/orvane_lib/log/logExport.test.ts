/*
 * Checks the encrypted log export from end to end: entries go through a logger over in-memory
 * stores, and the resulting file is decrypted by a reader written here on WebCrypto, so the app's
 * writer is not measured against its own code. The reader verifies both HMACs before it decrypts
 * what they cover, and its error texts are what the failure tests match. Further groups call the
 * writer, the path checks of the file encryption and the worker client directly, the last with a
 * fake worker.
 */
import { describe, expect, it, vi } from "vitest";
import { liveResourceCount } from "../../platform/debug";
import { encryptAesCrypt } from "../../utils/aesCrypt/AesCrypt";
import { AesLogCrypt, ArgumentError } from "./AesLogCrypt";
import { LoggerService } from "./LoggerService";
import { MemoryLogLineStore } from "./LogLineStore";
import { runLogExportTask } from "./logExportTask";
import { encryptInBackground, type WorkerLike } from "./logExportWorkerClient";
import { logPassPhrase } from "./logSettings";
import { MemoryLogFileStore } from "./MemoryLogFileStore";

// An AES Crypt (stream format 2) reader of its own, over the platform's WebCrypto, to check what
// the app writes.
interface AesCryptFile {
  /**
   * The header extensions in file order, each decoded as text.
   */
  extensions: string[];
  plain: Uint8Array;
}

const subtle = globalThis.crypto.subtle;

/**
 * Works on UTF-16 code units, so a character outside the basic plane, such as the key emoji in the
 * round-trip test, becomes a surrogate pair of four bytes. The `true` makes each unit
 * little-endian.
 */
function utf16le(text: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(text.length * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < text.length; i++) view.setUint16(2 * i, text.charCodeAt(i), true);
  return out;
}

function join(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

async function hmacMatches(
  key: Uint8Array<ArrayBuffer>,
  data: Uint8Array<ArrayBuffer>,
  mac: Uint8Array<ArrayBuffer>,
) {
  const k = await subtle.importKey("raw", key, { name: "HMAC", hash: "SHA-256" }, false, ["verify"]);
  return subtle.verify("HMAC", k, mac, data);
}

/** AES-256-CBC without padding: WebCrypto insists on PKCS#7, so a valid padding block is added first. */
async function decryptCbcRaw(
  key: Uint8Array<ArrayBuffer>,
  iv: Uint8Array<ArrayBuffer>,
  data: Uint8Array<ArrayBuffer>,
) {
  // With no data there is no last block to chain the padding onto, so empty input is answered
  // directly.
  if (data.length === 0) return new Uint8Array();
  const k = await subtle.importKey("raw", key, "AES-CBC", false, ["encrypt", "decrypt"]);
  // Encrypting nothing after the last block gives the block that decrypts to a full pad.
  const padBlock = new Uint8Array(
    await subtle.encrypt({ name: "AES-CBC", iv: data.slice(data.length - 16) }, k, new Uint8Array()),
  );
  // Decryption removes exactly the added pad block, so the output is as long as `data`: the
  // 48-byte key block gives 48 bytes.
  return new Uint8Array(await subtle.decrypt({ name: "AES-CBC", iv }, k, join(data, padBlock)));
}

async function readAesCrypt(file: Uint8Array, passphrase: string): Promise<AesCryptFile> {
  const buf = new Uint8Array(file);
  const view = new DataView(buf.buffer);
  if (new TextDecoder("latin1").decode(buf.subarray(0, 3)) !== "AES")
    throw new Error("not an AES Crypt file");
  if (buf[3] !== 2) throw new Error(`unsupported version ${buf[3]}`);
  // Skips the three magic bytes, the version and one more byte that this reader does not check.
  let at = 5;
  const extensions: string[] = [];
  // Each extension is a big-endian 16-bit length followed by that many bytes; a length of zero
  // ends the list and carries no data.
  for (;;) {
    const length = view.getUint16(at);
    at += 2;
    if (length === 0) break;
    extensions.push(new TextDecoder().decode(buf.subarray(at, at + length)));
    at += length;
  }
  // A fixed 96 bytes follow the extensions: 16 of IV, 48 of encrypted key block and 32 of its
  // HMAC.
  const iv1 = buf.slice(at, at + 16);
  const keyBlock = buf.slice(at + 16, at + 64);
  const keyBlockMac = buf.slice(at + 64, at + 96);
  at += 96;

  // The key: SHA-256, 8192 rounds, over the digest so far and the UTF-16LE pass phrase, seeded with IV1.
  const pass = utf16le(passphrase);
  // IV1 is filled up with zeros to 32 bytes, the length of a SHA-256 digest, so every round hashes
  // 32 bytes plus the pass phrase.
  let key1 = join(iv1, new Uint8Array(16));
  for (let i = 0; i < 8192; i++) key1 = new Uint8Array(await subtle.digest("SHA-256", join(key1, pass)));
  // A wrong pass phrase derives another key and is noticed here, before anything is decrypted with
  // it.
  if (!(await hmacMatches(key1, keyBlock, keyBlockMac))) {
    throw new Error("HMAC of the key block does not match (wrong pass phrase or damaged file)");
  }
  const session = await decryptCbcRaw(key1, iv1, keyBlock);
  // The decrypted key block holds the IV (16 bytes) and the key (32 bytes) for the data itself, so
  // the pass phrase never encrypts the data directly.
  const iv2 = session.slice(0, 16);
  const key2 = session.slice(16, 48);

  const rest = buf.subarray(at);
  // The last 33 bytes are one size byte and a 32-byte HMAC; whatever stands before them is
  // ciphertext.
  if (rest.length < 33) throw new Error("truncated file");
  const data = rest.slice(0, rest.length - 33);
  // Only the low four bits count: the number of plain bytes in the last block, where 0 stands for
  // a full block.
  const lastBlockSize = (rest[rest.length - 33] ?? 0) & 0x0f;
  const dataMac = rest.slice(rest.length - 32);
  if (data.length % 16 !== 0) throw new Error("the data is not whole blocks");
  if (!(await hmacMatches(key2, data, dataMac))) throw new Error("HMAC of the data does not match");
  let plain = await decryptCbcRaw(key2, iv2, data);
  // Cuts the filler from the last block: 17 plain bytes take two blocks with a size of 1, so 32 -
  // 16 + 1 = 17 remain. For 16 or 32 bytes the size is 0 and nothing is cut.
  if (lastBlockSize !== 0 && plain.length > 0) plain = plain.subarray(0, plain.length - 16 + lastBlockSize);
  return { extensions, plain };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytesOf = (s: string) => new TextEncoder().encode(s);

function exportSetup() {
  const store = new MemoryLogLineStore();
  const files = new MemoryLogFileStore();
  let micros = 1_700_000_000_000_000;
  const logger = new LoggerService({
    openStore: async () => ({ store, path: "memory://logs" }),
    files,
    // Each reading of the clock moves it on by one millisecond, so no two entries share a `ts` and
    // their order in the export is fixed.
    nowMicros: () => (micros += 1000),
    print: () => {},
  });
  return { store, files, logger };
}

/** The stored entries as the export must write them: oldest first, one JSON text per line. */
function expectedExport(store: MemoryLogLineStore): string {
  // Rebuilt from the stored lines without the app's own decoding, so a mistake there cannot hide
  // in the expected text.
  const maps: Record<string, unknown>[] = [];
  for (const line of store.lines.values()) {
    try {
      const value: unknown = JSON.parse(String(line));
      if (typeof value === "object" && value !== null && !Array.isArray(value)) {
        maps.push(value as Record<string, unknown>);
      }
    } catch {
      // skipped like the app skips it
    }
  }
  // An entry without a `ts` sorts as time 0; the sort is stable, so equal times keep the order in
  // which the store yields them.
  maps.sort((a, b) => Number(a.ts ?? 0) - Number(b.ts ?? 0));
  return maps.map((m) => `${JSON.stringify(m)}\n`).join("");
}

// Key derivation runs 8192 SHA-256 rounds in plain JS: seconds on a busy machine, within the
// suite's hang guard.
describe("encrypted log export", () => {
  it("decrypts to exactly the log, without the token, and leaves no plain copy", async () => {
    const { store, files, logger } = exportSetup();
    logger.info("用户登录成功", { type: "action" });
    logger.info("GET https://appapi.l1.localhost/common/user_info_v1?token=tok-secret-1");
    logger.error("socket refused", { error: { "exchange-token": "tok-secret-2" }, type: "ws" });
    // Nothing was awaited since the entries were logged, so the export itself must open the store
    // and flush the buffer for them to appear.
    const file = await logger.getLogBackupFile();

    expect(file.name).toMatch(/^logger_hive_backup_\d+\.txt$/);
    // The encrypted file is the only one left, which shows that the plain export was deleted and
    // no fallback file was written.
    expect(files.paths()).toEqual([file.path]);
    const encrypted = (await files.read(file.path)) ?? new Uint8Array();
    const { extensions, plain } = await readAesCrypt(encrypted, logPassPhrase);
    const exported = text(plain);
    // Compares the whole text, so it also covers the two lines the logger adds when its store
    // opens.
    expect(exported).toBe(expectedExport(store));
    expect(exported).toContain("用户登录成功");
    expect(exported).not.toContain("tok-secret");
    expect(extensions[0]).toMatch(/^CREATED_BY\0\S/);
  });

  it("fails the HMAC check with a wrong pass phrase", async () => {
    const { files, logger } = exportSetup();
    logger.info("x");
    const file = await logger.getLogBackupFile();
    const encrypted = (await files.read(file.path)) ?? new Uint8Array();
    // The extra character changes the input of every derivation round, so the first HMAC already
    // fails.
    await expect(readAesCrypt(encrypted, `${logPassPhrase}?`)).rejects.toThrow(/HMAC of the key block/);
  });

  it("skips stored values that do not decode and sorts the rest by ts", async () => {
    const { store, files, logger } = exportSetup();
    // Opening first puts the logger's two start entries in the buffer; the lines below go straight
    // into the store, past the logger's redaction and its `ts`.
    await logger.init();
    store.lines.set("k1", JSON.stringify({ ts: 30, message: "late" }));
    store.lines.set("k2", "{not json");
    store.lines.set("k3", JSON.stringify(["an", "array"]));
    store.lines.set("k4", JSON.stringify({ ts: 20.9, message: "early" }));
    store.lines.set("k5", JSON.stringify({ message: "no time" }));
    // An object instead of a JSON text must be skipped too, although its low `ts` would place it
    // near the front.
    store.lines.set("k6", { ts: 1, message: "not a text" });
    const file = await logger.getLogFile("sorted");
    const lines = text((await files.read(file.path)) ?? new Uint8Array()).split("\n");
    const messages = lines
      .filter((l) => l.length > 0)
      .map((l) => (JSON.parse(l) as { message: string }).message);
    // The missing time counts as 0, then come 20.9 and 30. The logger's own entries carry
    // millisecond times around 1.7 trillion and follow after these.
    expect(messages.slice(0, 3)).toEqual(["no time", "early", "late"]);
    // Three of the six planted values decode, and the two start entries make five.
    expect(messages).toHaveLength(5);
    expect(file.name).toBe("logger_sorted.txt");
  });

  it("encrypts an empty export when neither the box nor the fallback file holds anything", async () => {
    const files = new MemoryLogFileStore();
    // With the store refusing to open and the fallback append failing, the entry about the failed
    // opening stays in the buffer and has nowhere to be exported from.
    vi.spyOn(files, "append").mockRejectedValue(new Error("read-only"));
    const logger = new LoggerService({
      openStore: () => Promise.reject(new Error("no box")),
      files,
      print: () => {},
    });
    const file = await logger.getLogBackupFile();
    const { plain } = await readAesCrypt((await files.read(file.path)) ?? new Uint8Array(), logPassPhrase);
    expect(plain.length).toBe(0);
  });

  it("deletes the plain export also when the encryption fails", async () => {
    const { files, logger } = exportSetup();
    // A `function` rather than an arrow, so that `this` is the store and the real `write` can be
    // called on it. Only the encrypted target has "backup" in its name, so the plain export is
    // written and the step after it fails.
    vi.spyOn(files, "write").mockImplementation(async function (this: MemoryLogFileStore, path, bytes) {
      if (path.includes("backup")) throw new Error("quota");
      return MemoryLogFileStore.prototype.write.call(this, path, bytes);
    });
    logger.info("x");
    await expect(logger.getLogBackupFile()).rejects.toThrow("quota");
    // The plain file existed when the encryption failed, so an empty list proves that the cleanup
    // ran on the error path.
    expect(files.paths()).toEqual([]);
  });
});

describe("AES Crypt writer", () => {
  // The sizes lie on and around the 16-byte block limits, where the size byte and the cut of the
  // last block change, plus empty and longer input.
  it.each([0, 1, 15, 16, 17, 32, 33, 1000])("round-trips %i bytes", async (size) => {
    const plain = globalThis.crypto.getRandomValues(new Uint8Array(size));
    const file = encryptAesCrypt(plain, "pässwörd 🔑");
    expect((await readAesCrypt(file, "pässwörd 🔑")).plain).toEqual(plain);
  });

  it("is caught by the data HMAC when a ciphertext byte changes", async () => {
    const file = encryptAesCrypt(bytesOf("hello log"), "pw");
    // The nine bytes fill one block, which ends 33 bytes before the end of the file; 40 from the
    // end is therefore inside the ciphertext, and the header and key block stay intact.
    file.set([(file.at(-40) ?? 0) ^ 1], file.length - 40);
    await expect(readAesCrypt(file, "pw")).rejects.toThrow(/HMAC of the data/);
  });

  it("refuses an empty pass phrase", () => {
    expect(() => encryptAesCrypt(new Uint8Array(1), "")).toThrow(TypeError);
  });
});

describe("AesLogCrypt.encryptTxtToEncryptedTxt", () => {
  const files = new MemoryLogFileStore();

  it.each([
    ["an empty pass phrase", "", "documents/a.txt", "documents/b.txt"],
    ["an empty source", "pw", "  ", "documents/b.txt"],
    ["the source as target", "pw", "documents/a.txt ", " documents/a.txt"],
  ])("rejects %s with an argument error", async (_name, passphrase, source, target) => {
    const crypt = new AesLogCrypt({ files, passphrase });
    // The target comes first and the source second. In the third case the two paths differ only in
    // surrounding spaces, so they must be compared after trimming.
    await expect(crypt.encryptTxtToEncryptedTxt(target, source)).rejects.toBeInstanceOf(ArgumentError);
  });

  it("trims the paths, replaces the target and answers its path", async () => {
    await files.write("documents/in.txt", bytesOf("line\n"));
    // The old content must be gone afterwards, since the decrypted target has to equal the source
    // alone.
    await files.write("documents/out.txt", bytesOf("old"));
    const crypt = new AesLogCrypt({ files, passphrase: "pw" });
    expect(await crypt.encryptTxtToEncryptedTxt(" documents/out.txt ", "documents/in.txt")).toBe(
      "documents/out.txt",
    );
    const out = (await files.read("documents/out.txt")) ?? new Uint8Array();
    expect(text((await readAesCrypt(out, "pw")).plain)).toBe("line\n");
  });
});

describe("export worker", () => {
  /** A worker that runs the task after a tick, as a real one would, or fails to load. */
  function fakeWorker(loads: boolean): WorkerLike & { terminated: boolean } {
    const worker = {
      onmessage: null as WorkerLike["onmessage"],
      onerror: null as WorkerLike["onerror"],
      onmessageerror: null as WorkerLike["onmessageerror"],
      terminated: false,
      postMessage(message: unknown) {
        // Answering on a later tick lets the caller go on after posting, so the test can see the
        // worker while it is still running.
        setTimeout(() => {
          if (!loads) {
            worker.onerror?.(new Event("error") as ErrorEvent);
            return;
          }
          const result = runLogExportTask(message as Parameters<typeof runLogExportTask>[0]);
          worker.onmessage?.(new MessageEvent("message", { data: result }));
        }, 0);
      },
      terminate() {
        worker.terminated = true;
      },
    };
    return worker;
  }

  it.each([
    ["on the worker", true],
    ["here when the worker fails to load", false],
  ])("encrypts %s and leaves no worker running", async (_name, loads) => {
    const worker = fakeWorker(loads);
    const pending = encryptInBackground(bytesOf("abc"), "pw", () => worker);
    // Checked before the first await: the worker has to be registered by the time the call returns
    // its promise.
    expect(liveResourceCount("worker")).toBe(1);
    const bytes = await pending;
    // Both cases must give the same plain text, so a worker that fails to load costs no export.
    expect(text((await readAesCrypt(bytes, "pw")).plain)).toBe("abc");
    expect(worker.terminated).toBe(true);
    expect(liveResourceCount("worker")).toBe(0);
  });
});
