/*
 * Covers the path of a verification-code limit, from reading it out of a reply, through deciding
 * which cooldown it starts, to storing that cooldown and counting it down. The formatter and the
 * reply decision get the current time passed in where a result depends on it, while the store
 * tests replace the device clock and use a real storage service. Those store tests share mutable
 * variables that are rebuilt before each test, and a simulated page reload shows what survives in
 * storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageService } from "../../platform/storage";
import { serverClock } from "../serverTime/ServerClock";
import { swapDefaultStoreForTests } from "../storage/defaultStore";
import { LoginVerificationMethod } from "./LoginVerificationMethod";
import { cooldownForReply } from "./sendCodeCooldown";
import { VerificationCodeCooldownStore as Store } from "./VerificationCodeCooldownStore";
import { VerificationCodeLimitTimeFormatter as F } from "./VerificationCodeLimitTimeFormatter";

/**
 * Month 4 is May. Building the instant from local fields keeps it in step with texts such as
 * "2026-05-06 10:01:00", which are parsed as local time, so the expected seconds hold in any time
 * zone.
 */
const NOW = new Date(2026, 4, 6, 10, 0, 0).getTime(); // local time

describe("VerificationCodeLimitTimeFormatter", () => {
  // Seconds fields are tried before deadlines, and an unusable value such as -3 or "45s" is
  // skipped, not treated as 0. NOW / 1000 lies below the threshold of 100,000,000,000 and is read
  // as seconds, NOW itself as milliseconds. Partial seconds are dropped, so 12,900 ms gives 12.
  // 9e18 is taken as milliseconds but exceeds what a Date can hold, so it gives null.
  it.each([
    ["text seconds", { cooldownSeconds: "45" }, 45],
    ["text with a unit", { cooldownSeconds: "45s" }, null],
    ["negative seconds skipped", { remainingDisabledSeconds: -3, retryAfterSeconds: 20 }, 20],
    ["zero seconds", { remainingSeconds: 0 }, 0],
    ["seconds before deadlines", { retryAt: NOW / 1000 + 99, remainingSeconds: 5 }, 5],
    ["epoch seconds deadline", { retryAt: NOW / 1000 + 30 }, 30],
    ["epoch ms deadline", { disabledUntil: NOW + 12_900 }, 12],
    ["epoch ms as text", { expireAt: String(NOW + 7000) }, 7],
    ["passed deadline", { cooldownDeadline: NOW / 1000 - 10 }, 0],
    ["local date-time text", { showFormattedTime: "2026-05-06 10:01:00" }, 60],
    ["zoned date-time text", { retryAt: new Date(NOW + 90_000).toISOString() }, 90],
    ["unreadable deadline", { retryAt: "soon" }, null],
    ["deadline past a Date's range", { retryAt: 9e18 }, null],
    ["not a map", [1, 2], null],
    ["null", null, null],
  ])("parseRemainingDisabledSeconds: %s", (_case, data, expected) => {
    expect(F.parseRemainingDisabledSeconds(data, NOW)).toBe(expected);
    expect(F.formatRemainingDisabledSeconds(data, NOW)).toBe(expected === null ? null : String(expected));
  });

  // A Date rolls 30 February over into March and hour 25 into the next day; comparing the fields
  // afterwards turns both into null. The T separator is refused here although the deadline parser
  // accepts it.
  it.each([
    ["today", "2026-05-06 14:03:00", "14:03:00"],
    ["another day", "2026-05-07 09:00:05", "2026-05-07 09:00:05"],
    ["30 February", "2026-02-30 10:00:00", null],
    ["25 o'clock", "2026-05-06 25:00:00", null],
    ["a T separator", "2026-05-06T14:03:00", null],
  ])("formatFromResponseData: %s", (_case, text, expected) => {
    expect(F.formatFromResponseData({ showFormattedTime: text }, new Date(NOW))).toBe(expected);
  });

  // 211002 needs an argument but no unlock time, because its argument is the number of seconds.
  // The unlock-time codes answer true to both questions.
  it.each([
    ["211000", true, true],
    ["170018", true, true],
    ["211002", false, true],
    ["211003", false, false],
  ])("code %s: supports %s, requiresParameter %s", (code, supports, requires) => {
    expect([F.supports(code), F.requiresParameter(code)]).toEqual([supports, requires]);
  });
});

describe("LoginVerificationMethod.fromValue", () => {
  // 4 is a valid integer without a member, while 2.5 and the text "2.0" already fail the integer
  // test; all of them end as null.
  it.each([
    [2, "sms"],
    ["2", "sms"],
    [" 3 ", "email"],
    [1, "google"],
    [4, null],
    [2.5, null],
    ["2.0", null],
    ["two", null],
    [null, null],
  ])("%j → %s", (value, name) => {
    expect(LoginVerificationMethod.fromValue(value)?.name ?? null).toBe(name);
  });
});

describe("VerificationCodeCooldownStore", () => {
  // The counter gives each test a database name of its own, so entries written by one test cannot
  // reach the next.
  let dbCount = 0;
  let dbName = "";
  let storage: StorageService | undefined;
  let restore: (() => void) | undefined;
  // The mocks read these fields at call time, so a test moves a clock by changing a number: wall
  // stands behind Date.now, which the store uses, and mono behind performance.now.
  const t = { mono: 5000, wall: NOW };

  // Reopens the same database with a fresh service, so whatever is found afterwards came from
  // storage and not from the old service's memory. The new service is initialised before it
  // becomes the default store, because the cooldown getters read synchronously. The wall clock is
  // left alone, as a reload does not change the time.
  async function reload(): Promise<void> {
    await storage?.close();
    restore?.();
    storage = new StorageService();
    await storage.init({ dbName });
    restore = swapDefaultStoreForTests(storage);
    serverClock.reset(); // a new page: no reply seen yet, the monotonic clock starts again
    t.mono = 0;
  }

  beforeEach(async () => {
    dbCount += 1;
    dbName = `cooldown-test-${dbCount}`;
    t.mono = 5000;
    t.wall = NOW;
    vi.spyOn(performance, "now").mockImplementation(() => t.mono);
    vi.spyOn(Date, "now").mockImplementation(() => t.wall);
    await reload();
    // reload has just set the monotonic clock to 0, so the server clock starts level with the
    // device clock.
    serverClock.observe(NOW, t.mono);
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    restore?.();
    await storage?.resetForTests();
    storage = undefined;
    serverClock.reset();
  });

  // What is left is rounded up: 1500 ms gives 2 and a single millisecond still gives 1. At the
  // deadline or past it the answer is 0.
  it.each([
    [1500, 2],
    [1, 1],
    [0, 0],
    [-1, 0],
  ])("a deadline %i ms ahead answers %i", async (aheadMs, seconds) => {
    await Store.save(true, "sms", "login_1_std", 60, { rateLimitCode: "211002", rateLimitArgument: "60" });
    // The deadline was saved as NOW + 60,000, so moving the clock by 60,000 less aheadMs leaves
    // exactly aheadMs to run; for 1500 it moves 58,500.
    t.wall += 60_000 - aheadMs;
    expect(Store.remainingSeconds("sms", "login_1_std")).toBe(seconds);
    if (seconds === 0) {
      // remainingSeconds answers without waiting for its clean-up, so the test has to poll. The
      // flag is written before the code, so once the code is empty the flag can be checked
      // directly.
      await vi.waitFor(() => expect(Store.rateLimitCode("sms", "login_1_std")).toBe(""));
      expect(Store.isRateLimit("sms", "login_1_std")).toBe(false);
    }
  });

  it("keeps the rate limit's code and argument, and save with 0 seconds clears them", async () => {
    await Store.save(true, "email", "security_3", 120, { rateLimitCode: "211002", rateLimitArgument: "120" });
    expect([
      Store.remainingSeconds("email", "security_3"),
      Store.isRateLimit("email", "security_3"),
      Store.rateLimitCode("email", "security_3"),
      Store.rateLimitArgument("email", "security_3"),
    ]).toEqual([120, true, "211002", "120"]);
    // Zero seconds leads straight to clearing, even though the rate-limit flag passed is true.
    await Store.save(true, "email", "security_3", 0);
    expect([Store.remainingSeconds("email", "security_3"), Store.isRateLimit("email", "security_3")]).toEqual(
      [0, false],
    );
    expect(Store.rateLimitArgument("email", "security_3")).toBe("");
  });

  it("stores no code for a cooldown that is not a rate limit", async () => {
    await Store.save(false, "sms", "s", 60, { rateLimitCode: "211002", rateLimitArgument: "9" });
    expect([Store.isRateLimit("sms", "s"), Store.rateLimitCode("sms", "s")]).toEqual([false, ""]);
  });

  it.each([
    [1, true],
    ["1", true],
    [true, true],
    [0, false],
    ["true", false],
  ])("reads a stored flag %j as %s", async (flag, expected) => {
    // Writes past the store to plant raw flag values; the key puts the scope "s" before the method
    // "sms".
    await storage?.box().write("verify_cd_rate_s_sms", flag);
    expect(Store.isRateLimit("sms", "s")).toBe(expected);
  });

  it("reads a deadline that is not a number as no cooldown", async () => {
    await storage?.box().write("verify_cd_deadline_s_sms", "tomorrow");
    // Text that is not an integer counts as deadline 0, which returns early without clearing the
    // entry.
    expect(Store.remainingSeconds("sms", "s")).toBe(0);
  });

  it("counts on the device clock whatever the server's time, and keeps no clock entry of its own", async () => {
    serverClock.reset();
    // If the server's time were used, the saved deadline would be NOW + 90,000 and the retryAt
    // below would leave 0 seconds instead of 30.
    serverClock.observe(NOW + 30_000, t.mono); // the server runs 30 s ahead
    await Store.save(false, "sms", "login_1_std", 60);
    expect(storage?.box().read("verify_cd_deadline_login_1_std_sms")).toBe(NOW + 60_000);
    expect(storage?.box().read("verify_cd_clock_offset")).toBeUndefined();
    expect(F.parseRemainingDisabledSeconds({ retryAt: (NOW + 30_000) / 1000 })).toBe(30);
    serverClock.observe(NOW + 86_400_000, t.mono); // a day ahead: "today" is still the device's
    expect(F.formatFromResponseData({ showFormattedTime: "2026-05-06 14:03:00" })).toBe("14:03:00");
    t.wall += 10_000;
    expect(Store.remainingSeconds("sms", "login_1_std")).toBe(50);
  });

  it("resumes after a reload mid-countdown, and an entry left by an older build is ignored", async () => {
    await storage?.box().write("verify_cd_clock_offset", 600_000);
    await Store.save(true, "sms", "login_1_std", 60, { rateLimitCode: "211002", rateLimitArgument: "60" });
    // The stored deadline is an absolute instant, so time spent before or during a reload counts:
    // 60 less 20 leaves 40.
    t.wall += 20_000;
    await reload();
    expect(Store.remainingSeconds("sms", "login_1_std")).toBe(40);
    expect(Store.rateLimitArgument("sms", "login_1_std")).toBe("60");
  });

  it("clears an expired entry on reading it, before any reply is seen", async () => {
    serverClock.reset();
    await storage?.box().write("verify_cd_deadline_s_sms", NOW - 1000);
    await storage?.box().write("verify_cd_rate_s_sms", true);
    expect(Store.remainingSeconds("sms", "s")).toBe(0);
    await vi.waitFor(() => expect(Store.isRateLimit("sms", "s")).toBe(false));
    // Clearing writes the deadline first and the flag second, so this needs no wait of its own
    // once the flag reads false.
    expect(storage?.box().read("verify_cd_deadline_s_sms")).toBe(0);
  });
});

describe("cooldownForReply", () => {
  // In the unlock-time row the two parts come from different fields: retryAt precedes
  // showFormattedTime and gives the 300 seconds, while showFormattedTime supplies the message
  // argument. A limit without readable seconds starts no cooldown, and code 10002 is turned away
  // before its data is looked at.
  it.each([
    ["a success naming no seconds", { ok: true, data: null }, { seconds: 60, isRateLimit: false }],
    [
      "a success naming seconds",
      { ok: true, data: { cooldownSeconds: "90" } },
      { seconds: 90, isRateLimit: false },
    ],
    [
      "a 211002 refusal",
      { ok: false, code: "211002", data: { remainingDisabledSeconds: 42 } },
      { seconds: 42, isRateLimit: true, rateLimitCode: "211002", rateLimitArgument: "42" },
    ],
    [
      "an unlock-time refusal",
      {
        ok: false,
        code: "211000",
        data: { retryAt: NOW / 1000 + 300, showFormattedTime: "2026-05-07 09:00:00" },
      },
      { seconds: 300, isRateLimit: true, rateLimitCode: "211000", rateLimitArgument: "2026-05-07 09:00:00" },
    ],
    ["a limit without seconds", { ok: false, code: "211002", data: {} }, null],
    ["another refusal", { ok: false, code: "10002", data: { remainingSeconds: 5 } }, null],
  ] as const)("%s", (_case, reply, expected) => {
    expect(cooldownForReply(reply, NOW)).toEqual(expected);
  });
});
