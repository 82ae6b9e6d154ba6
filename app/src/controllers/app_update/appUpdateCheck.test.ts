/*
 * Runs the update check against in-memory dependencies and compares the ordered log of what it did
 * with the expected steps. Each case builds its own setup, so no stored time or flag leaks between
 * cases. The table covers automatic and user-started checks, and the last test covers a newer
 * build that is found but not offered.
 */
import { describe, expect, it } from "vitest";
import { versionInfoFromJson } from "../../models/public/VersionInfo";
import { Rx } from "../../platform/state";
import { type AppUpdateCheckDeps, requestGetVersionV1 } from "./appUpdateCheck";

const HOUR = 3_600_000;

function setup(record: unknown, lastOffered: number) {
  const log: string[] = [];
  let stamp = lastOffered;
  // checkingVersion starts true, so the later expectation of false passes only if the check itself
  // resets it, even when the request throws.
  const flags = {
    newVersion: new Rx(false),
    checkingVersion: new Rx(true),
    automaticVersionCheck: new Rx(false),
  };
  const deps: AppUpdateCheckDeps = {
    fetchVersion: async () => {
      // An Error record makes the fetch reject, which exercises the check's own catch; null takes
      // the early return for a request without an answer.
      if (record instanceof Error) throw record;
      return record === null ? null : versionInfoFromJson(record);
    },
    installedBuild: () => "100",
    lastOffered: () => stamp,
    setLastOffered: async (ms) => {
      stamp = ms;
      log.push("stamp");
    },
    // The clock stands at hour 1000, so a last offer at 977 * HOUR is 23 hours old and one at 975
    // * HOUR is 25.
    now: () => 1000 * HOUR,
    showLoading: () => log.push("loading"),
    hideLoading: () => log.push("hide"),
    showDialog: async (info) => void log.push(`dialog ${info.version}`),
    toast: (text) => log.push(`toast ${text}`),
    flags: () => flags,
  };
  return { log, deps, flags, stamp: () => stamp };
}

describe("app-update check", () => {
  it.each([
    [
      "an optional update 23 h after the last offer: nothing",
      { build: 101, version: "2" },
      977 * HOUR,
      false,
      [],
    ],
    [
      "an optional update 25 h after: the dialog, and the time stored",
      { build: 101, version: "2" },
      975 * HOUR,
      false,
      ["stamp", "dialog 2"],
    ],
    [
      "a first optional offer: the dialog, and the time stored",
      { build: 101, version: "2" },
      -1,
      false,
      ["stamp", "dialog 2"],
    ],
    [
      "a forced update within the day: the dialog, the time left",
      { build: 101, version: "2", forceUpdate: 1 },
      999 * HOUR,
      false,
      ["dialog 2"],
    ],
    [
      "the user's check within the day: loading, then the dialog",
      { build: 101, version: "2" },
      999 * HOUR,
      true,
      ["loading", "hide", "dialog 2"],
    ],
    [
      "the user's check on the newest build: the latest-version toast",
      { build: 100 },
      -1,
      true,
      ["loading", "hide", "toast 已是最新版本"],
    ],
    ["a record without a build never offers", { version: "9" }, -1, false, []],
    ["a failed request on the user's check only ends the loading", null, -1, true, ["loading", "hide"]],
    ["a request that throws is silent", new Error("offline"), -1, false, []],
  ])("%s", async (_case, record, lastOffered, isClick, expected) => {
    const { log, deps, flags } = setup(record, lastOffered);
    await requestGetVersionV1({ isClick }, deps);
    // The toast text passes through tr, so a text containing "latest" is mapped to the Chinese one
    // and the case holds in either language.
    expect(
      log.map((line) => line.replace(/toast .*/, (t) => (t.includes("latest") ? "toast 已是最新版本" : t))),
    ).toEqual(expected);
    expect(flags.checkingVersion.value).toBe(false);
    expect(flags.automaticVersionCheck.value).toBe(!isClick);
  });

  // One hour after the last offer the automatic check skips the dialog, but newVersion is set
  // before that return.
  it("marks a newer build even when it does not offer it", async () => {
    const { deps, flags } = setup({ build: 101 }, 999 * HOUR);
    await requestGetVersionV1({}, deps);
    expect(flags.newVersion.value).toBe(true);
  });
});
