// The copy-trading request client against the real sandbox: a child process on a free loopback
// port, reached over real HTTP through the app's own client under the contract host's name.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loopbackFetch as sharedLoopbackFetch } from "../net/http/testing/loopbackFetch";
import { type FakeServer, type Recorded, setUpNet } from "../net/http/testSupport";
import { CopyTraderRequest } from "./CopyTraderRequest";

/**
 * Three levels up from `app/src/api` is the folder holding both `app` and `sandbox`; the child
 * runs there because its script path is relative.
 */
const ROOT = resolve(import.meta.dirname, "../../..");
let sandbox: ChildProcess | undefined;
let port = 0;
let dataDir = "";
let net: Recorded | undefined;
let followerToken = "";
let leadToken = "";

/**
 * Takes a getter, not the number: this line runs while `port` is still 0, and the real port is
 * known only once `beforeAll` has read it from the child.
 */
const loopbackFetch = sharedLoopbackFetch(() => port);

/**
 * Drives the sandbox's own control paths with plain `fetch`, outside the app's client, so callers
 * get the whole envelope and read `data` themselves. A call without a body still posts `{}`.
 */
async function control(
  path: string,
  body?: object,
): Promise<{ code: string; data: Record<string, unknown> }> {
  const response = await fetch(`http://127.0.0.1:${port}/__sandbox${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-sandbox-control": "1" },
    body: JSON.stringify(body ?? {}),
  });
  return (await response.json()) as { code: string; data: Record<string, unknown> };
}

// The order matters: the port must be known before a control call, the users exist before their
// sessions and funds, and the funds are there before the follow that draws on them. The tests
// below build on this one seeded state and on each other's changes, so they have to run in the
// order written.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "copy-sandbox-"));
  // Port 0 lets the system pick a free port, so the child has to report the one it got on its
  // piped stdout.
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "sandbox/src/main.ts", "--port", "0", "--data-dir", dataDir],
    { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] },
  );
  // Kept before the wait below, so `afterAll` can still stop the child when startup fails.
  sandbox = child;
  port = await new Promise<number>((done, fail) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      // A chunk may end in the middle of the ready line, so the match runs on all the text so far.
      // `SANDBOX_READY {"port":41233}` split over two chunks resolves to 41233 when the second
      // arrives; later matches change nothing, since a promise settles once.
      out += chunk.toString();
      const ready = /SANDBOX_READY (\{.*\})/.exec(out);
      if (ready?.[1]) done((JSON.parse(ready[1]) as { port: number }).port);
    });
    // Makes an early exit fail at once instead of leaving the hook to time out. After the port has
    // resolved, the rejection at shutdown has no effect.
    child.once("exit", (code) => fail(new Error(`the sandbox exited with ${code}`)));
  });
  await control("/seed", {
    users: [
      { id: "10001", account: "trader@example.com" },
      { id: "9004", account: "lead@example.com" },
    ],
  });
  const session = await control("/sessions", { userId: "10001" });
  await control("/ledger/seed", { userId: "10001", funds: { USDT: { normal: "1000" } } });
  await control("/futures/accounts", { userId: "10001" });
  // This follow is what the tests later see as `followStatus` 1 on 9003, as its single follower
  // 10001 and as the amount "100".
  await control("/copy/follows", { followerId: "10001", leaderId: "9003", amount: "100" });
  followerToken = String(session.data.token);
  leadToken = String((await control("/sessions", { userId: "9004" })).data.token);
  net = await setUpNet({ fetch: loopbackFetch } as unknown as FakeServer, { token: followerToken });
});

// Each guard covers a setup that stopped partway: no child to signal, or no folder made yet.
afterAll(() => {
  if (sandbox?.pid) process.kill(sandbox.pid, "SIGTERM");
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

describe("the copy-trading market read from the sandbox", () => {
  it("decodes the role, the top lists and the ranked list", async () => {
    expect(await CopyTraderRequest.requestMarketUserType(10001)).toEqual({ userType: 1, isFirstEnter: 0 });
    expect(await CopyTraderRequest.requestMarketUserType(9001)).toEqual({ userType: 2, isFirstEnter: 1 });
    const top = await CopyTraderRequest.requestMarketTopLeader(undefined, {});
    expect(top?.highestProfitRateList).toHaveLength(6);
    expect(top?.highestProfitRateList[0]?.profitRateList).toHaveLength(30);
    const list = await CopyTraderRequest.requestMarketLeaderList({
      searchLeader: "",
      sortType: "1",
      pageNum: "1",
      pageSize: "20",
    });
    // Sorted because only membership is checked, not the ranking. The default sort compares as
    // text, which gives numeric order here since all the ids have four digits.
    expect(list?.map((l) => l.leaderUserId).sort()).toEqual([9001, 9002, 9003, 9004, 9005, 9006]);
    expect(list?.find((l) => l.leaderUserId === 9003)?.followStatus).toBe(1);
    // `isFirstEnter` was already 0 for this user, so the read that follows checks that sending 1
    // leaves it at 0.
    expect(await CopyTraderRequest.requestChangeFirstEnter(10001, 1)).toBe(true);
    expect(await CopyTraderRequest.requestMarketUserType(10001)).toEqual({ userType: 1, isFirstEnter: 0 });
  });

  it("decodes a lead's profile: head, statistics, charts, followers and positions", async () => {
    const q = { leaderUserId: "9003" };
    const head = await CopyTraderRequest.requestLeaderDetailHead(q);
    expect(head).toMatchObject({
      leaderUserId: 9003,
      nickName: "Cobalt",
      followStatus: 1,
      positionProtectionEnabled: true,
    });
    const stats = await CopyTraderRequest.requestLeaderStatistics(q);
    expect(stats?.leaderStatistics?.winRateMonth).toBeTypeOf("number");
    expect(stats?.symbolList.map((s) => s.contractId)).toEqual([1, 2]);
    expect(stats?.latestFollowerList.map((f) => f.followerUserId)).toEqual([10001]);
    expect(await CopyTraderRequest.requestProfitRateChart({ ...q, days: 90 })).toHaveLength(90);
    expect(
      (await CopyTraderRequest.requestPositionDistributeChart({ ...q, days: 90 }))?.length,
    ).toBeGreaterThan(0);
    expect(
      await CopyTraderRequest.requestLatestFollowerList({ ...q, pageNum: 1, pageSize: 20 }),
    ).toHaveLength(1);
    expect(
      await CopyTraderRequest.requestCurrentLeadPosition({ ...q, pageNum: "1", pageSize: "20" }),
    ).toEqual([]);
    const history = await CopyTraderRequest.requestHistoryLeadPosition({
      ...q,
      pageNum: "1",
      pageSize: "20",
    });
    // The page size of 20 exceeds the 16 rows, so a single page holds the whole history.
    expect(history.length).toBe(16);
    expect(history[0]?.contractName).toMatch(/^E-/);
    const profits = await CopyTraderRequest.requestFollowProfit({ ...q, pageNum: "1", pageSize: "20" });
    expect(profits.map((p) => [p.userId, p.followAmount])).toEqual([[10001, "100"]]);
  });
});

/**
 * Replaces the stored token that later requests are sent with. The store is shared by the whole
 * file, so each test that depends on who is logged in signs in first.
 */
const signIn = (token: string) => net?.box.write("token", token);

describe("the follower's endpoints read from the sandbox", () => {
  it("decodes the summary, the follows and one follow's header, positions and records", async () => {
    await signIn(followerToken);
    const me = await CopyTraderRequest.requestFollowUserInfo();
    expect(me).toMatchObject({ curFollowCount: "1", futuresTradeFrozen: false, applyLeaderStatus: 0 });
    // With `?? []` a null list leaves `follow` undefined, and the test then fails on the assertion
    // below instead of on the destructuring.
    const [follow] =
      (await CopyTraderRequest.requestFollowCurrentLeaderList({ pageNum: "1", pageSize: "10" })) ?? [];
    expect(follow).toMatchObject({ leaderUserId: 9003, followAmount: "100" });
    // The sandbox assigns this id, so only its sign is checked; the requests below reuse it to
    // name the follow.
    expect(follow?.followRecordId).toBeGreaterThan(0);
    expect(await CopyTraderRequest.requestFollowHistoryLeaderList({ pageNum: "1", pageSize: "10" })).toEqual(
      [],
    );

    const head = await CopyTraderRequest.requestFollowKolDetailHeader({ leaderUserId: 9003 });
    expect([head?.leaderUserId, head?.followRecordId, head?.estimatedTotalEquity]).toEqual([
      9003,
      follow?.followRecordId,
      "100",
    ]);
    const q = { followRecordId: follow?.followRecordId, leaderUserId: 9003, uid: 9003, pageNum: "1" };
    expect(
      await CopyTraderRequest.requestFollowDetailCurrentPositionList({ ...q, pageSize: "9999" }),
    ).toEqual([]);
    expect(await CopyTraderRequest.requestFollowHistoryPositionList({ ...q, pageSize: "10" })).toEqual([]);
    expect(await CopyTraderRequest.requestFollowAssignProfitRecords({ ...q, pageSize: "10" })).toEqual([]);
    expect(await CopyTraderRequest.requestFollowFailedRecords({ ...q, pageSize: "10" })).toEqual([]);
    expect(
      await CopyTraderRequest.requestFollowTriggerOrderList({
        contractId: 1,
        followRecordId: follow?.followRecordId,
      }),
    ).toEqual([]);
    const record = { followRecordId: follow?.followRecordId };
    expect(await CopyTraderRequest.requestFollowBalanceAdjustInfo(record)).not.toBeNull();
    const adjust = {
      ...record,
      amount: "10",
      operationType: 3,
      useSpotAccount: false,
      clientRequestId: "17",
    };
    // The 10 leaves the futures balance: 1000 seeded, less 100 for the follow, less this 10, gives
    // the "890" that the next test expects. Changing any of these amounts changes that figure.
    expect(await CopyTraderRequest.requestFollowBalanceAdjust(adjust)).toBe(true);
    // The position list above was empty, so this also shows that closing with nothing open still
    // succeeds.
    expect(await CopyTraderRequest.requestCloseAllPosition({ leaderUserId: 9003 })).toBe(true);
  });

  it("decodes what the follow settings need, then follows, changes and stops a follow", async () => {
    await signIn(followerToken);
    const before = await CopyTraderRequest.requestFollowBeforeInfo({ leaderUserId: "9001" });
    expect(before?.leaderDetail?.nickName).toBe("Aurora");
    expect(before?.leaderDetail?.followSymbolList.map((s) => s.contractId)).toEqual([1, 2]);
    expect(before?.followSetting?.fixedAmountMin).toMatch(/^\d+(\.\d+)?$/);
    // The user does not follow 9001 yet; `?? null` lets a missing reply or field and an explicit
    // null both count as no setting.
    expect(before?.myFollowSetting ?? null).toBeNull();
    // The seeded user's spot wallet holds 10000 USDT of its own.
    expect(await CopyTraderRequest.requestFollowUserUsdtBalance()).toEqual({
      assetBalance: "890",
      spotBalance: "10000",
    });
    expect(
      await CopyTraderRequest.requestLeadPositionCount({ leaderUserId: 9001, followSymbolList: [1, 2] }),
    ).toBe(0);
    expect((await CopyTraderRequest.requestGetUserConfig({ contractId: "0" })).nowLevel).not.toBeUndefined();

    const follow = {
      leaderUserId: 9001,
      followType: 3,
      singleFollow: "100",
      followAmount: "200",
      stopProfitRate: "0",
      stopLossRate: "0",
      followSymbolList: [1, 2],
      isSpotAccountCheckBox: 0,
      isFollowNewSymbol: 1,
      marginMode: 0,
      leverageMode: 0,
      copyPositionMode: 3,
    };
    expect(await CopyTraderRequest.requestFollowSaveCopyOrder(follow)).toBe(true);
    // The spread keeps the other settings, while the two amounts of the first request are
    // overridden with undefined and `fixedAmount` takes their place. Reading "120" back proves the
    // edit was stored, not merely accepted.
    const edited = { ...follow, fixedAmount: "120", singleFollow: undefined, followAmount: undefined };
    expect(await CopyTraderRequest.requestFollowSettingSave(edited)).toBe(true);
    expect(
      (await CopyTraderRequest.requestFollowBeforeInfo({ leaderUserId: "9001" }))?.myFollowSetting
        ?.fixedAmount,
    ).toBe("120");
    // Ending the follow moves it to the history list, which the previous test found empty. The
    // seeded follow of 9003 is still running, so 9001 is the only row.
    expect(await CopyTraderRequest.requestFollowCancelLeader({ leaderUserId: 9001 })).toBe(true);
    const ended = await CopyTraderRequest.requestFollowHistoryLeaderList({ pageNum: "1", pageSize: "10" });
    expect(ended?.map((f) => [f.leaderUserId, f.closeReason])).toEqual([[9001, "1"]]);
  });
});

describe("the lead's endpoints read from the sandbox", () => {
  it("decodes a lead's own summary, head, settings and the configuration for leading", async () => {
    // 9004 is the seeded lead account. The setting and configuration requests below pass no id, so
    // the stored token alone tells the sandbox whose data to return.
    await signIn(leadToken);
    const summary = await CopyTraderRequest.requestLeaderSummary({ uid: "9004" });
    expect(summary).toMatchObject({ uid: 9004, nickName: "Delta" });
    expect(summary?.estimatedTotalEquity).toMatch(/^\d/);
    expect((await CopyTraderRequest.requestTapeDetailHead({ uid: "9004" }))?.nickName).toBe("Delta");
    const setting = await CopyTraderRequest.requestLeadSetting();
    expect(setting?.symbolIds).toEqual([1, 2]);
    expect(setting?.profitShareRateMax).toBe("30");
    // Compares two fields of one reply, so the check holds whatever minimum the sandbox sets.
    expect(setting?.minFollowAmount).toBe(setting?.singleMinAmount);
    const config = await CopyTraderRequest.requestLeaderGeneralConfig();
    // This rate is decoded as a number, whereas `profitShareRateMax` above stays text.
    expect(config.assignProfitRate).toBe(0.1);
    expect(config.symbolList.length).toBeGreaterThan(1);
    expect((await CopyTraderRequest.requestCommonDefaultAvatars())?.length).toBe(10);
    // Puts the follower's session back, the one `beforeAll` installed, so a test added after this
    // starts from the same login.
    await signIn(followerToken);
  });
});
