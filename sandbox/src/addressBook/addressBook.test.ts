/*
 * Tests the address book at two levels: the format checks are called directly with tables of
 * inputs, and the "/addr" endpoints are called through app.inject on an app that each test creates
 * for itself. The helpers sign a user in, seed security factors over the control routes and fetch
 * the codes that were sent. After a change the tests often read the book back through a control
 * route, so they compare the reply with what was really stored. A test that computes a TOTP code
 * freezes the clock first.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../test/helpers";
import { TOTP_STEP_MS, totpAt } from "../credentials/totp";
import { checkChainAddress, checkInnerAccount } from "./AddressBook";

/**
 * Used both to seed the account and to compute its codes with totpAt; the two must agree for a
 * code to be accepted.
 */
const SECRET = "JBDUJ6KNLOQU7WGFHDTLU1RE";
const TRX = "TN3W4H6rK2ce4vX9YnFQHwKENnHjoxb3m9";
/**
 * This network requires a memo, so the tests append one, such as "_7", wherever the address should
 * pass.
 */
const XRP = "rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY";
type Reply = { code: string; data: Record<string, unknown> | null };

/**
 * Posts as the app would, with the token in its header. The HTTP status is not checked here; tests
 * judge the code in the envelope.
 */
async function call(app: FastifyInstance, url: string, token: string, payload: Record<string, unknown> = {}) {
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), "exchange-token": token },
    payload,
  });
  return envelope(res) as Reply;
}

/**
 * The presence of a payload picks the method: leaving it out sends a GET, while even an empty
 * object sends a POST.
 */
async function control(app: FastifyInstance, url: string, payload?: Record<string, unknown>) {
  const res = await app.inject({
    method: payload === undefined ? "GET" : "POST",
    url: `/__sandbox${url}`,
    headers: CONTROL_HEADERS,
    ...(payload === undefined ? {} : { payload }),
  });
  return envelope(res) as { code: string; data: Record<string, unknown> };
}

/**
 * The seed is spread last, so a test can override the password or add factors. The default id
 * matters to the test that adds the user's own UID.
 */
async function user(app: FastifyInstance, seed: Record<string, unknown> = {}, id = "10001") {
  const token = await signedInToken(app, id);
  await control(app, "/security/seed", { userId: id, loginPassword: "Secret#123", ...seed });
  return token;
}

/**
 * Requests a code and reads back the last one listed for that channel. A refused request fails
 * here; an empty list gives "", which the endpoint under test then has to judge.
 */
async function sendCode(app: FastifyInstance, token: string, channel: "sms" | "email", op: string) {
  const path = channel === "sms" ? "/v5/common/smsValidCode" : "/v4/common/emailValidCode";
  expect((await call(app, path, token, { operationType: op, token })).code).toBe("0");
  const res = await app.inject({
    method: "GET",
    url: `/__sandbox/codes?channel=${channel}`,
    headers: CONTROL_HEADERS,
  });
  return ((res.json() as { codes: { code: string }[] }).codes.at(-1)?.code ?? "") as string;
}

const book = async (app: FastifyInstance, id = "10001") =>
  (await control(app, `/addresses?userId=${id}`)).data as {
    chain: { id: number; address: string; label: string; trustType: number; symbol: string }[];
    inner: { id: string; address: string; trustType: number; countryCode: string }[];
  };

/**
 * Moves the clock to one second past the next step boundary: a clock 2.4 steps in goes to 3 steps
 * plus a second. Frozen there, a computed code cannot expire between two requests.
 */
const aligned = (app: FastifyInstance) => {
  app.clock.freeze();
  app.clock.set(Math.ceil(app.clock.now() / TOTP_STEP_MS) * TOTP_STEP_MS + 1000);
};

describe("address and account rules", () => {
  // The third column is "ok" or the expected refusal code.
  it.each([
    ["XRP", `${XRP}_123`, "ok"],
    ["XRP", XRP, "10054"], // the memo is required
    ["XRP", `${XRP}_`, "10054"],
    ["USDTTRC20", `${TRX}_9`, "10054"], // no memo on this network
    ["USDTTRC20", TRX, "ok"],
    ["USDTTRC20", "0x12", "10054"],
    ["USDTTRC20", ` ${TRX}`, "10054"],
    ["NOPE", TRX, "10054"],
  ])("%s %s → %s", (network, text, expected) => {
    const run = () => checkChainAddress(network, text);
    // The thrown error is matched on the code inside its envelope, so a refusal for another reason
    // fails the test.
    if (expected === "ok") expect(run).not.toThrow();
    else
      expect(run).toThrow(expect.objectContaining({ envelope: expect.objectContaining({ code: expected }) }));
  });

  // The last column says whether the account passes. Only the fact of a refusal is tested here,
  // not its code.
  it.each([
    ["EMAIL", "a@b.io", "", true],
    ["email", "a@b", "", false],
    ["UID", "12ab", "", false],
    ["MOBILE", "13800000000", "", false], // a dialling code is needed
    ["MOBILE", "13800000000", "+86", true],
  ])("%s %s %s", (type, address, code, passes) => {
    const run = () => checkInnerAccount(type, address, code);
    if (passes) expect(run).not.toThrow();
    else expect(run).toThrow();
  });
});

describe("on-chain book", () => {
  it("adds an untrusted entry, lists it by network with its display symbol, refuses a duplicate", async () => {
    const app = await sandbox();
    const token = await user(app);
    const add = { coinSymbol: "USDTTRC20", address: TRX, label: "mine", trustType: "0" };
    expect((await call(app, "/addr/add_withdraw_addr_v5", token, add)).code).toBe("0");
    // The identical body sent twice trips the duplicate rule.
    expect((await call(app, "/addr/add_withdraw_addr_v5", token, add)).code).toBe("10055");
    const list = await call(app, "/addr/address_list", token, { coinSymbol: "USDTTRC20" });
    const entries = list.data?.addressList as { symbol: string; label: string; trustType: number }[];
    expect(entries).toMatchObject([{ symbol: "USDT(TRC20)", label: "mine", trustType: 0 }]);
    expect(list.data?.cryptoCoinList).toEqual([{ coinSymbol: "USDTTRC20", coinShow: "USDT(TRC20)" }]);
    // Another network must give an empty array. A missing list would yield undefined and fail
    // against 0.
    expect(
      (
        (await call(app, "/addr/address_list", token, { coinSymbol: "XRP" })).data?.addressList as
          | []
          | undefined
      )?.length,
    ).toBe(0);
    // An empty coinSymbol lists across networks, so the one entry shows up again.
    expect(
      ((await call(app, "/addr/address_list", token, { coinSymbol: "" })).data?.addressList as [] | undefined)
        ?.length,
    ).toBe(1);
  });

  it("trusts without codes for an account without a factor; refuses wrong, missing or spent codes", async () => {
    const app = await sandbox();
    aligned(app);
    // This account is seeded with a password only, which leaves no factor to ask a code from.
    const bare = await user(app, {}, "10002");
    const trusted = { coinSymbol: "XRP", address: `${XRP}_7`, label: "", trustType: "1" };
    expect((await call(app, "/addr/add_withdraw_addr_v5", bare, trusted)).code).toBe("0");

    const token = await user(app, { totpSecret: SECRET, email: "me@x.io" });
    // With no code at all the reply is 10007; once the authenticator code is added it becomes
    // 10006, for the email code still lacking.
    expect((await call(app, "/addr/add_withdraw_addr_v5", token, trusted)).code).toBe("10007");
    const ga = totpAt(SECRET, app.clock.now());
    expect(
      (await call(app, "/addr/add_withdraw_addr_v5", token, { ...trusted, googleValidCode: ga })).code,
    ).toBe("10006");
    const email = await sendCode(app, token, "email", "13");
    const wrong = { ...trusted, googleValidCode: ga, emailValidCode: "000000" };
    expect(["10006", "10007"]).toContain((await call(app, "/addr/add_withdraw_addr_v5", token, wrong)).code);
    expect((await book(app)).chain).toEqual([]);
    // The same authenticator code is accepted here, so the refused attempts before it did not use
    // it up.
    const right = { ...trusted, googleValidCode: ga, emailValidCode: email };
    expect((await call(app, "/addr/add_withdraw_addr_v5", token, right)).code).toBe("0");
    // The same codes do not trust a second entry.
    const again = { ...right, address: `${XRP}_8` };
    // The new memo makes this a different entry, so the refusal cannot come from the duplicate
    // rule.
    expect((await call(app, "/addr/add_withdraw_addr_v5", token, again)).code).not.toBe("0");
    expect((await book(app)).chain).toMatchObject([{ address: `${XRP}_7`, trustType: 1 }]);
    // Both users hold the same address, which shows that duplicates are judged per user.
    expect((await book(app, "10002")).chain).toMatchObject([{ address: `${XRP}_7`, trustType: 1 }]);
  });

  it("updates only label and trust; trust off needs nothing, on needs codes; deletes only own ids", async () => {
    const app = await sandbox();
    const token = await user(app, { email: "me@x.io" });
    const other = await user(app, {}, "10003");
    // The control route stores a trusted entry without codes and answers with the new ids.
    const seeded = await control(app, "/addresses", {
      userId: "10001",
      chain: [{ network: "XRP", address: `${XRP}_1`, label: "a", trustType: 1 }],
    });
    const id = (seeded.data.chain as number[])[0];
    // The extra address is there to be ignored; the next check finds the original one still
    // stored.
    const off = { id: String(id), label: "b", trustType: 0, address: "rOther" };
    expect((await call(app, "/addr/update_withdraw_addr", token, off)).code).toBe("0");
    expect((await book(app)).chain).toMatchObject([{ address: `${XRP}_1`, label: "b", trustType: 0 }]);
    expect(
      (await call(app, "/addr/update_withdraw_addr", token, { id: String(id), trustType: 1 })).code,
    ).toBe("10006");
    const code = await sendCode(app, token, "email", "13");
    // The update takes the email code as emailCode, whereas the add endpoint calls it
    // emailValidCode.
    const on = { id: String(id), label: "b", trustType: 1, emailCode: code };
    expect((await call(app, "/addr/update_withdraw_addr", token, on)).code).toBe("0");
    expect((await book(app)).chain[0]?.trustType).toBe(1);

    // Another user's id gets the code for an unknown address, for delete and update alike.
    expect((await call(app, "/addr/delete_withdraw_addr", other, { ids: String(id) })).code).toBe("10056");
    expect((await call(app, "/addr/update_withdraw_addr", other, off)).code).toBe("10056");
    expect((await book(app)).chain).toHaveLength(1);
    expect((await call(app, "/addr/delete_withdraw_addr", token, { ids: String(id) })).code).toBe("0");
    expect((await book(app)).chain).toHaveLength(0);
  });
});

describe("internal book", () => {
  it("adds recipients by type, refuses the own account and malformed ones, deletes by id", async () => {
    const app = await sandbox();
    // Email, mobile and the default UID together give the own-account rule three identities to
    // refuse below.
    const token = await user(app, { email: "me@x.io", mobile: "13900000000", countryCode: "+86" });
    const add = (body: Record<string, unknown>) =>
      call(app, "/addr/add_inner_transfer_addr", token, { label: "", trustType: 0, ...body });
    expect((await add({ addressType: "MOBILE", address: "13800000000", countryCode: "+86" })).code).toBe("0");
    // Refused for its missing country code; the number itself is well formed.
    expect((await add({ addressType: "MOBILE", address: "13800000001" })).code).toBe("10058");
    // Differs from the seeded email only in case, so this passes only if case is ignored in the
    // own-account comparison.
    expect((await add({ addressType: "EMAIL", address: "ME@x.io" })).code).toBe("10057");
    expect((await add({ addressType: "MOBILE", address: "13900000000", countryCode: "+86" })).code).toBe(
      "10057",
    );
    expect((await add({ addressType: "UID", address: "10001" })).code).toBe("10057");
    expect((await add({ addressType: "UID", address: "abc" })).code).toBe("10058");
    // Trusting a recipient needs a code too, because this account has an email.
    expect((await add({ addressType: "UID", address: "20002", trustType: 1 })).code).toBe("10006");
    const list = await call(app, "/addr/inner_address_list", token);
    const entries = list.data?.addressList as { id: string; addressType: string; countryCode: string }[];
    // On arrays toMatchObject also compares the length, so this proves that none of the refused
    // recipients was stored.
    expect(entries).toMatchObject([{ addressType: "MOBILE", countryCode: "+86" }]);
    const id = entries[0]?.id ?? "";
    expect((await call(app, "/addr/delete_inner_transfer_addr", token, { id: "nope" })).code).toBe("10056");
    expect((await call(app, "/addr/delete_inner_transfer_addr", token, { id })).code).toBe("0");
    expect((await book(app)).inner).toEqual([]);
  });
});
