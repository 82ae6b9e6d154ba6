// The sandbox chain from the app's side: addresses, receiving accounts, hot coins and the deposit
// records on the main host, and the control API's transfers and blocks crediting the ledger once.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox } from "../../test/helpers";
import { dec } from "../decimal/Decimal";
import { messagesOf } from "../messages/MessageStore";
import { ADDRESS_PATTERNS } from "./addresses";

type Json = Record<string, unknown>;
const START = Date.UTC(2026, 0, 5, 8);
/**
 * The clock stands still, so blocks come only when a test mines them or advances the clock.
 * Passing the same `dataDir` to a second call plays a restart: stored data stays, and the clock
 * begins at START again.
 */
const still = (dataDir?: string) => sandbox({ clock: { frozenAt: START }, ...(dataDir ? { dataDir } : {}) });

/**
 * Hands back the HTTP status beside the envelope and does not throw on a refusal, so tests can
 * assert on a 400.
 */
async function control(app: FastifyInstance, path: string, payload?: Json, method = "POST") {
  const res = await app.inject({
    method: method as "POST",
    url: `/__sandbox/${path}`,
    headers: CONTROL_HEADERS,
    payload,
  });
  return { status: res.statusCode, body: envelope(res) };
}
/**
 * For steps that have to succeed: a code other than "0" throws with the whole body, so a broken
 * setup fails here and not in a later assertion.
 */
const controlData = async (app: FastifyInstance, path: string, payload?: Json) => {
  const { body } = await control(app, path, payload);
  if (body.code !== "0") throw new Error(`control ${path}: ${JSON.stringify(body)}`);
  return body.data as Json;
};

/**
 * The user has to be seeded before the session is opened. Tests that restart on the same directory
 * skip this and ask for a new session only, as the user is already stored.
 */
async function login(app: FastifyInstance, userId = "10001"): Promise<string> {
  await controlData(app, "seed", { users: [{ id: userId, account: `u${userId}@x.io` }] });
  return (await controlData(app, "sessions", { userId })).token as string;
}

/**
 * The host header picks the app's API host. The language defaults to en_US, which is why the texts
 * expected below are English unless a test passes another.
 */
async function post(app: FastifyInstance, url: string, token: string, payload: Json = {}, lang = "en_US") {
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": lang },
    payload,
  });
  return envelope(res);
}

/**
 * A coin the user has no entry for reads as "0". Going through Decimal gives both sides of a
 * comparison the same text form.
 */
const funds = (app: FastifyInstance, user = "10001", coin = "USDT") =>
  dec(app.spot.funds(user)[coin]?.normal ?? "0").toString();
const spotOf = (app: FastifyInstance, user = "10001", coin = "USDT") =>
  dec(app.spot.balanceOf(user, coin).available).toString();
/**
 * Collects deposit bills from the funding, futures and spot books together, so a count of one
 * proves both that nothing was credited twice and that no other account got a share. The spot book
 * writes the type in lower case.
 */
const depositBills = (app: FastifyInstance, user = "10001") => [
  ...app.ledger.repo.bills(user, "ASSET").filter((b) => b.type === "DEPOSIT"),
  ...app.ledger.repo.bills(user, "FUTURES").filter((b) => b.type === "DEPOSIT"),
  ...app.spot.bills(user).filter((b) => b.type === "deposit"),
];

describe("deposit addresses", () => {
  it("gives each user one address per chain in its format, and memo networks one shared address with a memo each", async () => {
    const app = await still();
    const a = await login(app, "10001");
    const b = await login(app, "10002");
    // Pairs a network with the address format it must produce. Two networks may share a format, as
    // USDT and USDTBEP20 do.
    const cases: [string, keyof typeof ADDRESS_PATTERNS][] = [
      ["USDTTRC20", "tron"],
      ["USDT", "evm"],
      ["USDTBEP20", "evm"],
      ["BTC", "bech32"],
      ["SOL", "solana"],
      ["DOGE", "doge"],
    ];
    // Asks twice as one user and once as another: the second answer must equal the first, and the
    // third must differ because the user id is part of the hashed seed.
    for (const [network, kind] of cases) {
      const one = (await post(app, "/finance/get_charge_address", a, { symbol: network })).data as Json;
      const again = (await post(app, "/finance/get_charge_address", a, { symbol: network })).data as Json;
      const other = (await post(app, "/finance/get_charge_address", b, { symbol: network })).data as Json;
      expect(one.addressStr, network).toMatch(ADDRESS_PATTERNS[kind]);
      expect(again.addressStr).toBe(one.addressStr);
      expect(other.addressStr).not.toBe(one.addressStr);
    }
    const trc = (await post(app, "/finance/get_charge_address", a, { symbol: "USDTTRC20" })).data as Json;
    expect(trc).toMatchObject({ depositConfirm: 12, depositEstimatedArrivalMinutes: 3 });
    expect(trc.contractAddress).toMatch(/^T/);
    // Tokens of one chain share the user's address on it.
    const trx = (await post(app, "/finance/get_charge_address", a, { symbol: "TRX" })).data as Json;
    // Addresses are stored per user and main chain, not per network, so TRX and USDTTRC20 must
    // come out equal.
    expect(trx.addressStr).toBe(trc.addressStr);
    // TRX is the chain's own coin and has no token contract, unlike USDT on the same chain.
    expect(trx.contractAddress).toBe("");

    const xa = String(
      ((await post(app, "/finance/get_charge_address", a, { symbol: "XRP" })).data as Json).addressStr,
    );
    const xb = String(
      ((await post(app, "/finance/get_charge_address", b, { symbol: "XRP" })).data as Json).addressStr,
    );
    // A memo network answers address and memo in one string joined by an underscore. Neither
    // base58 nor a numeric memo contains one, so the split gives exactly two parts.
    const [addrA, memoA] = xa.split("_");
    const [addrB, memoB] = xb.split("_");
    expect(addrA).toMatch(ADDRESS_PATTERNS.ripple);
    expect(addrB).toBe(addrA);
    // `memoFor` adds a remainder below 900,000,000 to 100,000,000, so the result runs from
    // 100000000 to 999999999: nine digits with no leading zero.
    expect(memoA).toMatch(/^[1-9]\d{8}$/);
    // With the address shared, the memo is the only thing that tells the two users apart.
    expect(memoB).not.toBe(memoA);
  });

  it("keeps the addresses across a restart and a reset", async () => {
    const dir = mkdtempSync(join(tmpdir(), "chain-"));
    try {
      let app = await still(dir);
      let token = await login(app);
      const first = (await post(app, "/finance/get_charge_address", token, { symbol: "XRP" })).data as Json;
      await app.close();
      app = await still(dir);
      // Only a session is opened here: the user must have survived the restart in the data
      // directory.
      token = (await controlData(app, "sessions", { userId: "10001" })).token as string;
      expect((await post(app, "/finance/get_charge_address", token, { symbol: "XRP" })).data).toMatchObject({
        addressStr: first.addressStr,
      });
      // After the reset the user is seeded anew. The address must be the same whether it is read
      // from a stored row or hashed again, since both the shared address and the first memo depend
      // on nothing but the chain and the user id.
      await controlData(app, "reset");
      token = await login(app);
      expect((await post(app, "/finance/get_charge_address", token, { symbol: "XRP" })).data).toMatchObject({
        addressStr: first.addressStr,
      });
      await app.close();
    } finally {
      // Runs after a failed assertion too, so no temporary directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("refuses unknown and closed networks with a code, and the market catalogue shows the switch", async () => {
    const app = await still();
    const token = await login(app);
    expect(await post(app, "/finance/get_charge_address", token, { symbol: "NOPE" })).toMatchObject({
      code: "1320001",
      msg: "No such deposit network",
    });
    // Closes one network of the coin, while the next call closes a coin as a whole.
    // `Chain.address` checks both switches and refuses with the same code for either.
    await controlData(app, "chain/networks", { network: "USDT", depositOpen: 0 });
    expect((await post(app, "/finance/get_charge_address", token, { symbol: "USDT" }, "zh_CN")).code).toBe(
      "1320002",
    );
    await controlData(app, "ledger/coins", { coins: { BTC: { depositOpen: 0 } } });
    expect((await post(app, "/finance/get_charge_address", token, { symbol: "BTC" })).code).toBe("1320002");
    const market = (await post(app, "/common/public_info_market", token)).data as {
      followCoinList: Record<string, Record<string, Json>>;
    };
    // Only the USDT network was closed, so the same coin's TRC20 entry has to stay open.
    expect(market.followCoinList.USDT?.usdt?.depositOpen).toBe(0);
    expect(market.followCoinList.USDT?.usdttrc20?.depositOpen).toBe(1);
    // The network is looked up before its switch is written, so a mistyped name is refused and
    // leaves no setting.
    expect((await control(app, "chain/networks", { network: "NOPE", depositOpen: 0 })).status).toBe(400);
  });
});

describe("receiving accounts", () => {
  it("defaults to the funding account, keeps a setting, and offers the futures account only for USDT once it is open", async () => {
    const app = await still();
    const token = await login(app);
    const usdt = async () =>
      (await post(app, "/finance/get_account_by_coin", token, { coin: "USDT", coinSymbol: "USDTTRC20" }))
        .data as Json;
    expect(await usdt()).toMatchObject({ accountType: "capital", defaultAccountType: "capital" });
    // The futures account is listed even while it cannot be used; `supported` carries the
    // difference.
    expect(((await usdt()).accountList as Json[]).map((a) => [a.accountType, a.supported])).toEqual([
      ["capital", true],
      ["spot", true],
      ["contract", false],
    ]);
    // A known account that is not available now and a name that does not exist, "margin" below,
    // are refused with one and the same code.
    const refused = await post(app, "/finance/deposit_account_setting", token, {
      coinSymbol: "USDT",
      accountType: "contract",
    });
    expect(refused.code).toBe("1320003");
    expect(
      (
        await post(app, "/finance/deposit_account_setting", token, {
          coinSymbol: "USDT",
          accountType: "margin",
        })
      ).code,
    ).toBe("1320003");

    const set = await post(app, "/finance/deposit_account_setting", token, {
      coinSymbol: "USDT",
      accountType: "spot",
    });
    expect(set.data).toMatchObject({ accountType: "spot", accountName: "Spot account" });
    expect(await usdt()).toMatchObject({ accountType: "spot" });

    // A wallet of "0" is enough: the futures account has to be open, not funded.
    await controlData(app, "ledger/seed", { userId: "10001", futures: { wallet: "0" } });
    expect(
      (
        await post(app, "/finance/deposit_account_setting", token, {
          coinSymbol: "USDT",
          accountType: "contract",
        })
      ).data,
    ).toMatchObject({ accountType: "contract" });
    // The futures account is open by now, so this refusal rests on the coin alone: only USDT may
    // go to the contract account.
    expect(
      (
        await post(app, "/finance/deposit_account_setting", token, {
          coinSymbol: "BTC",
          accountType: "contract",
        })
      ).code,
    ).toBe("1320003");
  });

  it("names the accounts and the deposit states in the request's language", async () => {
    const app = await still();
    const token = await login(app);
    // No block is mined and the clock stands still, so this deposit stays confirming through the
    // whole loop and each language is asked for the same state.
    await controlData(app, "chain/deposits", {
      userId: "10001",
      network: "USDTTRC20",
      amount: "25",
      txid: "bb22",
    });
    // Language header, account name, status text. An empty header must read as zh_CN, and en_AU
    // gets the same texts as en_US.
    const cases: [string, string, string][] = [
      ["", "资金账户", "确认中"],
      ["zh_CN", "资金账户", "确认中"],
      ["zh_TW", "資金帳戶", "確認中"],
      ["en_US", "Funding account", "Confirming"],
      ["en_AU", "Funding account", "Confirming"],
      ["ko_KR", "펀딩 계정", "확인 중"],
      ["es_ES", "Cuenta de fondos", "Confirmando"],
      ["pt_PT", "Conta de fundos", "A confirmar"],
      ["ru_RU", "Счёт финансирования", "Подтверждается"],
      ["tr_TR", "Fon hesabı", "Onaylanıyor"],
      ["vi_VN", "Tài khoản nạp tiền", "Đang xác nhận"],
    ];
    for (const [lang, account, status] of cases) {
      const byCoin = (await post(app, "/finance/get_account_by_coin", token, { coin: "USDT" }, lang))
        .data as Json;
      // The language is put into both arrays so that a failure shows which one broke.
      expect([lang, byCoin.accountName, (byCoin.accountList as Json[])[0]?.accountName]).toEqual([
        lang,
        account,
        account,
      ]);
      const records = (
        await post(app, "/record/ex_transfer_list_v4", token, { transactionScene: "deposit" }, lang)
      ).data as { financeList: Json[] };
      expect([lang, records.financeList[0]?.status_text]).toEqual([lang, status]);
    }
  });

  it("answers the user's deposit switch in the equity and the seedable hot list", async () => {
    const app = await still();
    const token = await login(app);
    expect((await post(app, "/sumsub/get_equity", token, { symbol: "USDT" })).data).toMatchObject({
      depositStatus: 1,
    });
    await controlData(app, "chain/deposit-status", { userId: "10001", depositStatus: 0 });
    expect((await post(app, "/sumsub/get_equity", token, { symbol: "USDT" })).data).toMatchObject({
      depositStatus: 0,
    });
    expect(((await post(app, "/common/hot_coin", token)).data as Json).hotCoinList).toHaveLength(5);
    // The sort values run against the list order on purpose: the answer must keep the order given
    // and not sort it. A missing source is stored as "".
    await controlData(app, "chain/hot-coins", {
      coins: [
        { coinSymbol: "ETH", sort: 2 },
        { coinSymbol: "BTC", sort: 1 },
      ],
    });
    expect((await post(app, "/common/hot_coin", token)).data).toEqual({
      hotCoinList: [
        { coinSymbol: "ETH", source: "", sort: 2 },
        { coinSymbol: "BTC", source: "", sort: 1 },
      ],
    });
  });
});

describe("deposits", () => {
  it("credits the receiving account of the moment after the confirmations, once, with one bill", async () => {
    const app = await still();
    const token = await login(app);
    // Set before sending here, but the account is looked up when the deposit is credited, not when
    // it arrives.
    await post(app, "/finance/deposit_account_setting", token, { coinSymbol: "USDT", accountType: "spot" });
    // Spot is compared with its balance before the deposit, so the test does not depend on what a
    // new user starts with.
    const spotBefore = spotOf(app);
    const sent = await controlData(app, "chain/deposits", {
      userId: "10001",
      network: "USDTTRC20",
      amount: "25",
      txid: "aa11",
    });
    expect(sent).toMatchObject({ status: 0, confirmations: 0, depositConfirm: 12 });
    // One block short of the 12 needed: the record must show 11/12 and the balance must not move
    // yet.
    await controlData(app, "chain/blocks", { network: "USDTTRC20", count: 11 });
    const list = async () =>
      (
        await post(app, "/record/ex_transfer_list_v4", token, {
          coinSymbol: "",
          transactionScene: "deposit",
          startTimeMillis: "",
          endTimeMillis: "",
          page: "1",
          pageSize: "10",
        })
      ).data as { financeList: Json[]; count: number; pageSize: string };
    expect((await list()).financeList[0]).toMatchObject({
      status: 0,
      status_text: "Confirming",
      confirmDesc: "11/12",
      amount: "25",
      label: "TRC20",
    });
    expect(spotOf(app)).toBe(spotBefore);

    await controlData(app, "chain/blocks", { network: "USDTTRC20", count: 1 });
    expect(spotOf(app)).toBe(dec(spotBefore).plus(25).toString());
    // Blocks past the twelfth must not credit again, and the count shown stops at the requirement:
    // 17 blocks have passed, yet the record below reads 12/12.
    await controlData(app, "chain/blocks", { network: "USDTTRC20", count: 5 });
    // The same transaction id on the same network returns the stored deposit before anything is
    // inserted, so the balance, the bills and the record count all stay as they are.
    await controlData(app, "chain/deposits", {
      userId: "10001",
      network: "USDTTRC20",
      amount: "25",
      txid: "aa11",
    });
    expect(spotOf(app)).toBe(dec(spotBefore).plus(25).toString());
    expect(depositBills(app)).toHaveLength(1);
    // One notice for the one credit: the private stream announces it with the unread count.
    expect(
      messagesOf(app)
        .all("10001")
        .map((m) => [m.type, m.title, m.content]),
    ).toEqual([["1", "充值到账", "您充值的 25 USDT 已到账。"]]);
    const page = await list();
    expect(page).toMatchObject({ count: 1, pageSize: "10" });
    expect(page.financeList[0]).toMatchObject({
      status: 1,
      status_text: "Credited",
      confirmDesc: "12/12",
      txid: "aa11",
    });
    // The flows of the spot account list it as a deposit.
    const flows = (
      await post(app, "/record/unified_flow_list", token, {
        source: "SPOT",
        type: "DEPOSIT",
        page: 1,
        pageSize: 10,
      })
    ).data as { list: Json[] };
    expect(flows.list).toHaveLength(1);
  });

  it("records a deposit below the minimum or with a missing or foreign memo as failed and credits nothing", async () => {
    const app = await still();
    const token = await login(app);
    await login(app, "10002");
    const xrp = String(
      ((await post(app, "/finance/get_charge_address", token, { symbol: "XRP" })).data as Json).addressStr,
    );
    const [address, memo] = xrp.split("_");
    // Expected statuses are 2 for failed and 0 for confirming. The last case names no user: the
    // shared address and the memo together must lead to 10001.
    const cases: [string, Json, number][] = [
      ["below the minimum", { userId: "10001", network: "USDTTRC20", amount: "0.5" }, 2],
      ["without the memo", { userId: "10001", network: "XRP", amount: "5" }, 2],
      ["with another memo", { userId: "10001", network: "XRP", amount: "5", memo: "123456789" }, 2],
      ["to the address with the user's memo", { address, network: "XRP", amount: "5", memo }, 0],
    ];
    for (const [name, body, status] of cases) {
      expect(await controlData(app, "chain/deposits", body), name).toMatchObject({ status, userId: "10001" });
    }
    // Mined well past what is needed, so a failed deposit that could still be credited would show
    // up in the balances.
    await controlData(app, "chain/blocks", { network: "XRP", count: 3 });
    await controlData(app, "chain/blocks", { network: "USDTTRC20", count: 20 });
    // Three XRP deposits of 5 were sent and only the one with the right memo counts, so 5 and not
    // 15.
    expect(funds(app, "10001", "XRP")).toBe("5");
    expect(funds(app)).toBe("0");
    expect(
      (await control(app, "chain/deposits", { address: "rNotAnAddress", network: "XRP", amount: "5" }))
        .status,
    ).toBe(400);
    // The address is well formed, but no user holds it with memo 999. Without an owner there is
    // nobody to record a failed deposit for, so the transfer is refused; sent by user id, a wrong
    // memo is recorded as failed instead.
    expect(
      (await control(app, "chain/deposits", { address, network: "XRP", amount: "5", memo: "999" })).status,
    ).toBe(400);
    // More decimals than the network's token carries (USDT 6 on TRC20, XRP 6) are refused, naming
    // the field; nothing is recorded.
    const before = app.chain.deposits("10001").length;
    // The second and third amounts are just one decimal too long, at seven where six are allowed,
    // so they test the edge itself.
    for (const [network, amount] of [
      ["USDTTRC20", "10.123456789012345678"],
      ["USDTTRC20", "10.1234567"],
      ["XRP", "5.0000001"],
    ]) {
      const res = await control(app, "chain/deposits", { userId: "10001", network, amount });
      expect(res.status, amount).toBe(400);
      expect(JSON.stringify(res.body), amount).toContain("amount");
    }
    expect(
      (await control(app, "chain/deposits", { userId: "10001", network: "XRP", amount: "5.0001", memo }))
        .status,
    ).toBe(200);
    // Counted from after the first four deposits: the three refused amounts add nothing and the
    // accepted 5.0001 adds one.
    expect(app.chain.deposits("10001")).toHaveLength(before + 1);
  });

  // A chain never asks the exchange how many decimals the app shows (USDT 2, XRP 4, PEPE 0):
  // what arrives within the network's own decimals is credited to the last one.
  it.each([
    ["USDTTRC20", "USDT", "1234.5678"],
    ["USDTTRC20", "USDT", "1.000001"],
    ["USDTBEP20", "USDT", "2.123456789012345678"],
    ["XRP", "XRP", "5.123456"],
    ["PEPE", "PEPE", "100000.5"],
  ])(
    "credits a deposit on %s of %s %s exactly, past the coin's display precision",
    async (network, coin, amount) => {
      const app = await still();
      const token = await login(app);
      // XRP needs the user's own memo, or the deposit would be recorded as failed and never
      // credited. The other networks here send none.
      const memo =
        network === "XRP"
          ? String(
              ((await post(app, "/finance/get_charge_address", token, { symbol: "XRP" })).data as Json)
                .addressStr,
            ).split("_")[1]
          : undefined;
      const sent = await controlData(app, "chain/deposits", {
        userId: "10001",
        network,
        amount,
        ...(memo ? { memo } : {}),
      });
      expect(sent).toMatchObject({ amount, status: 0 });
      // Forty blocks cover the confirmations of each network in the table, so one count serves
      // them all.
      await controlData(app, "chain/blocks", { network, count: 40 });
      // Compared as text, so rounding anywhere between the transfer and the ledger shows, for
      // instance 100000.5 PEPE losing its half.
      expect(funds(app, "10001", coin)).toBe(amount);
      expect(depositBills(app).map((b) => b.amount)).toEqual([amount]);
    },
  );

  it("mines on the market clock at the network's block time and credits when the clock passes the last confirmation", async () => {
    const app = await still();
    await login(app);
    await controlData(app, "chain/deposits", { userId: "10001", network: "USDTTRC20", amount: "3" });
    // Eleven blocks of 3,000 ms bring the clock to 33,000 ms after the deposit, one confirmation
    // short.
    await controlData(app, "clock", { advanceMs: 11 * 3_000 });
    expect(funds(app)).toBe("0");
    // Lands exactly on 36,000 ms, the moment `settle` asked the clock to wake it. No block is
    // mined by hand and nothing reads the deposits, so the credit has to come from that timer.
    await controlData(app, "clock", { advanceMs: 3_000 });
    expect(funds(app)).toBe("3");
    // Another hour is 1,200 more blocks, none of which may credit the deposit again.
    await controlData(app, "clock", { advanceMs: 3_600_000 });
    expect(funds(app)).toBe("3");
    expect(depositBills(app)).toHaveLength(1);
  });

  it("never credits twice across a restart, and goes on with a deposit left confirming", async () => {
    const dir = mkdtempSync(join(tmpdir(), "chain-"));
    try {
      let app = await still(dir);
      await login(app);
      // Blocks the clock brought before the deposits count for their height after the restart
      // too, though the restarted clock starts where it first started.
      await controlData(app, "clock", { advanceMs: 30_000 });
      // Ten blocks have passed, so the deposit is sent at height 1,000,010, and sending stores
      // that height with its time. Without the stored anchor, the restarted clock would read
      // 1,000,000, below the deposit's own height.
      await controlData(app, "chain/deposits", {
        userId: "10001",
        network: "USDTTRC20",
        amount: "7",
        txid: "r1",
      });
      await controlData(app, "chain/deposits", {
        userId: "10001",
        network: "USDTTRC20",
        amount: "9",
        txid: "r2",
      });
      await controlData(app, "chain/blocks", { network: "USDTTRC20", count: 12 });
      // Sent after the twelve blocks, at height 1,000,022, so it is still confirming when the app
      // closes.
      await controlData(app, "chain/deposits", {
        userId: "10001",
        network: "USDTTRC20",
        amount: "4",
        txid: "r3",
      });
      await app.close();
      app = await still(dir);
      // The 7 and the 9 were credited before the restart and must not be credited again, while the
      // 4 still waits. The clock is now behind the stored time, which counts as zero blocks
      // passed, so the height stays at 1,000,022.
      expect(funds(app)).toBe("16");
      // Takes the height to 1,000,034, twelve above the third deposit, which brings the total to
      // 20.
      await controlData(app, "chain/blocks", { network: "USDTTRC20", count: 12 });
      expect(funds(app)).toBe("20");
      expect(depositBills(app)).toHaveLength(3);
      await app.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("holds each account at its seed plus the credited deposits over any run of deposits and blocks", async () => {
    for (let seed = 1; seed <= 5; seed++) {
      const app = await still();
      let a = seed;
      // A fixed recurrence instead of Math.random, so a failing seed replays the same steps. Seed
      // 1 first gives 1103527590, which is even, so `rnd(2)` is 0 and user 10001 goes first.
      const rnd = (n: number) => {
        a = (a * 1103515245 + 12345) % 2147483648;
        return a % n;
      };
      for (const user of ["10001", "10002"]) {
        await login(app, user);
        // The futures wallet is seeded so that the account is open; otherwise choosing "contract"
        // in the loop would be refused and throw.
        await controlData(app, "ledger/seed", {
          userId: user,
          funds: { USDT: { normal: "100" } },
          futures: { wallet: "50" },
        });
      }
      // Spot is not seeded above, so its starting balance is read for the comparison at the end.
      const spotSeed = Object.fromEntries(["10001", "10002"].map((u) => [u, spotOf(app, u)]));
      for (let step = 0; step < 40; step++) {
        const user = rnd(2) === 0 ? "10001" : "10002";
        // 0 changes the receiving account, 1 mines up to eight blocks, 2 and 3 send a deposit. An
        // amount of "0.0" would be refused, so it becomes "0.5", which is below the minimum and
        // recorded as failed. About a third of the deposits draw from five transaction ids, so
        // repeats occur, also between the two users.
        const roll = rnd(4);
        if (roll === 0)
          await app.chain.setReceivingAccount(
            user,
            "USDT",
            ["capital", "spot", "contract"][rnd(3)] as string,
          );
        else if (roll === 1)
          await controlData(app, "chain/blocks", { network: "USDTTRC20", count: 1 + rnd(8) });
        else
          await controlData(app, "chain/deposits", {
            userId: user,
            network: "USDTTRC20",
            amount: `${rnd(30)}.${rnd(100)}`.replace(/^0\.0$/, "0.5"),
            ...(rnd(3) === 0 ? { txid: `t${rnd(5)}` } : {}),
          });
      }
      // Gives even a deposit sent in the last step its twelve confirmations, so nothing is left
      // waiting when the sums are taken.
      await controlData(app, "chain/blocks", { network: "USDTTRC20", count: 12 });
      for (const user of ["10001", "10002"]) {
        const credited = app.chain.deposits(user).filter((d) => d.status === 1);
        // Groups by the account written on the deposit when it was credited. The user's present
        // setting may have changed since and would give wrong sums.
        const sum = (account: string) =>
          credited.filter((d) => d.account === account).reduce((s, d) => s.plus(d.amount), dec(0));
        expect(funds(app, user)).toBe(dec(100).plus(sum("funds")).toString());
        expect(spotOf(app, user)).toBe(
          dec(spotSeed[user] ?? "0")
            .plus(sum("spot"))
            .toString(),
        );
        expect(dec(app.futures.figures(user).wallet).toString()).toBe(
          dec(50).plus(sum("futures")).toString(),
        );
        // Failed deposits have status 2 and may remain; only a confirming one would mean that a
        // credit was missed.
        expect(app.chain.deposits(user).filter((d) => d.status === 0)).toHaveLength(0);
      }
      await app.close();
    }
  });
});
