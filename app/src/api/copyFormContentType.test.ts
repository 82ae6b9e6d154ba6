// The four form reads of copy trading carry the form content type on the wire; every other read
// keeps the client's common JSON one.
import { afterEach, describe, expect, it } from "vitest";
import { fakeServer, type Recorded, setUpNet } from "../net/http/testSupport";
import { CopyTraderRequest } from "./CopyTraderRequest";

let net: Recorded | undefined;
afterEach(() => net?.restore());

describe("the content type of the copy-trading reads", () => {
  it.each([
    [
      "market/leader_detail/current_lead_pos",
      () => CopyTraderRequest.requestCurrentLeadPosition({ leaderUserId: "9" }),
      "application/x-www-form-urlencoded",
    ],
    [
      "market/leader_detail/his_lead_pos",
      () => CopyTraderRequest.requestHistoryLeadPosition({ leaderUserId: "9" }),
      "application/x-www-form-urlencoded",
    ],
    [
      "market/leader_detail/follow_profit",
      () => CopyTraderRequest.requestFollowProfit({ leaderUserId: "9" }),
      "application/x-www-form-urlencoded",
    ],
    [
      "follow/detail/trigger_order_list",
      () => CopyTraderRequest.requestFollowTriggerOrderList({ contractId: 1 }),
      "application/x-www-form-urlencoded",
    ],
    [
      "follow/detail/fail_records",
      () => CopyTraderRequest.requestFollowFailedRecords({ followRecordId: 1 }),
      "application/json;charset=utf-8",
    ],
    [
      "market/leader_detail/latest_follower_list",
      () => CopyTraderRequest.requestLatestFollowerList({ leaderUserId: "9" }),
      "application/json;charset=utf-8",
    ],
  ])("%s is sent as %s", async (path, call, type) => {
    const server = fakeServer({ body: { code: "0", data: { list: [], records: [] } } });
    net = await setUpNet(server);
    await call();
    const sent = server.calls[0];
    expect(sent?.url).toContain(path);
    expect(new Headers(sent?.init.headers).get("content-type")).toBe(type);
    // A GET still carries no body, only its query.
    expect(sent?.init.body ?? null).toBeNull();
    expect(sent?.url).toContain("?");
  });
});
