import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CampaignCountdown } from "./CampaignCountdown";
import { advertsFromJson, HomeBannerController } from "./HomeBannerController";

function fixture(fetchAdverts: (useCache: boolean) => Promise<unknown>, login = false) {
  const opened: string[] = [];
  const controller = new HomeBannerController({
    isLogin: () => login,
    openLogin: () => opened.push("login"),
    openNative: (url) => opened.push(`native ${url}`),
    openWeb: (url) => opened.push(`web ${url}`),
    track: (event) => opened.push(`track ${event}`),
    trustedBaseUrls: () => ["https://h5.example"],
    fetchAdverts,
  });
  return { controller, opened };
}

const reply = (...adverts: unknown[]) => ({ data: { adverts } });

describe("home advertisement grid", () => {
  it("reads the adverts in order and skips one that does not decode, not the answer", () => {
    expect(
      advertsFromJson(reply({ id: 1, sort: 1 }, { id: "bad" }, "text", { id: 2, sort: 5 }, { id: 3 }))?.map(
        (a) => a.id,
      ),
    ).toEqual([1, 2, 3]);
    expect(advertsFromJson({ data: {} })).toBeNull();
    expect(advertsFromJson(null)).toBeNull();
  });

  it("keeps the grid on a failed or unreadable answer, empties it when the server lists none, and drops an answer older than the one shown", async () => {
    let answer: () => Promise<unknown> = async () => reply({ id: 1, sort: 1 }, { id: 2, sort: 9 });
    const { controller } = fixture(() => answer());
    await controller.getAdverts(true);
    expect(controller.advertList.value.map((a) => a.id)).toEqual([2, 1]);
    answer = async () => {
      throw new TypeError("Failed to fetch");
    };
    await controller.getAdverts(false);
    answer = async () => "<html>";
    await controller.getAdverts(false);
    expect(controller.advertList.length).toBe(2);

    const pending: ((v: unknown) => void)[] = [];
    answer = () => new Promise((resolve) => pending.push(resolve));
    const older = controller.getAdverts(true);
    const newer = controller.getAdverts(false);
    pending[1]?.(reply({ id: 7 }));
    pending[0]?.(reply({ id: 6 }));
    await Promise.all([older, newer]);
    expect(controller.advertList.value.map((a) => a.id)).toEqual([7]);
    answer = async () => reply();
    await controller.getAdverts(false);
    expect(controller.advertList.length).toBe(0);
  });

  it.each([
    ["a listed route", { nativeUrl: "/copyTradingIndex" }, false, ["native /copyTradingIndex"]],
    ["a trusted web page", { httpUrl: "https://h5.example/promo" }, false, ["web https://h5.example/promo"]],
    ["a foreign host", { httpUrl: "https://elsewhere.example/x" }, false, []],
    ["an unknown route", { nativeUrl: "/anything" }, false, []],
    ["a login-only target for a guest", { nativeUrl: "/financial", needLogin: 1 }, false, ["login"]],
    [
      "a login-only target for a user",
      { nativeUrl: "/financial", needLogin: 1 },
      true,
      ["native /financial"],
    ],
  ])(
    "a tap on an advert with %s opens only what it may, with no analytics",
    (_what, target, login, expected) => {
      const { controller, opened } = fixture(async () => null, login);
      controller.onAdvertTap({ id: 1, title: "Ad", ...target } as never);
      expect(opened).toEqual(expected);
    },
  );
});

describe("campaign countdown", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("counts 5 down to 0 and finishes one tick later, once; closing stops it", () => {
    let finished = 0;
    const countdown = new CampaignCountdown(() => finished++);
    countdown.start();
    const seen: number[] = [countdown.seconds.value];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(countdown.seconds.value);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
    expect(finished).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(finished).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(finished).toBe(1);
    countdown.dispose();
    const closed = new CampaignCountdown(() => finished++);
    closed.start();
    closed.dispose();
    vi.advanceTimersByTime(10_000);
    expect(finished).toBe(1);
  });
});
