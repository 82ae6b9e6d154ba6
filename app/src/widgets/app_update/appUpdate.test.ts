/*
 * Checks the update flow's logic without a network: first the pure decisions taken from a version
 * record, then the download itself. The download tests replace the global `fetch` with a stub that
 * streams fixed byte pieces, so progress, length and digest can be compared with known values.
 * Each stub is installed inside its test and removed after it, and the module-level bytes and
 * digest are shared read-only.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { downloadPackage, PackageChecksumError, PackageDownloadError } from "./downloadPackage";
import { appUpdateModel } from "./uploadAndInstallApk";
import {
  isForcedUpdate,
  isNewerBuild,
  OPTIONAL_PROMPT_INTERVAL_MS,
  offeredPackageKey,
  showsProgressRow,
  updatePackageMd5,
  updatePromptDecision,
} from "./VersionInfo";

/**
 * Pieces of 4, 96 and 4 bytes, 104 in all. The uneven sizes make the running totals 4, 100 and 104
 * easy to tell apart in the progress test.
 */
const chunks = [new Uint8Array([0x50, 0x4b, 3, 4]), new Uint8Array(96).fill(7), new Uint8Array([1, 2, 3, 4])];
const whole = new Uint8Array(chunks.flatMap((c) => [...c]));
const digest = bytesToHex(sha256(whole));

/**
 * Stubs `fetch` to answer with these pieces. The announced length stays that of the whole package
 * unless given, so serving fewer pieces yields a body shorter than its header says.
 */
function serve(parts: Uint8Array[], { length = whole.length, status = 200 } = {}) {
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => {
      // Built per request because a stream can be read only once. Everything is queued and the
      // stream closed at the start, yet the reader still gets one piece per read, which the
      // progress test depends on.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          for (const part of parts) controller.enqueue(part);
          controller.close();
        },
      });
      return new Response(body, { status, headers: { "content-length": String(length) } });
    }),
  );
}

// Puts the real `fetch` back, so a stub and its recorded calls don't leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("update decisions", () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])("forceUpdate %i is forced: %s", (forceUpdate, forced) => {
    expect(isForcedUpdate({ forceUpdate })).toBe(forced);
  });

  // Equal builds are not newer, since the comparison is strict. "not a number" parses to NaN and
  // counts as 0, so build 1 is above it.
  it.each([
    [8, "7", true],
    [7, "7", false],
    [6, "7", false],
    [1, "not a number", true],
    [0, "", false],
  ])("build %i over installed %j is newer: %s", (build, installed, newer) => {
    expect(isNewerBuild({ build }, installed)).toBe(newer);
  });

  const day = OPTIONAL_PROMPT_INTERVAL_MS;
  // Ten days in, so that even the oldest offer below, a day and 1 ms ago, is a positive time and
  // not mistaken for the -1 that means never offered.
  const now = 10 * day;
  // The rows follow the order of the checks. Build 7 over 7 gives "latest" although it is both
  // forced and clicked, because newness is tested first. Forced or clicked then wins over an offer
  // made 1 ms ago. The interval includes its end: a gap of exactly 86,400,000 ms still skips, and
  // one more millisecond prompts and stamps.
  it.each([
    ["nothing newer", { build: 7, forceUpdate: 1 }, true, -1, "latest"],
    ["a forced update shown again within the day", { build: 8, forceUpdate: 1 }, false, now - 1, "prompt"],
    ["a check the user started", { build: 8, forceUpdate: 0 }, true, now - 1, "prompt"],
    ["an optional update offered exactly a day ago", { build: 8, forceUpdate: 0 }, false, now - day, "skip"],
    [
      "an optional update offered over a day ago",
      { build: 8, forceUpdate: 0 },
      false,
      now - day - 1,
      "promptAndStamp",
    ],
    ["an optional update never offered", { build: 8, forceUpdate: 0 }, false, -1, "promptAndStamp"],
  ] as const)("%s: %s", (_label, info, isClick, last, decision) => {
    expect(updatePromptDecision(info, "7", isClick, last, now)).toBe(decision);
  });

  // Both ends are excluded: at exactly 0 and exactly 1 the button shows instead of the row.
  it.each([
    [0, false],
    [0.25, true],
    [0.999, true],
    [1, false],
  ])("progress %d shows the progress row: %s", (progress, row) => {
    expect(showsProgressRow(progress)).toBe(row);
  });

  it("hashes the build followed by the version for the update model, and keys a package by its digest first", () => {
    // MD5 of "92.0.0": build 9 and version "2.0.0" with no separator.
    expect(updatePackageMd5({ build: 9, version: "2.0.0" })).toBe("ff8ef5a8a6437f641acedfc9aa5d5d9d");
    // The announced digest is trimmed and lower-cased, so " AB " and "ab" name the same kept
    // package.
    expect(offeredPackageKey({ build: 9, version: "2.0.0", packageSha256: " AB " })).toBe("ab");
    expect(offeredPackageKey({ build: 9, version: "2.0.0", packageSha256: "" })).toBe(
      "md5:ff8ef5a8a6437f641acedfc9aa5d5d9d",
    );
  });

  it("builds the update model with the package's file name, the launcher icon, no description and every switch on", () => {
    expect(appUpdateModel("https://x/p.apk", "ff8e")).toEqual({
      url: "https://x/p.apk",
      fileName: "orvane.apk",
      iconName: "ic_launcher",
      description: "",
      md5: "ff8e",
      showNotification: true,
      jumpInstall: true,
      showBgToast: true,
    });
  });
});

describe("downloadPackage", () => {
  it("reports the progress of each piece and resolves with the verified file", async () => {
    serve(chunks);
    const seen: number[] = [];
    // The digest goes in upper case to show that the comparison ignores case: `verifyPackage`
    // lower-cases it before comparing.
    const file = await downloadPackage("http://x/p.apk", digest.toUpperCase(), (r, t) =>
      seen.push(r / (t ?? 1)),
    );
    expect(seen).toEqual([4 / 104, 100 / 104, 1]);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(whole);
  });

  it("refuses a package whose digest differs from the announced one", async () => {
    serve(chunks);
    // All 104 bytes arrive, so the length check passes and only the digest comparison can reject.
    // The error class tells this case from a failed download.
    await expect(downloadPackage("http://x/p.apk", "00".repeat(32), () => {})).rejects.toBeInstanceOf(
      PackageChecksumError,
    );
  });

  it("takes the package as it comes from a record that announces no digest", async () => {
    serve(chunks);
    const file = await downloadPackage("http://x/p.apk", "", () => {});
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(whole);
  });

  // Each row fails at a different step, and all surface as the same error class. Two pieces give
  // 100 of 104 bytes, caught by the length check before any hashing; the 404 is refused on its
  // status although its body is complete; the rejected request's TypeError is wrapped.
  it.each([
    ["a package shorter than its length", () => serve(chunks.slice(0, 2))],
    ["an error status", () => serve(chunks, { status: 404 })],
    [
      "a refused connection",
      () =>
        vi.stubGlobal(
          "fetch",
          vi.fn(() => Promise.reject(new TypeError("refused"))),
        ),
    ],
  ])("fails on %s", async (_label, arrange) => {
    // Run here and not while the table is built, since the `afterEach` of an earlier test would
    // already have removed the stub.
    arrange();
    await expect(downloadPackage("http://x/p.apk", digest, () => {})).rejects.toBeInstanceOf(
      PackageDownloadError,
    );
  });

  it("fails without an address, fetching nothing", async () => {
    // The stub is needed although no request is expected: `fetch` must be a mock for its calls to
    // be checked below.
    serve(chunks);
    await expect(downloadPackage("", digest, () => {})).rejects.toBeInstanceOf(PackageDownloadError);
    expect(fetch).not.toHaveBeenCalled();
  });
});
