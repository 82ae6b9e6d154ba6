/*
 * Checks the replies of the outside sign-in, and the verification methods of a login, against
 * their codecs. One group runs the same empty reply through every codec in a shared table; the
 * next two give single codecs a filled reply and a wrongly typed one. Integers are truncated,
 * absent keys become null and a type mismatch throws. The verification methods are the exception:
 * they turn numbers and booleans into text instead of refusing them.
 */
import { describe, expect, it } from "vitest";
import type { Codec, JsonObject } from "../../utils/json/jsonCodec";
import { LoginVerificationCodeEntity } from "./loginEntities";
import {
  AuthJoinAddAccountEntity,
  AuthLoginEntity,
  AuthRegisterEntity,
  ChirraBindExistingAccountEntity,
  ChirraRegisterEntity,
  ChirraUserStatusEntity,
  ChirraUserStatusExistingAccountEntity,
} from "./outsideLoginEntities";

/**
 * The name is kept beside the codec because the test title prints it. The common record type lets
 * one test body handle entities of different shapes; a new reply entity has to be added here to
 * get the empty-reply check.
 */
const entities: [string, Codec<Record<string, unknown>>][] = [
  ["AuthLoginEntity", AuthLoginEntity],
  ["ChirraUserStatusEntity", ChirraUserStatusEntity],
  ["ChirraUserStatusExistingAccountEntity", ChirraUserStatusExistingAccountEntity],
  ["AuthJoinAddAccountEntity", AuthJoinAddAccountEntity],
  ["ChirraBindExistingAccountEntity", ChirraBindExistingAccountEntity],
  ["AuthRegisterEntity", AuthRegisterEntity],
  ["ChirraRegisterEntity", ChirraRegisterEntity],
];

describe("the outside sign-in replies", () => {
  it.each(entities)("%s: an empty reply has every key, null, and writes them back in order", (_n, codec) => {
    const read = codec.fromJson({});
    expect(Object.values(read).every((v) => v === null)).toBe(true);
    // Arrays are compared by position, so this also fixes the key order, which toEqual on two
    // objects would ignore.
    expect(Object.keys(codec.toJson(read))).toEqual(Object.keys(read));
  });

  // Each expected object spells out the full set of keys, with null for those not sent. Integer
  // members lose their fraction at both levels: 42.7 reads 42, 9.5 reads 9, and 5.2 inside
  // existingAccount reads 5. An empty text stays an empty text and is not turned into null.
  it.each([
    [
      "a logged-in identity, its numbers truncated and explicit nulls kept as none",
      AuthLoginEntity,
      { source: "Google", token: "T", authStatus: 1.0, userId: 42.7, email: null, mobile: "" },
      {
        source: "Google",
        token: "T",
        authStatus: 1,
        userId: 42,
        email: null,
        authTokenEmail: null,
        mobile: "",
      },
    ],
    [
      "the chat identity's status with its dial code",
      ChirraUserStatusEntity,
      { bindingStatusCode: 2, expireTime: 1767225600000, email: "a@x.io", countryCode: "+44" },
      {
        bindingStatusCode: 2,
        expireTime: 1767225600000,
        mobileNumber: null,
        email: "a@x.io",
        countryCode: "+44",
        accessToken: null,
        quickToken: null,
        existingAccount: null,
      },
    ],
    [
      "the matching exchange account kept with the status",
      ChirraUserStatusEntity,
      { bindingStatusCode: 2, countryCode: "+86", existingAccount: { hasGoogleAuth: true, userId: 5.2 } },
      {
        bindingStatusCode: 2,
        expireTime: null,
        mobileNumber: null,
        email: null,
        countryCode: "+86",
        accessToken: null,
        quickToken: null,
        existingAccount: {
          hasGoogleAuth: true,
          nickName: null,
          userId: 5,
          email: null,
          mobileNumber: null,
        },
      },
    ],
    [
      "the link step's token and authenticator flag, texts as sent",
      AuthJoinAddAccountEntity,
      { token: "LINK", hasGoogleAuth: "1", type: "1" },
      { token: "LINK", hasGoogleAuth: "1", type: "1", source: null },
    ],
    [
      "the chat account made with its preset password and a false flag",
      ChirraRegisterEntity,
      { password: "p4ss", userId: 7, isNewUser: false, accessToken: "A", quickToken: "Q", expireTime: 9.5 },
      {
        password: "p4ss",
        userId: 7,
        isNewUser: false,
        email: null,
        mobileNumber: null,
        accessToken: "A",
        quickToken: "Q",
        expireTime: 9,
      },
    ],
  ] as [string, Codec<Record<string, unknown>>, JsonObject, Record<string, unknown>][])(
    "reads %s",
    (_name, codec, json, expected) => {
      expect(codec.fromJson(json)).toEqual(expected);
    },
  );

  // The pattern in each row names the member at fault, so a failure caused by another key would
  // not pass. The last row shows that a bad member of the nested account fails the whole status
  // reply; its pattern accepts the message with or without the outer key.
  it.each([
    ["a status sent as text", AuthLoginEntity, { authStatus: "1" }, /AuthLoginEntity.authStatus/],
    ["a token sent as a number", AuthRegisterEntity, { token: 5 }, /AuthRegisterEntity.token/],
    ["a user id sent as text", ChirraBindExistingAccountEntity, { userId: "12" }, /userId/],
    ["a 0/1 flag where a bool belongs", ChirraRegisterEntity, { isNewUser: 1 }, /isNewUser/],
    ["a flag sent as a number", AuthJoinAddAccountEntity, { hasGoogleAuth: 1 }, /hasGoogleAuth/],
    ["a status code sent as text", ChirraUserStatusEntity, { bindingStatusCode: "1" }, /bindingStatusCode/],
    [
      "a matching account's user id sent as text",
      ChirraUserStatusEntity,
      { existingAccount: { userId: "x" } },
      /existingAccount.*userId|userId/,
    ],
  ] as [string, Codec<unknown>, JsonObject, RegExp][])("refuses %s", (_name, codec, json, error) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => codec.fromJson(json)).toThrow(error);
  });
});

describe("a login's verification methods", () => {
  it.each([
    ["texts as sent", { type: "3", emailOrPhone: "a***@x.io" }, { type: "3", emailOrPhone: "a***@x.io" }],
    ["numbers in their text form", { type: 2, emailOrPhone: 138 }, { type: "2", emailOrPhone: "138" }],
    ["absent and null as none", { emailOrPhone: null }, { type: null, emailOrPhone: null }],
    ["a bool in its text form", { type: true, emailOrPhone: "" }, { type: "true", emailOrPhone: "" }],
  ])("reads %s", (_name, json, expected) => {
    // The number 2 becomes "2" and true becomes "true", while null and an absent key both stay
    // null rather than turning into the text "null".
    const read = LoginVerificationCodeEntity.fromJson(json);
    expect(read).toEqual(expected);
    // Writing does not restore the sent type: a method that arrived as the number 2 goes out as
    // the text "2".
    expect(LoginVerificationCodeEntity.toJson(read)).toEqual(expected);
  });
});
