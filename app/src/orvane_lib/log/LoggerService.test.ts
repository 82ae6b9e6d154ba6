/*
 * Drives a LoggerService from the logging call to where the entry ends up: the line store, the
 * fallback file or an export. Most cases run on memory stores under fake timers, so a test decides
 * when a delayed flush happens, by advancing the clock or by awaiting a flush. Opening the log
 * adds entries of its own, a zone line and a start line, or a failure line when it cannot open,
 * and the counts and positions expected below include them. The last group works on real storage,
 * writing with one instance and reading with another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageService, StorageWriteError } from "../../platform/storage";
import {
  FALLBACK_LOG_PATH,
  LOG_BOX_NAME,
  LoggerService,
  type LoggerServiceDeps,
  MAX_LOG_BYTES,
} from "./LoggerService";
import { MemoryLogLineStore } from "./LogLineStore";
import { MemoryLogFileStore } from "./MemoryLogFileStore";

/**
 * Microseconds. It is shared by the whole file and never set back, so times keep rising from one
 * test to the next.
 */
let clock = 1_700_000_000_000_000;

/**
 * The overrides are spread last and win, but the returned store, files and openStore are still the
 * defaults. A test that overrides one of them has to keep its own reference.
 */
function setup(overrides: LoggerServiceDeps = {}) {
  const store = new MemoryLogLineStore();
  const files = new MemoryLogFileStore();
  const openStore = vi.fn(async () => ({ store, path: "memory://logs" }));
  const logger = new LoggerService({
    openStore,
    files,
    // Each reading moves on by 1000 microseconds, so two entries differ by at least one whole
    // millisecond in "ts".
    nowMicros: () => (clock += 1000),
    print: () => {},
    ...overrides,
  });
  return { logger, store, files, openStore };
}

/**
 * A Map iterates in insertion order, so these are the lines as written, not in key order as
 * `readAll` gives them. The parse throws on a line that is not JSON.
 */
function storedMaps(store: MemoryLogLineStore): Record<string, unknown>[] {
  return [...store.lines.values()].map((line) => JSON.parse(String(line)) as Record<string, unknown>);
}

/**
 * Builds a value for `store.fail`. The memory store calls it on each append and trim, so the
 * writes go on failing until the test sets `fail` back to undefined.
 */
const failing = (reason: StorageWriteError["reason"]) => () =>
  new StorageWriteError(LOG_BOX_NAME, "k", reason);

async function fallbackLines(files: MemoryLogFileStore): Promise<Record<string, unknown>[]> {
  // A file that was never written reads as null and counts as no lines. The filter drops the empty
  // piece after the last line break.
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
    const { logger, store } = setup();
    await logger.init();
    await logger.flush();
    // The zone and start lines are already stored, so the entry under test is found as the one key
    // that was not there before.
    const before = new Set(store.lines.keys());
    logger.info("x");
    await logger.flush();
    const key = [...store.lines.keys()].find((k) => !before.has(k)) ?? "";
    expect(key).toMatch(/^\d+_\d+$/);
    const text = String(store.lines.get(key));
    // Comparing the key list as an array checks the order too, which the object match below
    // ignores.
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
    const { logger, store } = setup();
    await logger.init();
    logger[method]("m", { type: "ws", service: "contract" });
    await logger.flush();
    expect(storedMaps(store).at(-1)).toMatchObject({ level, type: "ws", service: "contract" });
  });

  it("redacts what an entry carries before it is stored", async () => {
    const { logger, store } = setup();
    await logger.init();
    // The error's message is part of its stack text, so tok-1 would reach the stored line through
    // `stackTrace`.
    const error = new Error("401 for https://appapi.l1.localhost/u?token=tok-1");
    logger.error("login with password=pw-1 failed", {
      error: { status: 401, headers: { "exchange-token": "tok-2" } },
      stackTrace: error,
    });
    logger.info("header Authorization: Bearer tok-3abcdefgh");
    await logger.flush();
    const stored = [...store.lines.values()].map(String);
    for (const secret of ["tok-1", "tok-2", "tok-3", "pw-1"]) {
      // Searches the raw stored text, so a secret left in whichever field fails the test. "tok-3"
      // is only the start of the logged value, so masking just its tail would not pass either.
      expect(stored.join("\n")).not.toContain(secret);
    }
    // The info line was logged last, which puts the error entry second from the end. The status
    // and the header's name survive; only the header's value is replaced.
    expect(storedMaps(store).at(-2)).toMatchObject({
      message: "login with password=[REDACTED] failed",
      error: { status: 401, headers: { "exchange-token": "[REDACTED]" } },
    });
  });

  it("opens the store once for concurrent callers, and logs the zone offset and the start line", async () => {
    const { logger, openStore, store } = setup();
    // The second call starts while the first is still opening, so both have to share one opening.
    await Promise.all([logger.init(), logger.init()]);
    logger.info("after");
    await logger.flush();
    expect(openStore).toHaveBeenCalledTimes(1);
    const maps = storedMaps(store);
    expect(maps[0]).toMatchObject({ type: "zone" });
    // Hours, minutes, then fixed seconds and microseconds: an offset of five and a half hours
    // behind would read "-5:30:00.000000".
    expect(String(maps[0]?.message)).toMatch(/^-?\d+:\d{2}:00\.000000$/);
    expect(String(maps[1]?.message)).toContain("memory://logs");
  });

  it("buffers entries logged before the store opens and writes them in order", async () => {
    const { logger, store, openStore } = setup();
    logger.info("first");
    logger.info("second");
    // Nothing called `init` here: the first entry starts the opening by itself, and the second
    // does not start another.
    expect(openStore).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(120);
    // The two early entries come before the zone and start lines, because they were buffered
    // before the opening finished.
    expect(storedMaps(store).map((m) => m.message)).toEqual([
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
    // Forgets the batch that carried the zone and start lines, so `batches` shows only what the
    // test itself causes.
    parts.store.batches.length = 0;
    return parts;
  }

  // 49 is one short of the count that writes at once, so only the timer can flush. The last entry
  // is logged at 480 ms and the loop ends at 490; 109 more make 599, still too early, and one more
  // reaches 480 + 120 = 600. A timer that did not restart with each entry would have fired during
  // the loop.
  it("writes 49 quick entries in one batch, 120 ms after the last", async () => {
    const { logger, store } = await openedAndQuiet();
    for (let i = 0; i < 49; i++) {
      logger.info(`m${i}`);
      await vi.advanceTimersByTimeAsync(10);
    }
    expect(store.batches).toEqual([]);
    await vi.advanceTimersByTimeAsync(109);
    expect(store.batches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.batches).toEqual([49]);
  });

  it("writes at once when the 50th entry is buffered", async () => {
    const { logger, store } = await openedAndQuiet();
    for (let i = 0; i < 50; i++) logger.info(`m${i}`);
    // No time passes; this only lets the pending promises run, which shows that the write did not
    // wait for the 120 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.batches).toEqual([50]);
  });

  it("puts a failed batch back and writes it once when the store recovers", async () => {
    const { logger, store } = await openedAndQuiet();
    const before = store.lines.size;
    // A failed transaction is treated as passing: the log stays with the store and tries again,
    // unlike the "closed" reason in the next test.
    store.fail = failing("transaction");
    expect(() => logger.info("kept")).not.toThrow();
    await logger.flush();
    expect(store.lines.size).toBe(before);
    expect(logger.pendingCount).toBe(2); // "kept" and the failure line
    store.fail = undefined;
    await logger.flush();
    const messages = storedMaps(store).map((m) => String(m.message));
    // Exactly one copy: the retry must neither lose the entry nor write it twice. The failure line
    // was buffered after it and so is stored last.
    expect(messages.filter((m) => m === "kept")).toHaveLength(1);
    expect(messages.at(-1)).toContain("flush to the box failed");
  });

  it("moves to the fallback file when the database is gone for the session", async () => {
    const { logger, store, files } = await openedAndQuiet();
    // With this reason a retry on the store is pointless, so the log counts as failed and its
    // buffered entries go to the file instead.
    store.fail = failing("closed");
    logger.info("late");
    await logger.flush();
    expect(logger.isFailed).toBe(true);
    await logger.flush();
    expect((await fallbackLines(files)).map((m) => m.message)).toEqual([
      "late",
      expect.stringContaining("failed"),
    ]);
  });

  it("looks at the size once every 200 entries, after their flush, and halves only past the cap", async () => {
    const { logger, store } = await openedAndQuiet();
    // The spy still calls the real method, so the lines are really dropped.
    const drop = vi.spyOn(store, "dropOldestHalfAbove");
    store.lines.set("0_old", "x".repeat(MAX_LOG_BYTES / 2));
    // The zone and start lines were the first two entries of the open log.
    for (let i = 0; i < 197; i++) logger.info(`m${i}`);
    await logger.flush();
    // 2 opening lines and 197 more make 199 entries, one short of the check, although the planted
    // line has already brought the store past the cap.
    expect(drop).not.toHaveBeenCalled();
    expect(store.lines.has("0_old")).toBe(true);
    logger.info("the 200th");
    await logger.flush();
    expect(drop).toHaveBeenCalledTimes(1);
    // The store counts characters, so the byte cap is passed on halved. The function gives each
    // line's age, which lets the store order by time rather than by key.
    expect(drop).toHaveBeenCalledWith(MAX_LOG_BYTES / 2, expect.any(Function));
    // The planted text is not JSON and counts as time 0, so it is the first of the 100 lines
    // dropped out of 201. `storedMaps` below would throw on it if it were still there.
    expect(store.lines.has("0_old")).toBe(false);
    // The stored lines were flushed before the check: the 200th is among the ones kept.
    expect(storedMaps(store).some((m) => m.message === "the 200th")).toBe(true);
  });

  it("halves the lines by their time, a line that does not decode counting as time 0", async () => {
    const { logger, store } = await openedAndQuiet();
    // Empties the store but not the logger's own count, in which the zone and start lines remain.
    store.lines.clear();
    // Keys in one order, times in another (the clock was set back between them).
    const line = (ts: number) => JSON.stringify({ ts, message: "m" });
    const lines: [string, string][] = [
      ["1_a", line(50)],
      ["2_b", line(10)],
      ["3_c", "not json"],
      ["4_d", line(40)],
      ["5_e", line(20)],
      ["6_f", JSON.stringify({ message: "no time" })],
    ];
    // These keys rise while the times jump about, so halving by key and halving by time leave
    // different lines. By key, "0_big" would be the first to go.
    for (const [key, text] of lines) store.lines.set(key, text);
    const old = new Set(["0_big", ...lines.map(([key]) => key)]);
    // Over the cap with the line logged below.
    store.lines.set("0_big", JSON.stringify({ ts: 30, message: "x".repeat(MAX_LOG_BYTES / 2) }));
    // The 200th entry of the open log (after its zone and start lines) brings the size check.
    for (let i = 0; i < 197; i++) logger.info(`m${i}`);
    // This flush comes at 199 entries, so nothing is trimmed while the fillers are still stored.
    await logger.flush();
    // The fillers are taken out again, so only the eight lines below are looked at.
    for (const key of [...store.lines.keys()]) if (!old.has(key)) store.lines.delete(key);
    logger.info("now");
    await logger.flush();
    // Eight lines: the four with the smallest times go (both 0s, 10 and 20); the new line stays.
    expect([...store.lines.keys()].filter((key) => old.has(key)).sort()).toEqual(["0_big", "1_a", "4_d"]);
    // The fourth line is "now", whose time from the test clock is far above the planted ones.
    expect(store.lines.size).toBe(4);
  });
});

describe("LoggerService start lines", () => {
  it("names the box path when the log opens, and the error when it cannot", async () => {
    const { logger, store } = setup();
    await logger.init();
    await logger.flush();
    expect(storedMaps(store).map((m) => m.message)).toContain(
      "Success to initialize Hive log service: memory://logs",
    );

    const { logger: failed, files } = setup({
      openStore: async () => {
        throw new Error("no db");
      },
    });
    // `init` resolves even though the opening threw; the error shows up only as a log line, in the
    // fallback file.
    await failed.init();
    await failed.flush();
    const messages = (await fallbackLines(files)).map((m) => String(m.message));
    expect(messages).toContain("Failed to initialize Hive log service: Error: no db");
  });
});

describe("LoggerService fallback", () => {
  function unopenable() {
    const openStore = vi.fn(() => Promise.reject(new Error("box store unavailable")));
    // The later `openStore` replaces the default mock from `setup`, so a test counts calls on the
    // one the logger really uses.
    return { ...setup({ openStore }), openStore };
  }

  it("never throws when the box cannot be opened, and writes JSON lines to the fallback file", async () => {
    const { logger, files } = unopenable();
    expect(() => logger.info("early")).not.toThrow();
    await vi.advanceTimersByTimeAsync(120);
    expect(logger.isFailed).toBe(true);
    const lines = await fallbackLines(files);
    expect(lines.map((m) => m.message)).toEqual(["early", expect.stringContaining("box store unavailable")]);
  });

  it("keeps the 8000 newest of 8001 entries and appends them one object per line", async () => {
    const { logger, files } = unopenable();
    // Gets the failure line into the file first, so it takes up no room in the buffer that is
    // filled next.
    await logger.init();
    await logger.flush();
    for (let i = 0; i < 8001; i++) logger.info(`m${i}`);
    // The buffer holds 8000 entries and gives up its oldest for a new one, so m0 is lost when
    // m8000 arrives.
    expect(logger.pendingCount).toBe(8000);
    await vi.advanceTimersByTimeAsync(120);
    const lines = await fallbackLines(files);
    // One failure line from the opening plus the 8000 kept entries, which is why m1 stands at
    // index 1.
    expect(lines).toHaveLength(8001);
    expect(lines[1]?.message).toBe("m1");
    expect(lines.at(-1)?.message).toBe("m8000");
  });

  it("keeps the batch when the fallback file cannot be written", async () => {
    const files = new MemoryLogFileStore();
    vi.spyOn(files, "append").mockRejectedValue(new Error("disk full"));
    const print = vi.fn();
    const { logger } = setup({ files, print, openStore: () => Promise.reject(new Error("no box")) });
    logger.info("a");
    await vi.advanceTimersByTimeAsync(120);
    // "a" and the line about the failed opening. The failed file write adds no entry and is
    // reported through `print` instead; otherwise each retry would make the buffer grow.
    expect(logger.pendingCount).toBe(2);
    expect(print).toHaveBeenCalledWith(expect.stringContaining("file fallback flush failed"));
  });

  it("starts afresh after close", async () => {
    const { logger, openStore } = unopenable();
    await logger.init();
    expect(logger.isFailed).toBe(true);
    await logger.close();
    // Closing clears the failed state, so the next entry tries the store again instead of going on
    // with the file.
    expect(logger.isFailed).toBe(false);
    logger.info("again");
    await vi.advanceTimersByTimeAsync(0);
    expect(openStore).toHaveBeenCalledTimes(2);
  });
});

describe("LoggerService on real storage", () => {
  it("round-trips the log box through a fresh storage instance", async () => {
    // Real storage works outside the fake clock, so real time is restored before anything is
    // opened. It also gives `Date.now()` below the real time for the database name.
    vi.useRealTimers();
    const dbName = `log-test-${Date.now()}`;
    const open = (storage: StorageService) => async () => {
      await storage.init({ dbName });
      return { store: await storage.openRecordLog(LOG_BOX_NAME), path: dbName };
    };
    const first = new StorageService();
    const files = new MemoryLogFileStore();
    const writer = new LoggerService({ openStore: open(first), files, print: () => {} });
    writer.info("one");
    writer.error("two", { error: "boom", service: "spot" });
    // Closing the log writes what is still buffered, so it has to come before the storage
    // underneath is closed.
    await writer.close();
    await first.close();

    const second = new StorageService();
    const reader = new LoggerService({ openStore: open(second), files, print: () => {} });
    // The reader was never initialised; asking for the export opens its store.
    const file = await reader.getLogFile("rt");
    const lines = new TextDecoder()
      .decode((await files.read(file.path)) ?? new Uint8Array())
      .trimEnd()
      .split("\n")
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    // Writer and reader each add a zone and a start line on opening, so those are filtered out
    // before comparing.
    expect(lines.filter((m) => m.type !== "zone" && !String(m.message).includes("Hive log service"))).toEqual(
      [
        expect.objectContaining({ message: "one", level: "info" }),
        expect.objectContaining({ message: "two", level: "error", error: "boom", service: "spot" }),
      ],
    );
    await reader.close();
    await second.resetForTests();
  });

  it("keeps the write order of entries logged in the same millisecond across a restart", async () => {
    vi.useRealTimers();
    const dbName = `log-order-${Date.now()}`;
    const open = (storage: StorageService) => async () => {
      await storage.init({ dbName });
      return { store: await storage.openRecordLog(LOG_BOX_NAME), path: dbName };
    };
    // One frozen clock and falling random suffixes: ordering by the suffix would reverse them.
    const randoms = [0.9, 0.5, 0.1];
    // Writer and reader share these, so the opening lines of both carry the same frozen time as
    // the three messages.
    const deps = {
      nowMicros: () => 1_766_000_000_000_000,
      random: () => randoms.shift() ?? 0,
      print: () => {},
    };
    const files = new MemoryLogFileStore();
    const first = new StorageService();
    const writer = new LoggerService({ ...deps, openStore: open(first), files });
    for (const message of ["first", "second", "third"]) writer.info(message);
    await writer.close();
    await first.close();

    const second = new StorageService();
    const reader = new LoggerService({ ...deps, openStore: open(second), files });
    const file = await reader.getLogFile("order");
    const messages = new TextDecoder()
      .decode((await files.read(file.path)) ?? new Uint8Array())
      .trimEnd()
      .split("\n")
      .map((line) => String((JSON.parse(line) as Record<string, unknown>).message))
      .filter((m) => ["first", "second", "third"].includes(m));
    // With equal times the export's stable sort changes nothing, and the order is that of the
    // keys. The keys must therefore rise with each entry even when the clock does not.
    expect(messages).toEqual(["first", "second", "third"]);
    await reader.close();
    await second.resetForTests();
  });

  describe("over lines an older version kept in the log box", () => {
    // Each call gives a new name, so a test calls it once and keeps the result for both the old
    // and the new storage.
    const dbName = () => `log-old-${Date.now()}-${Math.random()}`;
    const opened: StorageService[] = [];
    const storage = () => {
      const created = new StorageService();
      opened.push(created);
      return created;
    };
    afterEach(async () => {
      // `splice(0)` empties the list while handing it over, so no storage is reset again after the
      // next test.
      for (const created of opened.splice(0)) await created.resetForTests();
    });

    /** Writes `lines` under their keys the way the box did, then closes that storage. */
    async function oldBox(name: string, lines: Record<string, string>): Promise<void> {
      const old = storage();
      // Opens the log's name as an ordinary box, while the logger later opens the same name as a
      // record log.
      await old.init({ dbName: name, boxes: [LOG_BOX_NAME] });
      for (const [key, line] of Object.entries(lines)) await old.box(LOG_BOX_NAME).write(key, line);
      await old.close();
    }

    function logger(over: StorageService, name: string, files = new MemoryLogFileStore()) {
      return new LoggerService({
        openStore: async () => {
          await over.init({ dbName: name });
          return { store: await over.openRecordLog(LOG_BOX_NAME), path: name };
        },
        files,
        print: () => {},
      });
    }

    it("starts without reading the stored lines, and exports them with the new ones by time", async () => {
      vi.useRealTimers();
      const name = dbName();
      await oldBox(name, {
        "1700000000000000_1": JSON.stringify({ ts: 1_700_000_000_000, message: "old second" }),
        "1600000000000000_1": JSON.stringify({ ts: 1_600_000_000_000, message: "old first" }),
      });
      const over = storage();
      const files = new MemoryLogFileStore();
      const log = logger(over, name, files);
      // The storage's own boxes load with it; the log's lines must not.
      await over.init({ dbName: name });
      // Set only after the storage's own loading, so a call counted here comes from opening the
      // log.
      const reads = [
        vi.spyOn(IDBObjectStore.prototype, "getAll"),
        vi.spyOn(IDBObjectStore.prototype, "openCursor"),
        vi.spyOn(IDBObjectStore.prototype, "get"),
      ];
      await log.init();
      for (const read of reads) expect(read).not.toHaveBeenCalled();
      vi.restoreAllMocks();
      log.info("new");
      const file = await log.getLogFile("old");
      const messages = new TextDecoder()
        .decode((await files.read(file.path)) ?? new Uint8Array())
        .trimEnd()
        .split("\n")
        .map((line) => String((JSON.parse(line) as Record<string, unknown>).message));
      // The later line was written first, so this order comes from "ts": 1.6 trillion before 1.7
      // trillion milliseconds.
      expect(messages.slice(0, 2)).toEqual(["old first", "old second"]);
      expect(messages.at(-1)).toBe("new");
      await log.close();
    });

    it("drops the oldest half in the database once the lines pass 10 MiB", async () => {
      vi.useRealTimers();
      const name = dbName();
      const big = "x".repeat(1024 * 1024);
      const lines: Record<string, string> = {};
      // Six lines of just over 1,048,576 characters each pass the character limit, half of the
      // byte cap. Their times, 0 to 5, make them older than whatever the logger adds.
      for (let i = 0; i < 6; i++) lines[`160000000000000${i}_1`] = JSON.stringify({ ts: i, message: big });
      await oldBox(name, lines);
      const over = storage();
      const log = logger(over, name);
      await log.init();
      // The size is looked at with the 200th entry of the open log, its zone and start lines counted.
      for (let i = 0; i < 197; i++) log.info(`filler ${i}`);
      log.info("the 200th");
      // Waits for the last flush and the size check after it, and leaves `over` open for the read
      // below.
      await log.close();

      const left = (await (await over.openRecordLog(LOG_BOX_NAME)).readAll()).map(String);
      // Six old lines and 200 new ones: the 103 oldest go, the six big ones first.
      expect(left).toHaveLength(103);
      expect(left.some((line) => line.includes(big))).toBe(false);
      expect(left.filter((line) => line.includes("the 200th"))).toHaveLength(1);
    });
  });
});
