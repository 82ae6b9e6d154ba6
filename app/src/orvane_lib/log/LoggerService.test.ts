import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BoxPersistence, KeyValueBox, StorageService, StorageWriteError } from "../../platform/storage";
import { MemoryLogFileStore } from "./LogFileStore";
import { FALLBACK_LOG_PATH, LOG_BOX_NAME, LoggerService, type LoggerServiceDeps } from "./LoggerService";
import { keysToDropWhenTooLarge } from "./logBoxSize";

/** A persistence that records every put and can be told to fail. */
class FakePersistence implements BoxPersistence {
  puts: string[] = [];
  failWith: StorageWriteError["reason"] | undefined;

  put(box: string, key: string): Promise<void> {
    if (this.failWith) return Promise.reject(new StorageWriteError(box, key, this.failWith));
    this.puts.push(key);
    return Promise.resolve();
  }
  delete(): Promise<void> {
    return Promise.resolve();
  }
  clear(): Promise<void> {
    return Promise.resolve();
  }
}

let clock = 1_700_000_000_000_000;

function setup(overrides: LoggerServiceDeps = {}) {
  const persistence = new FakePersistence();
  const box = new KeyValueBox(LOG_BOX_NAME, persistence);
  const files = new MemoryLogFileStore();
  const openBox = vi.fn(async () => ({ box, path: "memory://logs" }));
  const logger = new LoggerService({
    openBox,
    files,
    nowMicros: () => (clock += 1000),
    print: () => {},
    ...overrides,
  });
  return { logger, box, persistence, files, openBox };
}

function storedMaps(box: KeyValueBox): Record<string, unknown>[] {
  return box.keys().map((key) => JSON.parse(box.read<string>(key) ?? "null") as Record<string, unknown>);
}

async function fallbackLines(files: MemoryLogFileStore): Promise<Record<string, unknown>[]> {
  const bytes = await files.read(FALLBACK_LOG_PATH);
  const text = bytes ? new TextDecoder().decode(bytes) : "";
  return text
    .split("\n")
    .filter((line) => line.length > 0)
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("LoggerService entries", () => {
  it("stores the seven keys in order, with type network, service base and empty error texts", async () => {
    const { logger, box } = setup();
    await logger.init();
    await logger.flush();
    const before = new Set(box.keys());
    logger.info("x");
    await logger.flush();
    const key = box.keys().find((k) => !before.has(k)) ?? "";
    expect(key).toMatch(/^\d+_\d+$/);
    const text = box.read<string>(key) ?? "";
    expect(Object.keys(JSON.parse(text))).toEqual([
      "ts",
      "level",
      "message",
      "type",
      "service",
      "error",
      "stackTrace",
    ]);
    expect(JSON.parse(text)).toMatchObject({
      level: "info",
      message: "x",
      type: "network",
      service: "base",
      error: "",
      stackTrace: "",
    });
  });

  it.each([
    ["info", "info"],
    ["debug", "debug"],
    ["error", "error"],
  ] as const)("%s writes level %s with the caller's type and service", async (method, level) => {
    const { logger, box } = setup();
    await logger.init();
    logger[method]("m", { type: "ws", service: "contract" });
    await logger.flush();
    expect(storedMaps(box).at(-1)).toMatchObject({ level, type: "ws", service: "contract" });
  });

  it("redacts what an entry carries before it is stored", async () => {
    const { logger, box } = setup();
    await logger.init();
    const error = new Error("401 for https://appapi.l1.localhost/u?token=tok-1");
    logger.error("login with password=pw-1 failed", {
      error: { status: 401, headers: { "exchange-token": "tok-2" } },
      stackTrace: error,
    });
    logger.info("header Authorization: Bearer tok-3abcdefgh");
    await logger.flush();
    const stored = box.keys().map((key) => box.read<string>(key) ?? "");
    for (const secret of ["tok-1", "tok-2", "tok-3", "pw-1"]) {
      expect(stored.join("\n")).not.toContain(secret);
    }
    expect(storedMaps(box).at(-2)).toMatchObject({
      message: "login with password=[REDACTED] failed",
      error: { status: 401, headers: { "exchange-token": "[REDACTED]" } },
    });
  });

  it("opens the box once for concurrent callers, and logs the zone offset and the start line", async () => {
    const { logger, openBox, box } = setup();
    await Promise.all([logger.init(), logger.init()]);
    logger.info("after");
    await logger.flush();
    expect(openBox).toHaveBeenCalledTimes(1);
    const maps = storedMaps(box);
    expect(maps[0]).toMatchObject({ type: "zone" });
    expect(String(maps[0]?.message)).toMatch(/^-?\d+:\d{2}:00\.000000$/);
    expect(String(maps[1]?.message)).toContain("memory://logs");
  });

  it("buffers entries logged before the box opens and writes them in order", async () => {
    const { logger, box, openBox } = setup();
    logger.info("first");
    logger.info("second");
    expect(openBox).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(120);
    expect(storedMaps(box).map((m) => m.message)).toEqual([
      "first",
      "second",
      expect.any(String),
      expect.any(String),
    ]);
  });
});

describe("LoggerService batching", () => {
  async function openedAndQuiet() {
    const parts = setup();
    await parts.logger.init();
    await parts.logger.flush();
    parts.persistence.puts = [];
    return parts;
  }

  it("writes 49 quick entries once, 120 ms after the last", async () => {
    const { logger, persistence } = await openedAndQuiet();
    for (let i = 0; i < 49; i++) {
      logger.info(`m${i}`);
      await vi.advanceTimersByTimeAsync(10);
    }
    expect(persistence.puts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(109);
    expect(persistence.puts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(persistence.puts).toHaveLength(49);
  });

  it("writes at once when the 50th entry is buffered", async () => {
    const { logger, persistence } = await openedAndQuiet();
    for (let i = 0; i < 50; i++) logger.info(`m${i}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(persistence.puts).toHaveLength(50);
  });

  it("puts a failed batch back without doubling it in the box, and writes it once the box recovers", async () => {
    const { logger, box, persistence } = await openedAndQuiet();
    const before = box.length;
    persistence.failWith = "transaction";
    expect(() => logger.info("kept")).not.toThrow();
    await logger.flush();
    expect(box.length).toBe(before);
    expect(logger.pendingCount).toBe(2); // "kept" and the failure line
    persistence.failWith = undefined;
    await logger.flush();
    const messages = storedMaps(box).map((m) => String(m.message));
    expect(messages.filter((m) => m === "kept")).toHaveLength(1);
    expect(messages.at(-1)).toContain("flush to the box failed");
  });

  it("moves to the fallback file when the database is gone for the session", async () => {
    const { logger, persistence, files } = await openedAndQuiet();
    persistence.failWith = "closed";
    logger.info("late");
    await logger.flush();
    expect(logger.isFailed).toBe(true);
    await logger.flush();
    expect((await fallbackLines(files)).map((m) => m.message)).toEqual([
      "late",
      expect.stringContaining("failed"),
    ]);
  });

  it("halves an oversized box after every 200th entry", async () => {
    const { logger, box } = await openedAndQuiet();
    const big = "x".repeat(1024 * 1024);
    for (let i = 0; i < 6; i++) await box.write(`old_${i}`, JSON.stringify({ ts: i, message: big }));
    for (let i = 0; i < 200; i++) logger.info(`n${i}`);
    await logger.flush();
    expect(box.keys().filter((k) => k.startsWith("old_"))).toEqual([]);
    expect(box.length).toBeLessThan(210);
  });
});

describe("keysToDropWhenTooLarge", () => {
  function boxOf(values: Record<string, string>): KeyValueBox {
    const box = new KeyValueBox("t", new FakePersistence());
    for (const [key, value] of Object.entries(values)) void box.write(key, value);
    return box;
  }

  /** Seven entries whose texts add up to `total` characters; "bad" does not decode. */
  function sevenEntries(total: number): Record<string, string> {
    const values: Record<string, string> = { a: '{"ts":50}', b: '{"ts":10}', bad: "{broken", c: '{"ts":30}' };
    values.d = '{"ts":10}';
    values.e = '{"ts":70}';
    const used = Object.values(values).reduce((n, v) => n + v.length, 0);
    values.f = JSON.stringify({ ts: 60, pad: "" }).replace('""', `"${"p".repeat(total - used - 18)}"`);
    return values;
  }

  it("drops the half with the smallest ts once the estimate passes 10 MiB", () => {
    const values = sevenEntries(5_242_881);
    expect(Object.values(values).reduce((n, v) => n + v.length, 0)).toBe(5_242_881);
    // "bad" counts as time 0; "b" and "d" tie at 10 and keep their key order.
    expect(keysToDropWhenTooLarge(boxOf(values))).toEqual(["bad", "b", "d"]);
  });

  it("keeps everything at exactly 10 MiB or with a single key", () => {
    expect(keysToDropWhenTooLarge(boxOf(sevenEntries(5_242_880)))).toEqual([]);
    expect(keysToDropWhenTooLarge(boxOf({ only: "y".repeat(6_000_000) }))).toEqual([]);
  });
});

describe("LoggerService fallback", () => {
  function failing() {
    const openBox = vi.fn(() => Promise.reject(new Error("box store unavailable")));
    return { ...setup({ openBox }), openBox };
  }

  it("never throws when the box cannot be opened, and writes JSON lines to the fallback file", async () => {
    const { logger, files } = failing();
    expect(() => logger.info("early")).not.toThrow();
    await vi.advanceTimersByTimeAsync(120);
    expect(logger.isFailed).toBe(true);
    const lines = await fallbackLines(files);
    expect(lines.map((m) => m.message)).toEqual(["early", expect.stringContaining("box store unavailable")]);
  });

  it("keeps the 8000 newest of 8001 entries and appends them one object per line", async () => {
    const { logger, files } = failing();
    await logger.init();
    await logger.flush();
    for (let i = 0; i < 8001; i++) logger.info(`m${i}`);
    expect(logger.pendingCount).toBe(8000);
    await vi.advanceTimersByTimeAsync(120);
    const lines = await fallbackLines(files);
    expect(lines).toHaveLength(8001);
    expect(lines[1]?.message).toBe("m1");
    expect(lines.at(-1)?.message).toBe("m8000");
  });

  it("keeps the batch when the fallback file cannot be written", async () => {
    const files = new MemoryLogFileStore();
    vi.spyOn(files, "append").mockRejectedValue(new Error("disk full"));
    const print = vi.fn();
    const { logger } = setup({ files, print, openBox: () => Promise.reject(new Error("no box")) });
    logger.info("a");
    await vi.advanceTimersByTimeAsync(120);
    expect(logger.pendingCount).toBe(2);
    expect(print).toHaveBeenCalledWith(expect.stringContaining("file fallback flush failed"));
  });

  it("starts afresh after close", async () => {
    const { logger, openBox } = failing();
    await logger.init();
    expect(logger.isFailed).toBe(true);
    await logger.close();
    expect(logger.isFailed).toBe(false);
    logger.info("again");
    await vi.advanceTimersByTimeAsync(0);
    expect(openBox).toHaveBeenCalledTimes(2);
  });
});

describe("LoggerService on real storage", () => {
  it("round-trips the log box through a fresh storage instance", async () => {
    vi.useRealTimers();
    const dbName = `log-test-${Date.now()}`;
    const open = (storage: StorageService) => async () => {
      await storage.init({ dbName, boxes: [LOG_BOX_NAME] });
      return { box: storage.box(LOG_BOX_NAME), path: dbName };
    };
    const first = new StorageService();
    const files = new MemoryLogFileStore();
    const writer = new LoggerService({ openBox: open(first), files, print: () => {} });
    writer.info("one");
    writer.error("two", { error: "boom", service: "spot" });
    await writer.close();
    await first.close();

    const second = new StorageService();
    const reader = new LoggerService({ openBox: open(second), files, print: () => {} });
    const file = await reader.getLogFile("rt");
    const lines = new TextDecoder()
      .decode((await files.read(file.path)) ?? new Uint8Array())
      .trimEnd()
      .split("\n")
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(lines.filter((m) => m.type !== "zone" && !String(m.message).startsWith("LoggerService"))).toEqual([
      expect.objectContaining({ message: "one", level: "info" }),
      expect.objectContaining({ message: "two", level: "error", error: "boom", service: "spot" }),
    ]);
    await reader.close();
    await second.resetForTests();
  });

  it("keeps the write order of entries logged in the same millisecond across a restart", async () => {
    vi.useRealTimers();
    const dbName = `log-order-${Date.now()}`;
    const open = (storage: StorageService) => async () => {
      await storage.init({ dbName, boxes: [LOG_BOX_NAME] });
      return { box: storage.box(LOG_BOX_NAME), path: dbName };
    };
    // One frozen clock and falling random suffixes: ordering by the suffix would reverse them.
    const randoms = [0.9, 0.5, 0.1];
    const deps = {
      nowMicros: () => 1_766_000_000_000_000,
      random: () => randoms.shift() ?? 0,
      print: () => {},
    };
    const files = new MemoryLogFileStore();
    const first = new StorageService();
    const writer = new LoggerService({ ...deps, openBox: open(first), files });
    for (const message of ["first", "second", "third"]) writer.info(message);
    await writer.close();
    await first.close();

    const second = new StorageService();
    const reader = new LoggerService({ ...deps, openBox: open(second), files });
    const file = await reader.getLogFile("order");
    const messages = new TextDecoder()
      .decode((await files.read(file.path)) ?? new Uint8Array())
      .trimEnd()
      .split("\n")
      .map((line) => String((JSON.parse(line) as Record<string, unknown>).message))
      .filter((m) => ["first", "second", "third"].includes(m));
    expect(messages).toEqual(["first", "second", "third"]);
    await reader.close();
    await second.resetForTests();
  });
});
