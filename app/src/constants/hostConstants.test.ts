/*
 * Checks the addresses and keys that ApiConstant and AppConstant form from the current environment
 * and line. The `on` helper puts a chosen environment, line and desktop host behind EnvUtils, and
 * the getters are then read as the app would read them. The key lookups are also asked directly,
 * for environment names outside the known groups.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EnvUtils } from "../utils/env/EnvUtils";
import type { EnvName } from "../utils/env/envNames";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { ApiConstant } from "./ApiConstant";
import { AppConstant } from "./AppConstant";
import { keyOf, passwordSecretKeys, signSecrets } from "./keySettings";

/**
 * The line and the desktop host are set apart on purpose: an address that contains
 * "desk.example.com" is shown not to follow the line. A second call within a test replaces the
 * values of the first.
 */
function on(env: EnvName, line: string, pcHost = "desk.example.com"): void {
  vi.spyOn(EnvUtils, "env", "get").mockReturnValue(env);
  vi.spyOn(EnvUtils, "currentHost", "get").mockReturnValue(line);
  vi.spyOn(EnvUtils, "defaultHost").mockReturnValue(pcHost);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("host constants", () => {
  it("follows a line switch at the next read, except the desktop and web-page hosts", () => {
    on("online", "one.example.com");
    expect(ApiConstant.BASE_URL).toBe("https://appapi.one.example.com/");
    // No module is loaded again between the two reads, so an address cached at the first read
    // would still carry "one.example.com" here.
    on("online", "two.example.com");
    expect([
      ApiConstant.BASE_URL,
      ApiConstant.BAES_CONTRACT_URL,
      ApiConstant.BASE_OTC_URL,
      ApiConstant.WS_CONTRACT_URL,
      ApiConstant.WS_USER_URL,
      ApiConstant.WS_USER_URL_PRI,
      AppConstant._config.baseUrl,
      AppConstant.SPOT_WS_URL,
      AppConstant.SPOT_WS_URL_PRIVATE,
      ApiConstant.BASE_PC_URL,
      ApiConstant.BASE_H5_URL,
    ]).toEqual([
      "https://appapi.two.example.com/",
      "https://futuresappapi.two.example.com/",
      "https://otcappapi.two.example.com/",
      "wss://futuresws.two.example.com/kline-api/ws",
      "wss://wsfapi.two.example.com/ws",
      "wss://wsfapi.two.example.com/ws/pri",
      "https://spotapi.two.example.com/",
      "wss://wsapi.two.example.com/v1/ws/stream/public",
      "wss://wsapi.two.example.com/v1/ws/stream/private",
      "https://www.desk.example.com/",
      "https://mlt.desk.example.com/",
    ]);
    expect(AppConstant.HOST).toBe("two.example.com");
    expect(AppConstant.pathPrefix).toBe("spot");
  });

  it("uses plain http and ws with the line's port on a loopback line", () => {
    // The port is part of the line itself, so it must come through behind the added prefix:
    // "appapi." + "l1.localhost:8700".
    on("online", "l1.localhost:8700");
    expect(ApiConstant.BASE_URL).toBe("http://appapi.l1.localhost:8700/");
    expect(ApiConstant.WS_USER_URL).toBe("ws://wsfapi.l1.localhost:8700/ws");
  });

  it.each([
    ["online", "https://mlt.desk.example.com/", false],
    ["pre", "https://www.desk.example.com/", true],
  ] as const)("in %s the web pages are on %s", (env, h5, debug) => {
    on(env, "a.example.com");
    expect(ApiConstant.BASE_H5_URL).toBe(h5);
    expect(ApiConstant.isDebugEnv).toBe(debug);
  });
});

describe("key constants", () => {
  it.each([
    ["dev", "Qe4TnVb8Lz2RyHk6"],
    ["test", "Qe4TnVb8Lz2RyHk6"],
    ["pre", "Dp3Wc7Jv1Ns5Gx9A"],
    ["online", "Ht6Rm2Ks8Pq4Cy1E"],
  ] as const)("the AES key of %s is %s, and dev shares its signing key with test", (env, key) => {
    // The expected texts are the defaults in keySettings; a run with other VITE_PASSWORD_KEY_
    // settings would not match them.
    on(env, "a.example.com");
    expect(AppConstant.passwordSecretKey).toBe(key);
    expect(AppConstant.signSecret).toMatch(/^[a-z0-9]{34}$/);
  });

  it("gives an unknown environment the empty AES and signing keys", () => {
    // "staging" belongs to no key group, so keyOf answers "" instead of looking up a missing
    // entry.
    expect(keyOf(passwordSecretKeys, "staging")).toBe("");
    expect(keyOf(signSecrets, "staging")).toBe("");
    expect(keyOf(signSecrets, "dev")).toBe(keyOf(signSecrets, "test"));
  });

  it.each([
    ["zh_CN", "zh-CN"],
    ["", ""],
  ])("puts the stored language %j into the chat login address as %j", (stored, lang) => {
    on("online", "a.example.com");
    vi.spyOn(ExCommonStorageUtils, "getString").mockReturnValue(stored);
    // The host is left out of the pattern because it comes from a setting. The closing `$` gives
    // the empty row its meaning: nothing may follow "lang=".
    expect(AppConstant.chirraUrl).toMatch(
      new RegExp(`/#/login\\?cr_source=orvane&ml_source=orvane&redirect_url=home&lang=${lang}$`),
    );
  });
});
