/*
 * Checks what the account security client sends and how strictly it decodes replies, without a
 * network. Requests go through the real platform HTTP client to a fake fetch, which records them
 * and answers with prepared data, so URL building, headers and decoding all run as they do in the
 * app. The last suite looks instead at how the container creates and replaces the client.
 */
import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import {
  AuthJoinAddAccountEntity,
  AuthLoginEntity,
  AuthRegisterEntity,
  ChirraBindExistingAccountEntity,
  ChirraRegisterEntity,
  ChirraUserStatusEntity,
} from "../models/login/outsideLoginEntities";
import { di } from "../platform/di";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import type { Codec } from "../utils/json/jsonCodec";
import { AccountSecurityApi } from "./AccountSecurityApi";
import { registerApiServices } from "./apiInjection";
import { ExchangeApi } from "./ExchangeApi";

withAppServices();

/**
 * Answers every request with the same `data` in an envelope whose code is "0". The request is
 * recorded before the reply is made, so `calls` lists requests in the order they were sent.
 */
function server(data: unknown) {
  const calls: { url: URL; init: RequestInit }[] = [];
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url: new URL(url), init });
    return new Response(JSON.stringify({ code: "0", msg: "", data }), {
      headers: { "content-type": "application/json" },
    });
  };
  return {
    api: new AccountSecurityApi(
      new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }),
    ),
    calls,
  };
}

describe("login endpoints", () => {
  it.each([
    ["no data", null, null],
    ["data that is not a list", { a: 1 }, []],
    ["a list, each method in its text form", [{ type: 3 }], [{ type: "3", emailOrPhone: null }]],
  ])("the verification methods read %s", async (_name, data, expected) => {
    const { api, calls } = server(data);
    const reply = await api.getVerificationCodes({ operationCodeType: "1" });
    // Folds undefined into null, so the "no data" row accepts either as an absent result.
    expect(reply.config ?? null).toEqual(expected);
    // Wrapping in Headers makes the lookup independent of the form and letter case in which the
    // client passed them.
    expect(new Headers(calls[0]?.init.headers).get("content-type")).toBe("application/json");
  });

  it("refuses a verification method list holding something that is not a method", async () => {
    // One bad item rejects the whole list; the valid method before it is not returned on its own.
    await expect(server([{ type: "3" }, "2"]).api.getVerificationCodes({})).rejects.toThrow(/JSON object/);
  });

  type Call = (api: AccountSecurityApi) => Promise<{ config?: unknown }>;
  it.each([
    ["the outside login", (a) => a.authLogin({}), { authStatus: "1" }, AuthLoginEntity],
    ["the chat status", (a) => a.chirraCheckUserStatus({}, "G"), { accessToken: 1 }, ChirraUserStatusEntity],
    ["the link step", (a) => a.joinAddAccount({}), { token: 1 }, AuthJoinAddAccountEntity],
    [
      "the chat link",
      (a) => a.chirraBindExistingAccount({}),
      { quickToken: false },
      ChirraBindExistingAccountEntity,
    ],
    ["the new account", (a) => a.authRegister({}), { uid: "7" }, AuthRegisterEntity],
    ["the chat account", (a) => a.chirraRegisterAndBind({}), { isNewUser: "true" }, ChirraRegisterEntity],
  ] as [string, Call, Record<string, unknown>, Codec<unknown>][])(
    "decodes %s with its entity, so a mistyped key fails the reply",
    async (_name, call, mistyped, codec) => {
      // Each row gives one key a value of the wrong type, such as a number for a token or the
      // string "true" for a flag, so a reply passed through undecoded would fail here.
      await expect(call(server(mistyped).api)).rejects.toThrow(TypeError);
      const reply = await call(server({ source: "x" }).api);
      // toEqual compares fields and not classes, so this shows that the result has the entity's
      // shape, while the mistyped key above shows that its type checks ran.
      expect(reply.config).toEqual(codec.fromJson({ source: "x" }));
    },
  );

  it("puts the grant token into the path as one encoded segment", async () => {
    const { api, calls } = server({});
    await api.chirraCheckUserStatus({}, "a/../b?x=1");
    // Unencoded, "a/../b?x=1" would be resolved as a URL to the path segment "b" with a query x=1,
    // which is a different endpoint path. Encoding "/", "?" and "=" keeps the token whole; the
    // dots need no encoding once the slashes are gone.
    expect(calls[0]?.url.pathname).toBe("/chirra/check_user_status/a%2F..%2Fb%3Fx%3D1");
    await api.chirraCheckUserStatus({}, "");
    expect(calls[1]?.url.pathname).toBe("/chirra/check_user_status/");
  });

  it("decodes a login reply strictly", async () => {
    // The error names the entity and the field, so a changed reply can be traced to its key.
    await expect(server({ token: 7 }).api.loginIn({})).rejects.toThrow(/LoginEntity.token/);
    const reply = await server({ token: "STEP", googleAuth: "1" }).api.loginIn({});
    expect(reply.config).toMatchObject({ token: "STEP", googleAuth: "1" });
  });
});

describe("the login and security pages' client in the container", () => {
  it("is registered by name, apart from the main API, and made again after its route removed it", () => {
    registerApiServices();
    const first = di.find(AccountSecurityApi);
    expect(first).toBeInstanceOf(AccountSecurityApi);
    expect(di.find(ExchangeApi)).not.toBe(first);
    expect(di.delete(AccountSecurityApi)).toBe(true);
    // Deleting drops the instance but not the way to make it, so this lookup builds a new client
    // without registering the services again.
    const next = di.find(AccountSecurityApi);
    expect(next).toBeInstanceOf(AccountSecurityApi);
    expect(next).not.toBe(first);
  });
});
