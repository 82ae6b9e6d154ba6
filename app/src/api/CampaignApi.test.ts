/*
 * Checks the campaign and task calls of CampaignApi with a client that records its calls and
 * answers with given data. The request tests leave the data null and compare method, path and
 * query; the reply tests pass data in and look at the decoded `config`.
 */
import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { CampaignApi } from "./CampaignApi";
import { recordingClient } from "./testing/recordingClient";

withAppServices();

function recorder(data: unknown = null) {
  const { client, calls } = recordingClient(data);
  return { api: new CampaignApi(client), calls };
}

describe("the campaign requests on the wire", () => {
  it.each<[string, (api: CampaignApi) => Promise<unknown>, string, string, string]>([
    [
      "a reward's claim",
      (a) => a.claimCampaignReward({ time: "1" }, "r9"),
      "POST",
      "/api/activity/reward/r9/claim",
      "",
    ],
    [
      "the user's record",
      (a) => a.getCampaignActivityMyRecord({}, "c1"),
      "GET",
      "/api/activity/c1/my-record",
      "",
    ],
    [
      "a ranking page",
      (a) => a.getCampaignActivityRanking({ pageNum: 2, pageSize: 20 }, "c1"),
      "GET",
      "/api/activity/c1/ranking",
      "?pageNum=2&pageSize=20",
    ],
    ["the join", (a) => a.joinCampaignActivity({}, "c1"), "POST", "/api/activity/c1/join", ""],
  ])("%s goes to its path", async (_, call, method, path, search) => {
    const { api, calls } = recorder();
    await call(api);
    // Comparing the whole list of calls also proves that exactly one request was sent.
    expect(calls.map((c) => [c.init.method, c.url.pathname, c.url.search])).toEqual([[method, path, search]]);
  });

  // The server reads these two GETs' maps as a JSON body, which a browser cannot send: the map
  // goes as the query instead.
  it.each<[string, (api: CampaignApi) => Promise<unknown>, string]>([
    ["a campaign's detail", (a) => a.getCampaignActivityDetail({ k: "v" }, "c1"), "/api/activity/c1"],
    [
      "the user's record",
      (a) => a.getCampaignActivityMyRecord({ k: "v" }, "c1"),
      "/api/activity/c1/my-record",
    ],
  ])("%s carries the caller's map in its GET's query", async (_, call, path) => {
    const { api, calls } = recorder();
    await call(api);
    // A body that is undefined and one that is null both count as no body.
    expect(calls.map((c) => [c.init.method, c.url.pathname, c.url.search, c.init.body ?? null])).toEqual([
      ["GET", path, "?k=v", null],
    ]);
  });

  it("keeps an id from steering the path", async () => {
    const { api, calls } = recorder();
    await api.claimCampaignReward({}, "../x?y");
    // The slash and the question mark are escaped, so the id stays one path segment. Unescaped,
    // "reward/../x?y/claim" would resolve to the path /api/activity/x with "y/claim" as its query.
    expect(calls[0]?.url.pathname).toBe("/api/activity/reward/..%2Fx%3Fy/claim");
  });
});

describe("the task list reply", () => {
  it.each<[string, unknown, unknown]>([
    ["a list of tasks in order", [{ id: 2 }, { id: 1 }], [{ id: 2 }, { id: 1 }]],
    ["an object as no tasks", {}, []],
    ["null as no decoded data", null, undefined],
  ])("reads %s", async (_, data, expected) => {
    const { api } = recorder(data);
    const reply = await api.getTaskInfoList({});
    // Null data leaves `config` undefined, while an object gives an empty list, so a caller has to
    // be ready for both.
    if (expected === undefined) expect(reply.config).toBeUndefined();
    else expect(reply.config?.map((t) => ({ id: t.id }))).toEqual(expected);
  });

  // The valid first task does not rescue the reply; one bad element rejects the whole call.
  it("fails on an element that is no object", async () => {
    const { api } = recorder([{ id: 1 }, 3]);
    await expect(api.getTaskInfoList({})).rejects.toThrow();
  });
});
