/*
 * Checks the typed preferences against a real `StorageService`, so what is written has to survive
 * closing and reopening it. Every test gets a database name of its own, and `restart` reopens that
 * same name after dropping the handle `SpUtil` keeps in module state. Without `restart` that
 * handle is unset, which is the state the first test relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageService } from "../../platform/storage";
import { SpUtil } from "./SpUtil";

let dbCount = 0;
let dbName = "";
let storage: StorageService | undefined;

async function restart(): Promise<StorageService> {
  await storage?.close();
  // Clears the handle to the box just closed; `SpUtil.init` below then takes the new service's
  // preferences, so later reads cannot come from the old one.
  SpUtil.resetForTests();
  storage = new StorageService();
  await storage.init({ dbName });
  await SpUtil.init(storage);
  return storage;
}

beforeEach(() => {
  dbCount += 1;
  dbName = `sputil-test-${dbCount}`;
});

afterEach(async () => {
  vi.restoreAllMocks();
  SpUtil.resetForTests();
  await storage?.resetForTests();
  storage = undefined;
});

describe("SpUtil", () => {
  it("answers nothing and stores nothing before init", async () => {
    expect(await SpUtil.setBool("b", true)).toBe(false);
    expect(await SpUtil.setString("s", "x")).toBe(false);
    expect(await SpUtil.remove("s")).toBe(false);
    expect(SpUtil.getString("s")).toBeUndefined();
    expect(SpUtil.getInt("i")).toBeUndefined();
    expect(SpUtil.getBool("b")).toBeUndefined();
  });

  it("keeps each type across a restart, in the preferences and not in the default box", async () => {
    const first = await restart();
    expect(await SpUtil.setString("symbol", "BTC_USDT")).toBe(true);
    expect(await SpUtil.setInt("slippage", 5)).toBe(true);
    expect(await SpUtil.setBool("confirm", false)).toBe(true);
    expect(await SpUtil.setString("gone", "x")).toBe(true);
    expect(await SpUtil.remove("gone")).toBe(true);
    expect(first.box().has("symbol")).toBe(false);

    await restart();
    expect(SpUtil.getString("symbol")).toBe("BTC_USDT");
    expect(SpUtil.getInt("slippage")).toBe(5);
    expect(SpUtil.getBool("confirm")).toBe(false);
    expect(SpUtil.getString("gone")).toBeUndefined();
  });

  it.each([
    ["getInt of a text", () => SpUtil.getInt("k"), "5"],
    ["getInt of a fraction", () => SpUtil.getInt("k"), 1.5],
    ["getBool of a number", () => SpUtil.getBool("k"), 1],
    ["getString of a boolean", () => SpUtil.getString("k"), true],
  ])("%s answers nothing", async (_case, read, stored) => {
    const service = await restart();
    // Writes past the typed setters, which could not put a value of the wrong type under this key.
    await service.prefs.write("k", stored);
    expect(read()).toBeUndefined();
  });

  it("answers false for a fraction given to setInt and for a failed write", async () => {
    const service = await restart();
    expect(await SpUtil.setInt("i", 2.5)).toBe(false);
    expect(service.prefs.has("i")).toBe(false);
    // `SpUtil` took this same box in `restart`, so the rejection reaches its write and has to come
    // back as `false`, not as a throw.
    vi.spyOn(service.prefs, "write").mockImplementation(() => Promise.reject(new Error("disk")));
    expect(await SpUtil.setString("s", "x")).toBe(false);
  });
});
