/*
 * Drives `SpotAccount` with balance reads that stay out until the test answers them, so asset
 * frames and logout can be placed exactly between a request and its reply. The harness collects
 * one deferred per read; its length counts the requests and `at(-1)` is the newest. The open
 * orders are stubbed empty and not examined here.
 */
import { describe, expect, it } from "vitest";
import { CurrencyEntity } from "../../models/spot_trade/CurrencyEntity";
import { Rx } from "../../platform/state";
import { SpotAccount } from "./SpotAccount";

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** An account of a session that can end, each balance read answered by hand. */
function harness() {
  const login = new Rx(true);
  const state = { token: "a" };
  const reads: Deferred<CurrencyEntity[] | undefined>[] = [];
  const account = new SpotAccount({
    session: { isLogin: () => login.value, token: () => state.token },
    fetchBalances: () => {
      const next = deferred<CurrencyEntity[] | undefined>();
      reads.push(next);
      return next.promise;
    },
    fetchOpenOrders: async () => [],
  });
  account.start();
  // Ends the session before clearing, so `isLogin` already answers false when a late reply is
  // checked.
  const logOut = () => {
    state.token = "";
    login.value = false;
    account.clear();
  };
  return { account, reads, logOut };
}

const coin = (currency: string, available: string) => CurrencyEntity.fromJson({ currency, available });
const frame = (currency: string, available: string) => ({ data: { currency, available } });
/**
 * A zero timeout runs after the pending promise callbacks, so a resolved read has been applied by
 * then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const shown = (account: SpotAccount) => account.currencyList.value.map((c) => `${c.currency} ${c.available}`);

describe("spot account", () => {
  it("keeps a frame that came while a read was out over that read's older reply", async () => {
    const { account, reads } = harness();
    void account.requestBalances();
    reads.at(-1)?.resolve([coin("USDT", "1")]);
    await settled();
    void account.requestBalances();
    const asked = reads.length;
    account.onAssetChange(frame("USDT", "9"));
    account.onAssetChange(frame("ETH", "3"));
    account.onAssetChange(frame("SOL", "5"));
    // New coins while a read is out ask for nothing more: that read takes them in.
    expect(reads.length).toBe(asked);
    // The read was sent at frame count 0 and the frames are 1 to 3, so all of them win: USDT 9
    // replaces USDT 1 in its row, BTC 2 stays, and ETH and SOL are appended in frame order.
    reads.at(-1)?.resolve([coin("USDT", "1"), coin("BTC", "2")]);
    await settled();
    expect(shown(account)).toEqual(["USDT 9", "BTC 2", "ETH 3", "SOL 5"]);
    // A read sent after the frames is the newer word on them.
    void account.requestBalances();
    reads.at(-1)?.resolve([coin("USDT", "4")]);
    await settled();
    expect(shown(account)).toEqual(["USDT 4"]);
  });

  it("changes a known coin in place and reads the list again for a coin it lacks", async () => {
    const { account, reads } = harness();
    void account.requestBalances();
    reads.at(-1)?.resolve([coin("USDT", "1")]);
    await settled();
    account.onAssetChange(frame("USDT", "2"));
    expect(shown(account)).toEqual(["USDT 2"]);
    expect(reads).toHaveLength(1);
    account.onAssetChange(frame("ETH", "1"));
    // The new read is left unanswered, so ETH does not show yet in the last check.
    expect(reads).toHaveLength(2);
    account.onAssetChange({ data: "not a row" });
    expect(shown(account)).toEqual(["USDT 2"]);
  });

  it("drops a reply that lands after logout, and is empty once logged out", async () => {
    const { account, reads, logOut } = harness();
    void account.requestBalances();
    reads.at(-1)?.resolve([coin("USDT", "1")]);
    await settled();
    void account.requestBalances();
    logOut();
    expect(account.currencyList.length).toBe(0);
    reads.at(-1)?.resolve([coin("USDT", "5")]);
    await settled();
    expect(account.currencyList.length).toBe(0);
    // A guest's request returns before it fetches, so the count stays at the two reads made while
    // logged in.
    await account.requestBalances();
    expect(reads).toHaveLength(2);
  });
});
