// The copy-trading request client against the real sandbox: a child process on a free loopback
// port, reached over real HTTP through the app's own client under the contract host's name.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loopbackFetch as sharedLoopbackFetch } from "../net/http/testing/loopbackFetch";
import { type FakeServer, setUpNet } from "../net/http/testSupport";
import { CopyTraderRequest } from "./CopyTraderRequest";

const ROOT = resolve(import.meta.dirname, "../../..");
let sandbox: ChildProcess | undefined;
let port = 0;
let dataDir = "";

const loopbackFetch = sharedLoopbackFetch(() => port);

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

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "copy-sandbox-"));
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "sandbox/src/main.ts", "--port", "0", "--data-dir", dataDir],
    { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] },
  );
  sandbox = child;
  port = await new Promise<number>((done, fail) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const ready = /SANDBOX_READY (\{.*\})/.exec(out);
      if (ready?.[1]) done((JSON.parse(ready[1]) as { port: number }).port);
    });
    child.once("exit", (code) => fail(new Error(`the sandbox exited with ${code}`)));
  });
  await control("/seed", { users: [{ id: "10001", account: "trader@example.com" }] });
  const session = await control("/sessions", { userId: "10001" });
  await control("/ledger/seed", { userId: "10001", funds: { USDT: { normal: "1000" } } });
  await control("/copy/follows", { followerId: "10001", leaderId: "9003", amount: "100" });
  await setUpNet({ fetch: loopbackFetch } as unknown as FakeServer, { token: String(session.data.token) });
}, 60_000);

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
    expect(list?.map((l) => l.leaderUserId).sort()).toEqual([9001, 9002, 9003, 9004, 9005, 9006]);
    expect(list?.find((l) => l.leaderUserId === 9003)?.followStatus).toBe(1);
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
    expect(history.length).toBe(16);
    expect(history[0]?.contractName).toMatch(/^E-/);
    const profits = await CopyTraderRequest.requestFollowProfit({ ...q, pageNum: "1", pageSize: "20" });
    expect(profits.map((p) => [p.userId, p.followAmount])).toEqual([[10001, "100"]]);
  });
});
