/*
 * Checks the typed settings helpers against a real StorageService, so that a value can be followed
 * into memory, to disk and back after a restart. The tests share one open service, which is also
 * swapped in as the default store the helpers read. Restarting closes that service and opens a new
 * one on the same database name, so what is read afterwards comes from disk. Each test gets its
 * own database name, and cleanup puts the app's store back before it resets the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageService } from "../../platform/storage";
import { swapDefaultStoreForTests } from "./defaultStore";
import { ExCommonStorageUtils as S } from "./ExCommonStorageUtils";
import { type LocalSetting, LocalSettings } from "./LocalSettings";

let dbCount = 0;
let dbName = "";
let storage: StorageService | undefined;
let restoreStore: (() => void) | undefined;

async function restart(): Promise<void> {
  await storage?.close();
  // Undo the old swap before making the next one. A swap remembers the source it replaced, so
  // stacking them would make the last restore point at a closed service instead of the app's
  // storage.
  restoreStore?.();
  storage = new StorageService();
  await storage.init({ dbName });
  restoreStore = swapDefaultStoreForTests(storage);
}

/**
 * Looks the box up on each call, because a restart replaces the service and a box kept from before
 * would belong to the closed one.
 */
function box() {
  if (!storage) throw new Error("no storage");
  return storage.box();
}

beforeEach(async () => {
  dbCount += 1;
  // A fresh name per test, for example settings-test-3 for the third, keeps one test's keys out of
  // the next one's defaults.
  dbName = `settings-test-${dbCount}`;
  await restart();
});

afterEach(async () => {
  restoreStore?.();
  await storage?.resetForTests();
  // With this cleared, the next restart() skips close() on a service that was already reset.
  // restoreStore stays set; calling it again only reassigns the same source.
  storage = undefined;
});

describe("ExCommonStorageUtils reads", () => {
  // The reads are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has opened a store.
  it.each([
    ["getString, nothing stored", () => S.getString("k"), ""],
    ["getString, def", () => S.getString("k", { def: "en_US" }), "en_US"],
    ["getInt, nothing stored", () => S.getInt("k"), -1],
    ["getInt, def", () => S.getInt("k", { def: 0 }), 0],
    ["getBoolean, nothing stored", () => S.getBoolean("k"), false],
    ["getBoolean, def", () => S.getBoolean("k", { def: true }), true],
    ["getObject, nothing stored", () => S.getObject("k"), undefined],
    ["getObject, def", () => S.getObject("k", { def: [1] }), [1]],
    ["getNum, nothing stored", () => S.getNum(), undefined],
  ])("%s", (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Number and boolean reads check the type without converting: 1.5 is no safe integer, so def 7
  // is answered, and the text "5" gives the built-in -1.
  it.each([
    ["getInt of a fraction", 1.5, () => S.getInt("k", { def: 7 }), 7],
    ["getInt of a numeric text", "5", () => S.getInt("k"), -1],
    ["getBoolean of a text", "true", () => S.getBoolean("k"), false],
    ["getBoolean of 1", 1, () => S.getBoolean("k", { def: true }), true],
  ])("%s reads as the default and leaves the value", async (_case, stored, read, expected) => {
    await box().write("k", stored);
    expect(read()).toEqual(expected);
    // Unlike getString, these readers leave a mismatched value in place.
    expect(box().read("k")).toEqual(stored);
  });

  // A stored null counts as a wrong type too: getString treats only undefined as absent, so null
  // is removed and def answered.
  it.each([
    ["an integer", 5],
    ["a map", { lan: "zh_CN" }],
    ["null", null],
  ])("getString drops %s under a text key, also on disk", async (_case, stored) => {
    await box().write("lan", stored);
    expect(S.getString("lan", { def: "en_US" })).toBe("en_US");
    expect(box().has("lan")).toBe(false);
    await restart();
    expect(box().has("lan")).toBe(false);
  });

  it("reads the stored home balance only when it is a finite number", async () => {
    await box().write("home_total_balance", 1234.5);
    expect(S.getNum()).toBe(1234.5);
    await box().write("home_total_balance", "1234.5");
    expect(S.getNum()).toBeUndefined();
  });
});

describe("ExCommonStorageUtils writes", () => {
  it("keeps a put value across a restart, and a removal too", async () => {
    await S.putObject("contract_public_info", '{"a":1}');
    await S.putObject("gone", 1);
    S.removeObject("gone");
    expect(S.getObject("gone")).toBeUndefined();
    // removeObject returns no promise to await, so flush before the restart that checks the disk.
    await box().flush();
    await restart();
    expect(S.getString("contract_public_info")).toBe('{"a":1}');
    expect(box().has("gone")).toBe(false);
  });

  it("refuses a put while storage is not open, and a removal then does nothing", async () => {
    restoreStore?.();
    // This service is never initialised, so the helpers find no box. The opened one stays in
    // `storage` for afterEach to reset.
    restoreStore = swapDefaultStoreForTests(new StorageService());
    // requireDefaultBox throws inside an async function, so the caller sees a rejection, not a
    // synchronous throw.
    await expect(S.putObject("k", 1)).rejects.toThrow(/not open/);
    expect(() => S.removeObject("k")).not.toThrow();
    expect(S.getString("k", { def: "d" })).toBe("d");
  });

  it("does not report a removal whose disk write fails", async () => {
    await box().write("k", 1);
    const failed = vi.spyOn(box(), "remove").mockImplementation(() => Promise.reject(new Error("disk")));
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    S.removeObject("k");
    // Node reports an unhandled rejection only after pending microtasks have run, so wait a timer
    // turn before taking the handler off.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off("unhandledRejection", unhandled);
    expect(failed).toHaveBeenCalledWith("k");
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe("LocalSettings", () => {
  // LocalSetting<unknown> accepts settings of every value type because `write` is declared as a
  // method, whose parameters are compared loosely. As a function-typed property it would fail
  // under strict function types.
  type Row = [string, LocalSetting<unknown>, unknown, unknown, unknown];
  // setting, default when nothing is stored, a value to store, a value of an older or wrong shape
  const rows: Row[] = [
    ["token", LocalSettings.token, "", "t-1", 42],
    ["quick_token", LocalSettings.quickToken, "", "q-1", false],
    ["lan", LocalSettings.lan, "en_US", "zh_CN", 5],
    ["device", LocalSettings.device, "", "Pixel", 1],
    ["time_zone", LocalSettings.timeZone, "", "Asia/Shanghai", 8],
    ["proxy_enable", LocalSettings.proxyEnable, false, true, "true"],
    ["debug_ip", LocalSettings.debugIp, "", "127.0.0.1", 127],
    ["debug_port", LocalSettings.debugPort, "", "8888", 8888],
    ["debug_forbid_auto_change_line", LocalSettings.debugForbidAutoChangeLine, false, true, 1],
    ["theme", LocalSettings.theme, undefined, "dark", 2],
    ["rise_fall_color", LocalSettings.riseFallColor, 0, 1, "1"],
    ["getVersionV1", LocalSettings.getVersionV1, -1, 1700000000000, "1700000000000"],
    ["advertisingId", LocalSettings.advertisingId, "", "ad-1", {}],
    ["mediaSource", LocalSettings.mediaSource, "", "organic", []],
    [
      "android_notification_permission_requested",
      LocalSettings.androidNotificationPermissionRequested,
      false,
      true,
      "yes",
    ],
    [
      "daily_cold_start_fast_login_date",
      LocalSettings.dailyColdStartFastLoginDate,
      "",
      "2024-05-01",
      20240501,
    ],
    ["latest_auto_upload_log_file_time", LocalSettings.latestAutoUploadLogFileTime, "", "2024-05-01", 1],
    ["umeng_heartbeat_time", LocalSettings.umengHeartbeatTime, -1, 1700000000000, 1.5],
    [
      "contract_public_info",
      LocalSettings.contractPublicInfo,
      "",
      '{"contractList":[]}',
      { contractList: [] },
    ],
    ["showTaskCenter", LocalSettings.showTaskCenter, false, true, 0],
    ["contract_favorite_coin_collect", LocalSettings.contractFavoriteCoinCollect, undefined, "1,2", [1, 2]],
    ["coAgentUserStatus", LocalSettings.coAgentUserStatus, false, true, "1"],
    ["home_total_balance", LocalSettings.homeTotalBalance, undefined, 12.34, "12.34"],
    ["kline_time_scale", LocalSettings.klineTimeScale, "15min", "1h", 60],
    ["kline_position_price", LocalSettings.klinePositionPrice, false, true, "false"],
  ];

  it.each(rows)(
    "%s: default, round trip through a restart, and an older shape",
    async (_k, setting, def, value, older) => {
      expect(setting.read()).toEqual(def);
      await setting.write(value);
      await restart();
      // The setting objects outlive the restart because they hold only a key and look up the
      // current box on each read.
      expect(setting.read()).toEqual(value);

      await box().write(setting.key, older);
      await restart();
      expect(setting.read()).toEqual(def);
    },
  );

  // Both values fail the safe-integer check before putObject is reached, so the key stays absent.
  // Stored, 0.5 would have read back as riseFallColor's default 0.
  it.each([
    ["rise_fall_color", LocalSettings.riseFallColor, 0.5],
    ["getVersionV1", LocalSettings.getVersionV1, Number.NaN],
  ])("%s refuses %s, which would not read back", async (_k, setting, value) => {
    await expect(setting.write(value)).rejects.toThrow(RangeError);
    expect(box().has(setting.key)).toBe(false);
  });

  it("creates the device id once and keeps it across a restart", async () => {
    const create = vi.fn(() => "id-1");
    expect(LocalSettings.deviceUuid.readOrCreate(create)).toBe("id-1");
    expect(LocalSettings.deviceUuid.readOrCreate(create)).toBe("id-1");
    expect(create).toHaveBeenCalledTimes(1);
    // readOrCreate answers from memory without waiting for its write, so flush before restarting.
    await box().flush();
    await restart();
    expect(LocalSettings.deviceUuid.readOrCreate(create)).toBe("id-1");
    // Without an argument an empty id would produce a random UUID, so "id-1" here shows the stored
    // id was used.
    expect(LocalSettings.deviceUuid.readOrCreate()).toBe("id-1");
  });

  it("replaces an empty device id with a random UUID", () => {
    // The fixed 4 that opens the third group is the UUID version digit, which marks a random UUID.
    expect(LocalSettings.deviceUuid.readOrCreate()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-/);
  });
});
