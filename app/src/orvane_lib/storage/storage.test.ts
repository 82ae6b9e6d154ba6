import { afterEach, describe, expect, it, vi } from "vitest";
import { StorageService } from "../../platform/storage";
import { swapDefaultStoreForTests } from "../../utils/storage/defaultStore";
import { OrvaneHiveBootstrap } from "./OrvaneHiveBootstrap";
import { StorageUtils } from "./StorageUtils";

const services: StorageService[] = [];
afterEach(async () => {
  OrvaneHiveBootstrap.resetForTests();
  for (const service of services.splice(0)) await service.resetForTests();
});

function service(): StorageService {
  const created = new StorageService();
  services.push(created);
  return created;
}

describe("OrvaneHiveBootstrap", () => {
  it("opens the box store once for any number of callers", async () => {
    const storage = service();
    const init = vi.spyOn(storage, "init");
    await Promise.all([
      OrvaneHiveBootstrap.ensureInitialized(storage),
      OrvaneHiveBootstrap.ensureInitialized(storage),
    ]);
    await OrvaneHiveBootstrap.ensureInitialized(storage);
    expect(init).toHaveBeenCalledTimes(1);
    expect(storage.isReady).toBe(true);
  });

  it("lets a later caller retry after a failed opening", async () => {
    const storage = service();
    const init = vi.spyOn(storage, "init").mockRejectedValueOnce(new Error("blocked"));
    await expect(OrvaneHiveBootstrap.ensureInitialized(storage)).rejects.toThrow("blocked");
    await OrvaneHiveBootstrap.ensureInitialized(storage);
    expect(init).toHaveBeenCalledTimes(2);
  });
});

describe("StorageUtils.getString", () => {
  it.each([
    ["nothing stored", undefined, "", false],
    ["a token", "t-1", "t-1", true],
    ["a token of another type", 123, "", false],
  ])("with %s answers %j", async (_case, stored, expected, kept) => {
    const storage = service();
    await storage.init({ dbName: `token-${String(stored)}` });
    const restore = swapDefaultStoreForTests(storage);
    await storage.box().write("token", stored);
    expect(StorageUtils.getString()).toBe(expected);
    expect(storage.box().has("token")).toBe(kept);
    restore();
  });
});
