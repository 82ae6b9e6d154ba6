// Money over a hard stop: transfers out of the on-chain account and buys that freeze its USDT,
// all at once for several users, with the sandbox killed (SIGKILL, no shutdown of any kind) while
// they are in flight. After the restart, once every order has settled, each user's USDT over
// every account is what it was less what filled buys paid, and no balance is below zero.

import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it } from "vitest";
import { dec } from "../src/decimal/Decimal";
import { keyGroupOfLine, readSecuritySettings } from "../src/security/settings";
import { xSignOf } from "../src/security/signatures";
import { exited, ready, startSandbox } from "./sandboxProcess";

type Json = Record<string, unknown>;
const USERS = ["10001", "10002", "10003"];
const PEPE = "BSC:PEPE";

/** One request to the sandbox on 127.0.0.1 under a host name of line l1; the reply's JSON. */
function send(port: number, method: "GET" | "POST", path: string, headers: Json, body?: Json): Promise<Json> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((done, fail) => {
    const req = request(
      {
        host: "127.0.0.1",
        port,
        method,
        path,
        headers: { ...headers, ...(payload ? { "content-type": "application/json" } : {}) },
      },
      (res) => {
        let text = "";
        res.on("data", (d: Buffer) => {
          text += d.toString();
        });
        res.on("end", () => done(JSON.parse(text) as Json));
      },
    );
    req.once("error", fail);
    req.end(payload);
  });
}

const control = async (port: number, path: string, body?: Json) =>
  (
    await send(
      port,
      body ? "POST" : "GET",
      `/__sandbox/${path}`,
      { host: `127.0.0.1:${port}`, "x-sandbox-control": "1" },
      body,
    )
  ).data as Json;

/** A main-host request signed as the app signs it. */
function appapi(port: number, token: string, path: string, body: Json): Promise<Json> {
  const secret = readSecuritySettings().signSecrets[keyGroupOfLine("l1.localhost")];
  const time = String(Date.now());
  return send(
    port,
    "POST",
    `/alpha-api/alpha/${path}`,
    {
      host: `appapi.l1.localhost:${port}`,
      "exchange-token": token,
      "X-Time": time,
      "X-Sign": xSignOf(secret, Object.keys(body), time),
    },
    body,
  );
}

const sum = (amounts: string[]) => amounts.reduce((a, b) => a.plus(b), dec(0));

it("keeps every user's money exact when the sandbox is killed amid transfers out and buys", async () => {
  const dataDir = mkdtempSync(join(tmpdir(), "sandbox-kill-"));
  let { child } = startSandbox(dataDir);
  try {
    let { port } = await ready(child);
    await control(port, "seed", { users: USERS.map((id) => ({ id, account: `u${id}@x.io` })) });
    const tokens: string[] = [];
    for (const userId of USERS) {
      tokens.push(String((await control(port, "sessions", { userId })).token));
      await control(port, "ledger/seed", { userId, funds: { USDT: { normal: "100" } } });
    }
    const transfer = (token: string, direction: string, amount: string, key: string) =>
      appapi(port, token, "transfer", { direction, assetSymbol: "USDT", amount, idempotencyKey: key });
    for (const [i, token] of tokens.entries())
      expect((await transfer(token, "IN", "30", `in-${i}`)).succ).toBe(true);
    // A wide slippage: the price walks on through the restart, and the buys are to fill, spending
    // the money they froze.
    const quotes = await Promise.all(
      tokens.flatMap((token) =>
        [0, 1, 2, 3].map(async () => ({
          token,
          id: (
            (
              await appapi(port, token, "quote", {
                side: "BUY",
                inputAmount: "5",
                tokenId: PEPE,
                customSlippageBps: 50,
              })
            ).data as Json
          ).quoteId,
        })),
      ),
    );
    // Four buys and eight transfers out of 5 for each user, against the 30 moved in (six of the
    // twelve can be met): sent at once, and the process killed once half the replies are back,
    // the rest in flight.
    const asks = [
      ...quotes.map((q, i) =>
        appapi(port, q.token, "order/submit/v2", {
          quoteId: q.id,
          confirmFlags: [],
          idempotencyKey: `b-${i}`,
        }),
      ),
      ...tokens.flatMap((token, u) =>
        Array.from({ length: 8 }, (_, i) => transfer(token, "OUT", "5", `o-${u}-${i}`)),
      ),
    ].map((reply) => reply.catch(() => null));
    let answered = 0;
    await new Promise<void>((done) => {
      for (const a of asks)
        void a.then(() => {
          if (++answered === asks.length / 2) done();
        });
    });
    const gone = exited(child);
    child.kill("SIGKILL");
    await gone;
    await Promise.all(asks);

    ({ child } = startSandbox(dataDir));
    ({ port } = await ready(child));
    // Every order kept live steps on to its end.
    await control(port, "clock", { advanceMs: 60_000 });
    for (const userId of USERS) {
      const alpha = (await control(port, `alpha/users/${userId}`)) as {
        usdt: string;
        usdtFrozen: string;
        orders: { status: string }[];
        entries: { assetSymbol: string; type: string; amount: string }[];
      };
      const ledger = (await control(port, `ledger/users/${userId}`)) as {
        accounts: { funds: { coins: Record<string, string> } };
        bills: { ASSET: { coin: string; amount: string }[] };
      };
      const funds = dec(ledger.accounts.funds.coins.USDT ?? "0");
      const onchain = dec(alpha.usdt);
      expect(
        alpha.orders.filter((o) => !["SUCCESS", "FAILED", "DROPPED"].includes(o.status)),
        userId,
      ).toEqual([]);
      expect(alpha.usdtFrozen, userId).toBe("0");
      expect(onchain.sign >= 0 && funds.sign >= 0, `${userId}: on-chain ${alpha.usdt}, funds ${funds}`).toBe(
        true,
      );
      // Each balance is the sum of its records, and the money is all there.
      const usdtEntries = alpha.entries.filter((e) => e.assetSymbol === "USDT");
      expect(sum(usdtEntries.map((e) => e.amount)).eq(onchain), userId).toBe(true);
      const fundsBills = ledger.bills.ASSET.filter((b) => b.coin === "USDT").map((b) => b.amount);
      expect(sum(fundsBills).eq(funds), userId).toBe(true);
      const paid = sum(usdtEntries.filter((e) => e.type === "BUY").map((e) => e.amount));
      expect(funds.plus(onchain).minus(paid).toString(), userId).toBe("100");
    }
    const stopped = exited(child);
    child.kill("SIGTERM");
    expect(await stopped).toBe(0);
  } finally {
    child.kill("SIGKILL");
    rmSync(dataDir, { recursive: true, force: true });
  }
});
