/*
 * Checks how a Facebook configuration is chosen, how a sign-in runs around it, and which channel
 * code a request carries. The sign-in tests build a `FacebookLoginService` over mocks through
 * `service`, whose `logIn` answers a given result. A call to `login` passes the chosen settings to
 * `configure`, then logs out, then logs in, and turns the result into a token, `undefined` or a
 * `PlatformError`. Several cases end by reading `isLoggingIn`, since a flag left set would refuse
 * every later login.
 */
import { describe, expect, it, vi } from "vitest";
import { AppChannel } from "../../constants/AppConstant";
import { type FacebookLoginSettings, resolveFacebookLoginConfig } from "./FacebookLoginConfig";
import {
  browserFacebookConfigChannel,
  type FacebookLoginResult,
  FacebookLoginService,
  facebookLoginRequestChannel,
  PlatformError,
} from "./FacebookLoginService";

/**
 * Each id and token has the accepted shape (16 digits, 32 characters from 0-9 and a-f), because
 * `production` is also fed to `browserFacebookConfigChannel` below and must pass its check.
 */
const settings: FacebookLoginSettings = {
  nonProduction: { appId: "1111111111111111", clientToken: "a".repeat(32), displayName: "Orvane" },
  production: { appId: "2222222222222222", clientToken: "b".repeat(32), displayName: "Orvane" },
  productionEditions: { appId: "3333333333333333", clientToken: "c".repeat(32), displayName: "Orvane" },
};

describe("resolveFacebookLoginConfig", () => {
  // `as const` keeps the platform and the last column as literal types, so the last one can index
  // `settings`.
  it.each([
    ["test", "com.trade.view.lumo", "android", "nonProduction"],
    ["online", "com.dozuro.ex", "android", "productionEditions"],
    ["online", "com.trade.view.lumo", "android", "production"],
    ["online", "com.vintrel.app", "ios", "nonProduction"],
    ["online", "com.orvane.info.app", "ios", "productionEditions"],
    ["online", "info.lumo.ex.app", "ios", "production"],
    ["pre", "info.lumo.ex.app", "ios", "nonProduction"],
  ] as const)("%s, %s on %s: the %s configuration", (env, pkg, platform, which) => {
    // `toBe` compares identity: the resolver hands back the settings object itself, not a copy.
    expect(resolveFacebookLoginConfig(env, pkg, platform, settings)).toBe(settings[which]);
  });

  it("refuses an application id of the other platform, naming both", () => {
    // The package check runs before the environment is looked at, so an iOS id on Android throws
    // even in "online".
    expect(() => resolveFacebookLoginConfig("online", "com.orvane.info.app", "android", settings)).toThrow(
      "FacebookLoginConfigException: platform=FacebookLoginPlatform.android, packageName=com.orvane.info.app",
    );
  });
});

/** A service over a sign-in that answers `result` (or waits for `release` when given one). */
function service(result: FacebookLoginResult, options: { packageName?: string; gate?: Promise<void> } = {}) {
  const configure = vi.fn(async () => undefined);
  const logOut = vi.fn(async () => undefined);
  const logIn = vi.fn(async () => {
    // Without a gate this awaits `undefined` and goes on; with one, the login stays in progress
    // until the test releases it.
    await options.gate;
    return result;
  });
  const login = new FacebookLoginService({
    signIn: { logOut, logIn },
    channel: { configure },
    settings,
    environment: () => "online",
    // The default id resolves to `productionEditions`, given "online" and the service's own
    // default platform, "android".
    packageName: () => options.packageName ?? "com.dozuro.ex",
  });
  return { login, configure, logOut, logIn };
}

const classic = (tokenString: string): FacebookLoginResult => ({
  status: "success",
  accessToken: { type: "classic", tokenString },
});

describe("FacebookLoginService", () => {
  it("configures the host with the build's settings, logs out, then signs in and answers the token", async () => {
    const s = service(classic("EAAB-token"));
    await expect(s.login.login()).resolves.toBe("EAAB-token");
    // `login` passes a spread copy of the configuration, so the match has to be by content and not
    // by identity.
    expect(s.configure).toHaveBeenCalledWith(settings.productionEditions);
    // Vitest numbers calls across all mocks, which makes the two orders comparable. If `logIn` was
    // never called, `?? 0` makes the comparison fail.
    expect(s.logOut.mock.invocationCallOrder[0]).toBeLessThan(s.logIn.mock.invocationCallOrder[0] ?? 0);
    expect(s.login.isLoggingIn).toBe(false);
  });

  // An `undefined` code means the login resolves to `undefined`; an `undefined` message means that
  // only the code is compared.
  it.each<[string, FacebookLoginResult, string | undefined, string | undefined]>([
    ["a cancelled dialog", { status: "cancelled" }, undefined, undefined],
    ["an empty token", classic(""), undefined, undefined],
    ["a failure with a message", { status: "failed", message: "denied" }, "AUTH_FAILED", "denied"],
    ["a failure without one", { status: "failed" }, "AUTH_FAILED", "Facebook login failed"],
    [
      "the platform's own login in progress",
      { status: "operationInProgress" },
      "LOGIN_IN_PROGRESS",
      "Facebook login is already in progress",
    ],
    [
      "a limited login",
      { status: "success", accessToken: { type: "limited", tokenString: "x" } },
      "LIMITED_LOGIN_UNSUPPORTED",
      "Facebook Limited Login is not supported",
    ],
    ["success without a token", { status: "success" }, "LIMITED_LOGIN_UNSUPPORTED", undefined],
  ])("%s", async (_, result, code, message) => {
    const s = service(result);
    const outcome = s.login.login();
    if (code === undefined) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toMatchObject(message ? { code, message } : { code });
    // Whatever happened, a new login can start at once.
    expect(s.login.isLoggingIn).toBe(false);
  });

  it("fails a second call while the first runs, and the first still completes", async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const s = service(classic("t1"), { gate });
    // `login` sets its flag before its first await, so the second call is refused although `first`
    // has not been awaited.
    const first = s.login.login();
    await expect(s.login.login()).rejects.toMatchObject({ code: "LOGIN_IN_PROGRESS" });
    // The refusal is thrown before the `try`, so the second call's failure does not clear the flag
    // the first one holds.
    expect(s.login.isLoggingIn).toBe(true);
    release();
    await expect(first).resolves.toBe("t1");
  });

  it("turns a missing configuration into CONFIG_ERROR with the exception's text", async () => {
    const s = service(classic("t"), { packageName: "com.orvane.info.app" });
    await expect(s.login.login()).rejects.toMatchObject({
      code: "CONFIG_ERROR",
      message:
        "FacebookLoginConfigException: platform=FacebookLoginPlatform.android, packageName=com.orvane.info.app",
    });
    // The configuration is resolved inside the `try` but ahead of `configure`, so the host is
    // untouched and `finally` still clears the flag.
    expect(s.configure).not.toHaveBeenCalled();
    expect(s.login.isLoggingIn).toBe(false);
  });

  it("refuses an unset or malformed configuration before any sign-in in a web build", async () => {
    await expect(
      browserFacebookConfigChannel.configure({ appId: "", clientToken: "", displayName: "Orvane" }),
    ).rejects.toBeInstanceOf(PlatformError);
    await expect(browserFacebookConfigChannel.configure(settings.production)).resolves.toBeUndefined();
  });
});

describe("facebookLoginRequestChannel", () => {
  it.each([
    [AppChannel.androidApk, 1],
    [AppChannel.ipa, 1],
    [AppChannel.googlePlay, 2],
    [AppChannel.appStore, 2],
    [AppChannel.testFlight, 2],
  ])("%s gives %d, and nothing when the provider is not Facebook", (channel, code) => {
    expect(facebookLoginRequestChannel(channel, true)).toBe(code);
    // The provider flag is tested first, so even a channel that has a code gives none.
    expect(facebookLoginRequestChannel(channel, false)).toBeUndefined();
  });
});
