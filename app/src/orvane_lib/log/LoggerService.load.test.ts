import { describe, expect, it, vi } from "vitest";
import { LoggerService } from "./LoggerService";
import { MemoryLogLineStore } from "./LogLineStore";
import { MemoryLogFileStore } from "./MemoryLogFileStore";

// The log's files (the fallback file, the exports) are a module of their own, loaded with the first
// file the log touches: a start that logs into the database never loads it.
const loaded = vi.hoisted(() => ({ files: 0 }));
vi.mock("./LogFiles", async (importOriginal) => {
  loaded.files += 1;
  return importOriginal();
});

describe("the log's files", () => {
  it("load with the first export, not with logging into the database", async () => {
    const store = new MemoryLogLineStore();
    const logger = new LoggerService({
      openStore: async () => ({ store, path: "memory://logs" }),
      files: new MemoryLogFileStore(),
      print: () => {},
    });
    logger.info("before the store opens");
    await logger.init();
    logger.error("after it opened");
    await logger.flush();
    expect([store.lines.size > 0, loaded.files]).toEqual([true, 0]);

    const file = await logger.getLogFile("now");
    const text = new TextDecoder().decode((await logger.readLogFile(file)) ?? new Uint8Array());
    expect(loaded.files).toBe(1);
    // Nothing logged before the files loaded is missing from the export.
    expect(text).toContain("before the store opens");
    expect(text).toContain("after it opened");
  });
});
