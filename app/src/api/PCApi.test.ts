/*
 * Exercises the content reads of `PCApi` over a fake transport. `recorded` builds a service whose
 * client answers with one fixed JSON body and notes each URL and init, so a test can check both
 * what was sent and what was read back. The case about a reader that cannot load imports its own
 * copy of the service, because module mocks only reach modules loaded after them.
 */
import { describe, expect, it, vi } from "vitest";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { PCApi } from "./PCApi";

/**
 * `calls` is the very array the fake fetch pushes to, so it stays empty until a request has been
 * made.
 */
function recorded(body: unknown = { data: [] }) {
  const calls: { url: URL; init: RequestInit }[] = [];
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url: new URL(url), init });
    return new Response(JSON.stringify(body), { headers: { "content-type": "application/json" } });
  };
  return {
    api: new PCApi(new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch })),
    calls,
  };
}

describe("PCApi content reads", () => {
  it("asks for an announcements page by its number, ten newest first, with no body, and reads the whole reply", async () => {
    const { api, calls } = recorded({ data: [{ id: 1 }], meta: {} });
    const page = await api.getAnnouncements("en-US", 3);
    // The reply leaves out the title and the pagination; both must read as null, and `toEqual`
    // would not take undefined for null in this list.
    expect([page.data?.[0]?.id, page.data?.[0]?.title, page.meta]).toEqual([1, null, { pagination: null }]);
    const url = calls[0]?.url;
    expect(url?.pathname).toBe("/cms-api/announcements");
    expect(Object.fromEntries(url?.searchParams ?? [])).toEqual({
      locale: "en-US",
      "pagination[page]": "3",
      "pagination[pageSize]": "10",
      "sort[firstPublishedAt]": "desc",
    });
    expect(calls[0]?.init.body ?? null).toBeNull();
  });

  it.each([
    ["a list", []],
    ["a number in a text key", { data: [{ title: 5 }] }],
  ])("fails an announcements reply that is %s", async (_name, reply) => {
    await expect(recorded(reply).api.getAnnouncements("en-US", 1)).rejects.toThrow(TypeError);
  });

  it("fails an announcements call whose reader cannot load, and reads the next reply once it can", async () => {
    // Clearing the module cache makes the imports below run again; otherwise a reader loaded by an
    // earlier test could be served in place of the mock.
    vi.resetModules();
    vi.doMock("../models/home/AnnouncementEntity", () => {
      throw new Error("chunk failed");
    });
    const { PCApi: Fresh } = await import("./PCApi");
    const client = (body: unknown) =>
      new PlatformHttpClient(
        { baseUrl: "http://appapi.l1.localhost/" },
        {
          fetch: async () =>
            new Response(JSON.stringify(body), { headers: { "content-type": "application/json" } }),
        },
      );
    await expect(new Fresh(client({ data: [{ id: 1 }] })).getAnnouncements("en-US", 1)).rejects.toThrow();
    vi.doUnmock("../models/home/AnnouncementEntity");
    // The same `Fresh` class is used again on purpose: it shows that the failed load is not
    // remembered by the service.
    const page = await new Fresh(client({ data: [{ id: 2 }] })).getAnnouncements("en-US", 1);
    expect(page.data?.[0]?.id).toBe(2);
  });

  it("asks the pop-up for the banner field it is given", async () => {
    const { api, calls } = recorded({ ads: [] });
    await api.getIndexPopup("zh-CN", "url");
    expect(calls[0]?.url.pathname).toBe("/cms-api/index-popup");
    expect(calls[0]?.url.searchParams.get("populate[ads][populate][appBanner][populate][fields][0]")).toBe(
      "url",
    );
  });
});
