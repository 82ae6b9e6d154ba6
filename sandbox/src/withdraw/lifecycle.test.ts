// A withdrawal from the pre-check to its end, as the app drives it: the request id redeemed once,
// the checks in order, the money frozen and returned to each account exactly, internal transfers
// credited once, and a property over random mixes of all of them.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { describe, expect, it, vi } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox } from "../../test/helpers";
import { totpAt } from "../credentials/totp";
import { messageJson, messagesOf } from "../messages/MessageStore";
import { aesEcbEncrypt } from "../security/fieldCrypto";
import { keyGroupOfLine, readSecuritySettings } from "../security/settings";

/**
 * Encrypts the receiver's uid in innerPre. The key is read from the security settings, from the
 * group that belongs to this line's host, so changed settings need no edit here.
 */
const KEY = readSecuritySettings().passwordKeys[keyGroupOfLine("l1.localhost")];
const enc = (value: string) => aesEcbEncrypt(value, KEY);

type Json = Record<string, unknown>;
/**
 * The month argument counts from zero, so this is 5 January 2026, 08:00 UTC. setUp freezes the
 * clock here, and a pending request ages only when a test advances it.
 */
const START = Date.UTC(2026, 0, 5, 8);
const TRON = "TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf";

/**
 * Sends a control request and throws unless the reply is HTTP 200 with code "0", so a failed
 * preparation stops the test at its cause instead of at a later balance check. The cast on method
 * only satisfies the type checker; GET is passed at run time.
 */
async function control(app: FastifyInstance, path: string, payload?: Json, method = "POST") {
  const res = await app.inject({
    method: method as "POST",
    url: `/__sandbox/${path}`,
    headers: CONTROL_HEADERS,
    payload,
  });
  const body = envelope(res);
  if (res.statusCode !== 200 || body.code !== "0") throw new Error(`${path}: ${res.statusCode} ${res.body}`);
  return body.data as Json;
}
/**
 * Returns the envelope unchecked, unlike control, because many callers assert a refusal code.
 */
async function post(app: FastifyInstance, url: string, token: string, payload: Json) {
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": "zh_CN" },
    payload,
  });
  return envelope(res);
}
/**
 * A user without a USDT entry reads as zero, so tests can compare the receiver's balance before
 * anything has arrived.
 */
const funds = async (app: FastifyInstance, userId: string) =>
  app.spot.funds(userId).USDT ?? { normal: "0", lock: "0" };
const spot = (app: FastifyInstance, userId: string) => app.spot.balanceOf(userId, "USDT").available;

/**
 * Gives user 10001 100 USDT in funds and 60 in spot, 160 in all, which the expected balances below
 * build on. Passing a dataDir keeps the data in a known place so that a second sandbox can open it
 * again.
 */
async function setUp(dataDir?: string) {
  const app = await sandbox({ clock: { frozenAt: START }, ...(dataDir ? { dataDir } : {}) });
  await control(app, "seed", {
    users: [
      { id: "10001", account: "a@x.io" },
      { id: "10002", account: "b@x.io" },
    ],
  });
  const a = (await control(app, "sessions", { userId: "10001" })).token as string;
  const b = (await control(app, "sessions", { userId: "10002" })).token as string;
  // Set far above the seeded 160 USDT, so the 24 h limit stays out of the way until a test lowers
  // it.
  await control(app, "withdraw/levels", { limits: { "1": "100000" } });
  await control(app, "withdraw/fees", {
    network: "USDTTRC20",
    defaultFee: "1",
    withdrawMin: "10",
    withdrawMax: "5000",
  });
  await control(app, "ledger/seed", {
    userId: "10001",
    funds: { USDT: { normal: "100" } },
    spot: { USDT: { available: "60" } },
  });
  return { app, a, b };
}

/**
 * One counter serves the whole file, so an id never repeats by accident and a 10066 reply comes
 * from a deliberate repeat.
 */
let n = 0;
const rid = () => `req-${++n}`;
/**
 * Turns a chain body into an internal one: the address is dropped, the symbol becomes the plain
 * coin and the receiver goes in encrypted. It uses chainPre, declared below, which works because
 * it is first called after the module has loaded.
 */
const innerPre = (requestId: string, amount: string, to: string): Json => {
  const { inputAddress: _, ...rest } = chainPre(requestId, amount);
  return { ...rest, type: "internal", symbol: "USDT", transferUid: enc(to) };
};
/**
 * The amount is what should arrive; the network fee of 1 comes on top, so "119" takes 120 from the
 * accounts. extra is spread last and therefore overrides the defaults.
 */
const chainPre = (requestId: string, amount: string, extra: Json = {}) => ({
  requestId,
  symbol: "USDTTRC20",
  amount,
  description: "",
  payAccountTypes: ["capital", "spot"],
  type: "chain",
  saveAddressToWhitelist: false,
  inputAddress: TRON,
  ...extra,
});
/**
 * The default quote of 1 is within the tolerance of the sandbox's USDT rate. Pass another rate to
 * provoke the quote refusal.
 */
const final = (requestId: string, quoteRate = "1") => ({ requestId, quoteRate, quoteAt: START });

/** A user's messages as the message box words them for a reader of `language`. */
const notices = (app: FastifyInstance, userId: string, language: string) =>
  messagesOf(app)
    .all(userId)
    .map((m) => messageJson(m, language));

describe("pre-check", () => {
  it("refuses in order: frozen, the address, the bounds and balance, a repeated request id", async () => {
    const { app, a } = await setUp();
    // Each body has a fresh id, so the refusal comes from the field under test. An amount of 200
    // exceeds the 160 held in both accounts, while 150 fails only because it may draw on capital
    // alone, which holds 100.
    const cases: [Json, string][] = [
      [chainPre(rid(), "50", { inputAddress: "T123" }), "10054"],
      [chainPre(rid(), "50", { inputAddress: `${TRON}_memo` }), "10054"],
      [chainPre(rid(), "5"), "10063"],
      // USDT carries two decimals: a longer amount never reaches the books.
      [chainPre(rid(), "10.123456789012345678"), "10068"],
      [chainPre(rid(), "50.001"), "10068"],
      [{ ...innerPre(rid(), "50.001", "10002") }, "10068"],
      [chainPre(rid(), "200"), "10064"],
      [chainPre(rid(), "150", { payAccountTypes: ["capital"] }), "10064"],
      [{ ...chainPre(rid(), "50"), type: "internal", symbol: "USDT", transferUid: enc("10001") }, "10062"],
      [{ ...chainPre(rid(), "50"), type: "internal", symbol: "USDT", transferUid: enc("99999") }, "10061"],
    ];
    // The body is the assertion's message, so a failing case can be told from the others in the
    // loop.
    for (const [body, code] of cases)
      expect((await post(app, "/finance/pre_do_withdraw", a, body)).code, JSON.stringify(body)).toBe(code);
    const id = rid();
    // The accepted pre-check stores the id, and keep refuses the second one because the row
    // exists, although nothing has been submitted yet.
    expect((await post(app, "/finance/pre_do_withdraw", a, chainPre(id, "50"))).code).toBe("0");
    expect((await post(app, "/finance/pre_do_withdraw", a, chainPre(id, "50"))).code).toBe("10066");
    // The freeze comes last because it would turn the earlier cases into 10032 as well.
    await control(app, "ledger/withdraw-status", { userId: "10001", frozen: true });
    expect((await post(app, "/finance/pre_do_withdraw", a, chainPre(rid(), "50"))).code).toBe("10032");
  });

  it.each([
    ["the level's limit binds a user off the whitelist", {}, "10065"],
    [
      "the exemption's own limit binds a whitelisted user",
      { whitelistHit: true, kyc24hExempt: { unlimited: false, limit: "80" } },
      "0",
    ],
    ["a whitelisted user without an exemption moves nothing", { whitelistHit: true }, "10065"],
    [
      "an unlimited exemption lifts the 24 h limit",
      { whitelistHit: true, kyc24hExempt: { unlimited: true, limit: "0" } },
      "0",
    ],
  ])("%s", async (_, profile, code) => {
    const { app, a } = await setUp();
    // Replaces the limit from setUp with 30. An amount of 50 fits the balance and the network's
    // bounds, so the limit or the exemption decides: it passes under an exemption limit of 80 and
    // fails under 30.
    await control(app, "withdraw/levels", { limits: { "1": "30" } });
    await control(app, "withdraw/profile", { userId: "10001", ...profile });
    expect((await post(app, "/finance/pre_do_withdraw", a, chainPre(rid(), "50"))).code).toBe(code);
  });

  it("checks the address pattern and memo rule on its own", async () => {
    const { app, a } = await setUp();
    // Calls the address book's validation, which needs no amount, request id or pending
    // withdrawal.
    const check = async (coinSymbol: string, address: string) =>
      (await post(app, "/addr/add_withdraw_addr_validate_v4", a, { coinSymbol, address })).code;
    expect(await check("USDTTRC20", TRON)).toBe("0");
    expect(await check("USDTTRC20", "0xabc")).toBe("10054");
    // An unknown network gets the same code as a malformed address, as in checkAddress, where a
    // missing network is refused before any pattern is tried.
    expect(await check("NOPE", TRON)).toBe("10054");
  });
});

describe("final submission", () => {
  it("redeems a request once, freezes capital then spot, and returns each exactly on reject", async () => {
    const { app, a } = await setUp();
    const id = rid();
    // 119 plus the fee of 1 makes 120 typed. That is more than the 100 in capital, so the debit
    // has to continue into spot.
    await post(app, "/finance/pre_do_withdraw", a, chainPre(id, "119"));
    const done = await post(app, "/finance/do_withdraw_v7", a, final(id));
    expect(done.code).toBe("0");
    // The first submission set used_at on the request, and pending reports a used request as 10066
    // rather than as unknown.
    expect(await post(app, "/finance/do_withdraw_v7", a, final(id))).toMatchObject({ code: "10066" });
    // 120 typed: 100 from capital, 20 from spot, all frozen.
    expect(await funds(app, "10001")).toEqual({ normal: "0", lock: "120" });
    expect(spot(app, "10001")).toBe("40");
    // The default reviewAmount is "0", which any positive typed amount reaches, so the withdrawal
    // stops at status 0. The double cast is needed because control is typed to return an object
    // while this path returns a list.
    const [w] = (await control(app, "withdrawals?userId=10001", undefined, "GET")) as unknown as Json[];
    expect(w).toMatchObject({ status: 0, amount: "120", fee: "1", paid: { capital: "100", spot: "20" } });
    // Held for review, and told so: a system notice worded for the reader.
    expect(notices(app, "10001", "en_US")).toEqual([
      expect.objectContaining({ messageType: "1", title: "Withdrawal under review" }),
    ]);
    // The review notice names the 119 that will arrive, whereas the return notice below names 120,
    // because a rejection gives back the fee too.
    expect(notices(app, "10001", "zh_CN")[0]?.messageContent).toContain(
      "您的 119 USDT 提现申请已提交，正在审核",
    );
    await control(app, "withdrawals/reject", { id: w?.id as number });
    expect(notices(app, "10001", "en_US")[0]?.messageContent).toBe(
      "Your withdrawal of 120 USDT was not sent; the funds are back in your account.",
    );
    // The stored split of 100 and 20 decides where the money goes back. Returning the whole 120 to
    // capital would keep the total right but fail these two checks.
    expect(await funds(app, "10001")).toEqual({ normal: "100", lock: "0" });
    expect(spot(app, "10001")).toBe("60");
  });

  it("refuses a moved rate with 110315 and moves nothing", async () => {
    const { app, a } = await setUp();
    const id = rid();
    await post(app, "/finance/pre_do_withdraw", a, chainPre(id, "49"));
    // With a current rate of 1 the move is |1 − 1.02| / 1.02, about 0.0196, which is above the
    // default tolerance of 0.01.
    expect((await post(app, "/finance/do_withdraw_v7", a, final(id, "1.02"))).code).toBe("110315");
    expect(await funds(app, "10001")).toEqual({ normal: "100", lock: "0" });
  });

  it("approved, mined past the confirmations: completed, frozen gone, WITHDRAW and FEE bills; to a user's address it arrives as a deposit", async () => {
    const { app, a } = await setUp();
    // A real deposit address of the other user, so the completed withdrawal has a sandbox account
    // to arrive in.
    const address = (await control(app, "chain/address?userId=10002&network=USDTTRC20", undefined, "GET"))
      .address as string;
    const id = rid();
    await post(app, "/finance/pre_do_withdraw", a, chainPre(id, "49", { inputAddress: address }));
    await post(app, "/finance/do_withdraw_v7", a, final(id));
    const [w] = (await control(app, "withdrawals?userId=10001", undefined, "GET")) as unknown as Json[];
    // Approval assigns the txid and records the current chain height; the confirmations are
    // counted from that height.
    expect((await control(app, "withdrawals/approve", { id: w?.id as number })).status).toBe(7);
    await control(app, "chain/blocks", { network: "USDTTRC20", count: 30 });
    // Listing settles first, so reading the withdrawals after the blocks is enough to see this one
    // completed.
    const [after] = (await control(app, "withdrawals?userId=10001", undefined, "GET")) as unknown as Json[];
    expect(after?.status).toBe(1);
    // Capital alone covered the 50 typed, so spot plays no part, and the frozen 50 has left for
    // good.
    expect(await funds(app, "10001")).toEqual({ normal: "50", lock: "0" });
    // The two bills add up to the typed 50: 49 sent and 1 in fees. A single bill of 50 would hide
    // the fee.
    const types = app.ledger.repo.bills("10001", "ASSET").map((b) => `${b.type}:${b.amount}`);
    expect(types).toEqual(expect.arrayContaining(["WITHDRAW:-49", "FEE:-1"]));
    // The arrival enters the chain only when the withdrawal settles, so it gets blocks of its own
    // after the first thirty.
    await control(app, "chain/blocks", { network: "USDTTRC20", count: 30 });
    const deposits = app.chain.deposits("10002");
    // The fee does not travel: 50 typed less 1 leaves 49 for the receiver, and the single entry
    // shows that it arrived once.
    expect(deposits.map((d) => d.amount)).toEqual(["49"]);
    // The record shows the typed amount beside its fee.
    const records = (
      await post(app, "/record/ex_transfer_list_v4", a, {
        transactionScene: "withdraw",
        page: "1",
        pageSize: "10",
      })
    ).data as { financeList: Json[] };
    expect(records.financeList[0]).toMatchObject({ amount: "50", fee: 1, status: 1 });
    // Each step is told as it happens, newest first: reviewed, sent, arrived.
    expect(notices(app, "10001", "en_US").map((m) => m.title)).toEqual([
      "Withdrawal complete",
      "Withdrawal sent",
      "Withdrawal under review",
    ]);
  });

  it("a network whose deposits are closed still takes withdrawals; to a user's own address they arrive as its deposit", async () => {
    const { app, a } = await setUp();
    const address = (await control(app, "chain/address?userId=10001&network=USDTTRC20", undefined, "GET"))
      .address as string;
    // Closes deposits only. The pre-check and the final submission below must still pass, and the
    // arrival must still be credited.
    await control(app, "chain/networks", { network: "USDTTRC20", depositOpen: 0 });
    const id = rid();
    const pre = await post(app, "/finance/pre_do_withdraw", a, chainPre(id, "49", { inputAddress: address }));
    expect(pre.code).toBe("0");
    expect((await post(app, "/finance/do_withdraw_v7", a, final(id))).code).toBe("0");
    const [w] = (await control(app, "withdrawals?userId=10001", undefined, "GET")) as unknown as Json[];
    await control(app, "withdrawals/approve", { id: w?.id as number });
    await control(app, "chain/blocks", { network: "USDTTRC20", count: 30 });
    const [sent] = (await control(app, "withdrawals?userId=10001", undefined, "GET")) as unknown as Json[];
    expect(sent?.status).toBe(1);
    // The first blocks complete the withdrawal; these confirm the deposit it produced, after which
    // the 49 is credited.
    await control(app, "chain/blocks", { network: "USDTTRC20", count: 30 });
    expect(app.chain.deposits("10001").map((d) => d.amount)).toEqual(["49"]);
    // 100 + 60 paid 50 (49 and the fee); the 49 came back to funds.
    expect(await funds(app, "10001")).toEqual({ normal: "99", lock: "0" });
  });

  it("a stop between completing and arriving leaves the withdrawal sent; the restart completes it whole", async () => {
    // Both sandboxes of this test open the same directory, which is what makes the second one a
    // restart of the first.
    const dir = mkdtempSync(join(tmpdir(), "withdraw-"));
    try {
      // Declared with let because app is replaced after the restart.
      let { app, a } = await setUp(dir);
      const address = (await control(app, "chain/address?userId=10002&network=USDTTRC20", undefined, "GET"))
        .address as string;
      const id = rid();
      await post(app, "/finance/pre_do_withdraw", a, chainPre(id, "49", { inputAddress: address }));
      expect((await post(app, "/finance/do_withdraw_v7", a, final(id))).code).toBe("0");
      const [w] = (await control(app, "withdrawals?userId=10001", undefined, "GET")) as unknown as Json[];
      await control(app, "withdrawals/approve", { id: w?.id as number });
      await control(app, "chain/blocks", { network: "USDTTRC20", count: 30 });
      // Fails the arrival once, inside the transaction that has already marked the withdrawal done
      // and released the frozen amount, so both of those changes have to roll back.
      vi.spyOn(app.chain, "send").mockImplementationOnce(() => {
        throw new Error("stopped");
      });
      // A direct settle rethrows the first failure, whereas the listing further down swallows it.
      // The throw also shows that mining the blocks had not settled the withdrawal already.
      expect(() => app.withdrawals.settle()).toThrow("stopped");
      // Neither half happened: still sent, still frozen, nothing arrived.
      expect(app.withdrawals.get(w?.id as number)?.status).toBe(7);
      expect(await funds(app, "10001")).toEqual({ normal: "50", lock: "50" });
      expect(app.chain.deposits("10002")).toEqual([]);
      // The records still answer while the arrival fails, showing it sent.
      vi.spyOn(app.chain, "send").mockImplementationOnce(() => {
        // A second one-time failure is needed because the first was used up; without it the
        // listing would complete the withdrawal.
        throw new Error("stopped");
      });
      const [listed] = (await control(
        app,
        "withdrawals?userId=10001",
        undefined,
        "GET",
      )) as unknown as Json[];
      expect(listed?.status).toBe(7);
      // Closed before the directory is opened again, so two sandboxes never work on the same data.
      await app.close();
      app = await sandbox({ clock: { frozenAt: START }, dataDir: dir });
      // get only reads and never settles, so status 1 here proves that the start itself completed
      // the withdrawal.
      expect(app.withdrawals.get(w?.id as number)?.status).toBe(1);
      expect(await funds(app, "10001")).toEqual({ normal: "50", lock: "0" });
      await control(app, "chain/blocks", { network: "USDTTRC20", count: 30 });
      expect(app.chain.deposits("10002").map((d) => [d.amount, d.status])).toEqual([["49", 1]]);
      expect((await funds(app, "10002")).normal).toBe("49");
      await app.close();
    } finally {
      // Runs after a failed assertion too, so the temporary data does not stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("an internal transfer debits the payer and credits the receiver once, with records on both sides", async () => {
    const { app, a, b } = await setUp();
    const id = rid();
    // 130 takes all 100 of capital and 30 of spot. No fee applies here, so the receiver gets the
    // full 130 and the payer keeps 30 in spot.
    const body = innerPre(id, "130", "10002");
    const pre = await post(app, "/finance/pre_do_withdraw", a, body);
    expect(pre, JSON.stringify(pre)).toMatchObject({ code: "0" });
    expect((await post(app, "/inner_transfer/do_withdraw_v3", a, final(id))).code).toBe("0");
    expect((await post(app, "/inner_transfer/do_withdraw_v3", a, final(id))).code).toBe("10066");
    expect(await funds(app, "10001")).toEqual({ normal: "0", lock: "0" });
    expect(spot(app, "10001")).toBe("30");
    expect((await funds(app, "10002")).normal).toBe("130");
    // Payer and receiver ask for the same scene and each finds the one transfer, because list
    // matches an internal transfer by its receiver as well as its owner.
    for (const token of [a, b]) {
      const page = (
        await post(app, "/record/ex_transfer_list_v4", token, {
          transactionScene: "inner_withdraw",
          page: "1",
          pageSize: "10",
        })
      ).data as Json;
      expect(page.count).toBe(1);
      expect(page.pageSize).toBe(10);
    }
    // The receiver also sees it among their deposits, credited; the payer does not.
    const deposits = async (token: string) =>
      (
        (
          await post(app, "/record/ex_transfer_list_v4", token, {
            transactionScene: "deposit",
            page: "1",
            pageSize: "10",
          })
        ).data as { financeList: Json[] }
      ).financeList;
    const received = await deposits(b);
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ coinSymbol: "USDT", amount: "130" });
    expect(await deposits(a)).toHaveLength(0);
    // Checked again after the records were read, since reading must not credit the transfer a
    // second time.
    expect((await funds(app, "10002")).normal).toBe("130");
    // Each side is told, once: the payer that it arrived, the receiver what came in and from whom.
    expect(notices(app, "10001", "en_US").map((m) => m.messageContent)).toEqual([
      "The 130 USDT you sent to UID 10002 has arrived.",
    ]);
    expect(notices(app, "10002", "en_US").map((m) => m.messageContent)).toEqual([
      "You received 130 USDT from UID 10001 in your funding account.",
    ]);
  });
});

describe("trusted destinations", () => {
  it("only the sandbox's own trusted book entry waives the codes; the whitelist takes only such entries", async () => {
    const { app, a } = await setUp();
    // With an authenticator set up, a submission without a code is refused with 10131, so a "0"
    // below means that the codes were waived.
    await control(app, "security/seed", { userId: "10001", totpSecret: "JBDUJ6KNLOQU7WGFHDTLU1RE" });
    // Two entries in the user's address book: one trusted, one not.
    const book = app.db.prepare(
      "INSERT INTO addr_chain (id, user_id, network, address, label, trust_type, status, ctime) VALUES (?, ?, ?, ?, ?, ?, 1, 0)",
    );
    // Both entries hold the same address and differ only in trust_type, so the result depends on
    // the entry chosen and not on the address.
    book.run(7, "10001", "USDTTRC20", TRON, "mine", 1);
    book.run(8, "10001", "USDTTRC20", TRON, "untrusted", 0);
    // Requires the pre-check to pass, submits without any code and returns the final reply's code.
    // The default address is removed so that extra alone names the destination.
    const codeless = async (extra: Json) => {
      const id = rid();
      const { inputAddress: _, ...body } = chainPre(id, "20");
      expect((await post(app, "/finance/pre_do_withdraw", a, { ...body, ...extra })).code).toBe("0");
      return (await post(app, "/finance/do_withdraw_v7", a, final(id))).code;
    };
    expect(await codeless({ inputAddress: TRON })).toBe("10131");
    expect(await codeless({ addressId: "8" })).toBe("10131");
    await control(app, "security/seed", { userId: "10001", whitelist: true });
    // Refused at the pre-check, before the user fetches a code and types the factors.
    for (const extra of [{ inputAddress: TRON }, { addressId: "8" }]) {
      const { inputAddress: _, ...body } = chainPre(rid(), "20");
      const pre = await post(app, "/finance/pre_do_withdraw", a, { ...body, ...extra });
      expect(pre, JSON.stringify(extra)).toMatchObject({ code: "10147" });
    }
    expect(await codeless({ addressId: "7" })).toBe("0");
    // Of the submissions above only the last one moved money: 20 plus the fee of 1.
    expect((await funds(app, "10001")).lock).toBe("21");
  });
});

describe("the final step's own checks", () => {
  it("finals submitted together cannot pass the 24 h limit together", async () => {
    const { app, a } = await setUp();
    await control(app, "withdraw/levels", { limits: { "1": "100" } });
    // Far more than five withdrawals of 61 need, so the balance cannot be what refuses four of
    // them.
    await control(app, "ledger/seed", { userId: "10001", funds: { USDT: { normal: "1000" } } });
    // Nothing is executed yet, so every pre-check of 61 (60 + the fee) fits the 100 USDT limit.
    const ids = Array.from({ length: 5 }, rid);
    for (const id of ids)
      expect((await post(app, "/finance/pre_do_withdraw", a, chainPre(id, "60"))).code).toBe("0");
    const codes = (
      await Promise.all(ids.map((id) => post(app, "/finance/do_withdraw_v7", a, final(id))))
    ).map((r) => r.code);
    // Sorted because the test does not care which submission wins. One uses 61 of the 100, leaving
    // 39, which is too little for another 61.
    expect(codes.sort()).toEqual(["0", "10065", "10065", "10065", "10065"]);
    expect((await funds(app, "10001")).lock).toBe("61");
    // A withdrawal under review counts: the next one is refused at the final step too.
    await control(app, "withdraw/levels", { limits: { "1": "130" } });
    const inner = rid();
    expect((await post(app, "/finance/pre_do_withdraw", a, innerPre(inner, "60", "10002"))).code).toBe("0");
    // The inner pre-check passed under 130, since 61 + 60 = 121. Lowering the limit to 100 before
    // the final leaves 39, so the repeated check in redeem has to refuse the 60.
    await control(app, "withdraw/levels", { limits: { "1": "100" } });
    expect((await post(app, "/inner_transfer/do_withdraw_v3", a, final(inner))).code).toBe("10065");
    expect((await funds(app, "10002")).normal).toBe("0");
  });

  it("a wrong authenticator code leaves the request for a correct retry; a replay after success is refused", async () => {
    const { app, a } = await setUp();
    const secret = "JBDUJ6KNLOQU7WGFHDTLU1RE";
    await control(app, "security/seed", { userId: "10001", totpSecret: secret });
    const id = rid();
    expect((await post(app, "/finance/pre_do_withdraw", a, chainPre(id, "20"))).code).toBe("0");
    // Computed from the sandbox's own frozen clock, so the code stays valid through all the
    // submissions.
    const good = totpAt(secret, app.clock.now());
    // Picks another code in the rare case that the correct one is six zeros.
    const wrong = good === "000000" ? "111111" : "000000";
    const submit = (googleCode: string) =>
      post(app, "/finance/do_withdraw_v7", a, { ...final(id), googleCode });
    // The factor is refused before the request is used up, because pending only reads it. That is
    // why the same id succeeds on the next try.
    expect((await submit(wrong)).code).toBe("10007");
    expect((await funds(app, "10001")).lock).toBe("0");
    expect((await submit(good)).code).toBe("0");
    // The code itself is still correct, so 10066 shows that the used request causes the refusal.
    expect((await submit(good)).code).toBe("10066");
    expect((await funds(app, "10001")).lock).toBe("21");
  });

  it("the same request submitted twice at once moves the money once", async () => {
    const { app, a } = await setUp();
    const id = rid();
    expect((await post(app, "/finance/pre_do_withdraw", a, chainPre(id, "20"))).code).toBe("0");
    // The requests overlap, yet redeem sets used_at only where it is still null, so one update can
    // succeed and the others are refused before a debit.
    const codes = (
      await Promise.all([1, 2, 3].map(() => post(app, "/finance/do_withdraw_v7", a, final(id))))
    ).map((r) => r.code);
    expect(codes.sort()).toEqual(["0", "10066", "10066"]);
    expect((await funds(app, "10001")).lock).toBe("21");
  });
});

describe("fund password", () => {
  it("a set fund password is needed beside the codes to a typed address, not to a trusted entry", async () => {
    const { app, a } = await setUp();
    await control(app, "security/seed", { userId: "10001", fundPassword: "Fund#1234" });
    // A trusted book entry for the same address the typed cases use, so only the way of naming the
    // destination differs.
    app.db
      .prepare(
        "INSERT INTO addr_chain (id, user_id, network, address, label, trust_type, status, ctime) VALUES (7, '10001', 'USDTTRC20', ?, 'mine', 1, 1, 0)",
      )
      .run(TRON);
    // The password field is left out altogether when none is given, which tests a missing password
    // apart from a wrong one.
    const submit = async (pre: Json, capitalPassword?: string) => {
      expect((await post(app, "/finance/pre_do_withdraw", a, pre)).code).toBe("0");
      const body = { ...final(pre.requestId as string), ...(capitalPassword ? { capitalPassword } : {}) };
      return (await post(app, "/finance/do_withdraw_v7", a, body)).code;
    };
    const { inputAddress: _, ...fromBook } = chainPre(rid(), "20");
    const cases: [Json, string | undefined, string][] = [
      [chainPre(rid(), "20"), undefined, "10148"],
      [chainPre(rid(), "20"), "Wrong#1234", "10143"],
      [chainPre(rid(), "20"), "Fund#1234", "0"],
      [{ ...fromBook, addressId: "7" }, undefined, "0"],
    ];
    // Run one after another with separate ids. A missing password gives 10148 and a wrong one
    // 10143, and neither freezes anything.
    for (const [pre, password, code] of cases) expect(await submit(pre, password)).toBe(code);
    // Two of the four went through, each freezing 20 plus the fee of 1.
    expect((await funds(app, "10001")).lock).toBe("42");
  });
});

describe("codes of a request", () => {
  it("a code sent for another request id is refused; one sent for this request or for none passes", async () => {
    const { app, a } = await setUp();
    await control(app, "security/seed", { userId: "10001", email: "a@x.io" });
    const sendFor = async (requestId?: string) => {
      // Each request therefore ages 61 seconds between its pre-check and its final, well within
      // the ten minutes of PENDING_TTL_MS.
      app.clock.advance(61_000);
      const body: Json = { operationType: "10", ...(requestId ? { requestId } : {}) };
      expect((await post(app, "/v4/common/emailValidCode", a, body)).code).toBe("0");
      const res = await app.inject({
        method: "GET",
        url: "/__sandbox/codes?channel=email",
        headers: CONTROL_HEADERS,
      });
      const codes = (res.json() as { codes: Json[] }).codes;
      // Confirms which request the newest code is bound to. A code sent for no request is stored
      // with an empty id.
      expect(codes.at(-1)).toMatchObject({ requestId: requestId ?? "" });
      return String(codes.at(-1)?.code ?? "");
    };
    // Takes a function because the request id is created inside, and the code has to be sent after
    // the pre-check and possibly for that id.
    const submit = async (codeFor: (id: string) => Promise<string>) => {
      const id = rid();
      expect((await post(app, "/finance/pre_do_withdraw", a, chainPre(id, "20"))).code).toBe("0");
      const emailAuthCode = await codeFor(id);
      return (await post(app, "/finance/do_withdraw_v7", a, { ...final(id), emailAuthCode })).code;
    };
    // The code is genuine and fresh, but bound to an id other than the submitted one.
    expect(await submit(() => sendFor("req-elsewhere"))).toBe("10006");
    expect((await funds(app, "10001")).lock).toBe("0");
    expect(await submit((id) => sendFor(id))).toBe("0");
    expect(await submit(() => sendFor())).toBe("0");
    expect((await funds(app, "10001")).lock).toBe("42");
  });
});

describe("property", () => {
  it("after any mix each account is seed − debits + returns + receipts", async () => {
    const { app, a } = await setUp();
    // Seeding sets the balances instead of adding to those from setUp; the model below starts from
    // exactly 1000 + 500.
    await control(app, "ledger/seed", {
      userId: "10001",
      funds: { USDT: { normal: "1000" } },
      spot: { USDT: { available: "500" } },
    });
    let seed = 7;
    // A fixed-seed generator makes the mix the same on every run, so a failure can be repeated.
    // The first call turns 7 into 1282168116, whose remainder by 40 is 36, making the first amount
    // 46.
    const rnd = (k: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % k;
    };
    // The model tracks funds and spot of user 10001 as one sum, because the split depends on which
    // accounts each withdrawal could draw on.
    let aTotal = 1500;
    let bFunds = 0;
    for (let i = 0; i < 30; i++) {
      const amount = String(10 + rnd(40));
      const id = rid();
      const inner = rnd(3) === 0;
      const body = inner
        ? innerPre(id, amount, "10002")
        : chainPre(id, amount, { payAccountTypes: rnd(2) ? ["capital", "spot"] : ["spot"] });
      // A refusal is a legitimate outcome, for instance when spot alone no longer covers the
      // amount. It must move nothing, so the model stays unchanged.
      if ((await post(app, "/finance/pre_do_withdraw", a, body)).code !== "0") continue;
      const done = await post(
        app,
        inner ? "/inner_transfer/do_withdraw_v3" : "/finance/do_withdraw_v7",
        a,
        final(id),
      );
      if (done.code !== "0") continue;
      if (inner) {
        aTotal -= Number(amount);
        bFunds += Number(amount);
        continue;
      }
      // The extra 1 is the network fee, which an internal transfer does not pay here.
      aTotal -= Number(amount) + 1;
      // The clock is frozen, so creation times are equal and the descending id puts the withdrawal
      // just made first.
      const [w] = (await control(app, "withdrawals?userId=10001", undefined, "GET")) as unknown as Json[];
      // 0 approves, 1 rejects and 2 cancels. Only the last two give the money back, including the
      // fee.
      const act = rnd(3);
      if (act === 0) await control(app, "withdrawals/approve", { id: w?.id as number });
      else {
        await control(app, act === 1 ? "withdrawals/reject" : "withdrawals/cancel", { id: w?.id as number });
        aTotal += Number(amount) + 1;
      }
    }
    await control(app, "chain/blocks", { network: "USDTTRC20", count: 50 });
    // The reply is ignored; listing settles the approved withdrawals whose confirmations the
    // blocks completed, which empties the frozen balance checked below.
    await control(app, "withdrawals", undefined, "GET");
    const f = await funds(app, "10001");
    // The sum leaves out the frozen balance, so the equation needs the lock to be zero, as the
    // next check requires.
    expect(Number(f.normal) + Number(spot(app, "10001"))).toBe(aTotal);
    expect(f.lock).toBe("0");
    // The receiver holds just the internal transfers, since the chain withdrawals in this mix go
    // to an address other than the receiver's.
    expect(Number((await funds(app, "10002")).normal)).toBe(bFunds);
  });
});
