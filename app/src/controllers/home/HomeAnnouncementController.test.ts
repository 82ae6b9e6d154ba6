/*
 * Runs the announcement controller against scripted replies and checks the list it keeps, the
 * locale it requests and the address it opens. Each case gets its controller from `fixture`, which
 * records locales and addresses in arrays the assertions read afterwards. The stored language
 * comes from a fresh default store that the hooks swap in before each case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnnouncementEntity } from "../../models/home/AnnouncementEntity";
import { StorageService } from "../../platform/storage";
import { swapDefaultStoreForTests } from "../../utils/storage/defaultStore";
import { StorageKeys } from "../../utils/storage/StorageKeys";
import { HomeAnnouncementController } from "./HomeAnnouncementController";

const reply = (n: number) => ({
  data: Array.from({ length: n }, (_, i) => ({ id: i, title: `T${i}`, slug: `s${i}` })),
  meta: null,
});

/**
 * Answers are used up in order, one per fetch, and an exhausted queue gives an empty reply. Each
 * is a function called inside the async `fetch`, so one that throws becomes a rejected promise.
 */
function fixture(answers: (() => unknown)[]) {
  const opened: string[] = [];
  const locales: string[] = [];
  const controller = new HomeAnnouncementController({
    fetch: async (locale) => {
      locales.push(locale);
      const next = answers.shift();
      // The service hands over the reply its reader made, or fails with the reader.
      return AnnouncementEntity.fromJson(next ? next() : reply(0));
    },
    openWeb: (url) => opened.push(url),
    webBaseUrl: () => "https://www.example-exchange.com/",
  });
  return { controller, opened, locales };
}

let storage: StorageService;
let restoreStore: () => void;
/**
 * Numbers the databases (`home-news-1`, `home-news-2`), so a language stored by one case is not
 * read by the next.
 */
let db = 0;
beforeEach(async () => {
  db += 1;
  storage = new StorageService();
  await storage.init({ dbName: `home-news-${db}` });
  restoreStore = swapDefaultStoreForTests(storage);
});
afterEach(async () => {
  // The default store is put back first, so it no longer points at the storage being reset.
  restoreStore();
  await storage.resetForTests();
});

describe("home announcements", () => {
  it("keeps the newest three and empties on any failure: the exchange unreachable or a bad answer", async () => {
    const { controller } = fixture([
      () => reply(5),
      () => {
        // What a request that never reaches the exchange ends with.
        throw new DOMException("timed out", "TimeoutError");
      },
      () => reply(2),
      () => ({ data: [{ id: "x" }] }),
    ]);
    await controller.getNewsInfo(true);
    expect(controller.announcements.value.map((a) => a.title)).toEqual(["T0", "T1", "T2"]);
    // The list held three items, so a length of 0 shows the failure cleared them. The good reply
    // of two that follows refills it, giving the malformed last reply something to clear.
    await controller.getNewsInfo(false);
    expect(controller.announcements.length).toBe(0);
    await controller.getNewsInfo(false);
    expect(controller.announcements.length).toBe(2);
    await controller.getNewsInfo(false);
    expect(controller.announcements.length).toBe(0);
    expect(controller.isLoading.value).toBe(false);
  });

  it.each<[string, string | null, string, string]>([
    ["nothing stored: the request in English, the address without a language", null, "en-US", ""],
    ["traditional Chinese: mapped for the request only", "zh_TW", "zh-Hant-TW", "zh-TW"],
    ["simplified Chinese", "zh_CN", "zh-CN", "zh-CN"],
    ["English", "en_US", "en-US", "en-US"],
  ])("with %s", async (_name, stored, locale, segment) => {
    if (stored !== null) await storage.box().write(StorageKeys.lan, stored);
    const { controller, opened, locales } = fixture([() => reply(1)]);
    await controller.getNewsInfo(true);
    controller.openNewsDetailPage("T", "a b");
    expect(locales).toEqual([locale]);
    expect(opened).toEqual([`https://www.example-exchange.com/${segment}/m/announcement/a%20b`]);
  });

  it("keeps a slug inside its own address segment", () => {
    const { controller, opened } = fixture([]);
    controller.openNewsDetailPage("T", "../../kyc?x=1#top");
    // With no language stored the segment is empty, hence the double slash. In the slug, `/`
    // becomes `%2F` and `?` becomes `%3F`, so neither can start a new path segment or a query.
    expect(opened).toEqual(["https://www.example-exchange.com//m/announcement/..%2F..%2Fkyc%3Fx%3D1%23top"]);
  });
});
