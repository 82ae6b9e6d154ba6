import { describe, expect, it } from "vitest";
import { AnnouncementEntity } from "../../models/home/AnnouncementEntity";
import { HomeAnnouncementController } from "./HomeAnnouncementController";

const reply = (n: number) => ({
  data: Array.from({ length: n }, (_, i) => ({ id: i, title: `T${i}`, slug: `s${i}` })),
  meta: null,
});

function fixture(answers: (() => unknown)[]) {
  const opened: string[] = [];
  const controller = new HomeAnnouncementController({
    fetch: async () => {
      const next = answers.shift();
      // The service hands over the reply its reader made, or fails with the reader.
      return AnnouncementEntity.fromJson(next ? next() : reply(0));
    },
    openWeb: (url) => opened.push(url),
    webBaseUrl: () => "https://www.example-exchange.com/",
  });
  return { controller, opened };
}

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
    await controller.getNewsInfo(false);
    expect(controller.announcements.length).toBe(0);
    await controller.getNewsInfo(false);
    expect(controller.announcements.length).toBe(2);
    await controller.getNewsInfo(false);
    expect(controller.announcements.length).toBe(0);
    expect(controller.isLoading.value).toBe(false);
  });

  it("opens an announcement on the exchange's site under the stored language", () => {
    const { controller, opened } = fixture([]);
    controller.openNewsDetailPage("T", "a b");
    expect(opened).toEqual(["https://www.example-exchange.com//m/announcement/a%20b"]);
  });
});
