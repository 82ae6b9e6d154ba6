/*
 * Tests the coin overview controller through a fake fetch and mocked link ports. Loading
 * normalises the coin, decodes the reply and decides whether the tab shows; the tests then read
 * the controller's Rx values and the boolean it returns. Exposure reports and link opening are
 * judged by the calls the mocked ports receive.
 */
import { describe, expect, it, vi } from "vitest";
import { KlineCoinOverviewEntity } from "../../models/kline/KlineCoinOverviewEntity";
import { isPdfUrl, KlineCoinOverviewController, type OverviewLinkPorts } from "./KlineCoinOverviewController";

/**
 * Builds a new controller and new mocks per call, so call counts and the last reported coin start
 * fresh in each test.
 */
function setup(fetch: (coin: string) => Promise<unknown>) {
  const links = {
    track: vi.fn(),
    openInApp: vi.fn(),
    openExternal: vi.fn(),
    coinIcon: () => "",
  } satisfies OverviewLinkPorts;
  // The service hands the overview decoded: the fake decodes the test's reply data the same way.
  const decoded = (coin: string) =>
    fetch(coin).then((data) => (data === null ? null : KlineCoinOverviewEntity.fromJson(data)));
  const controller = new KlineCoinOverviewController(decoded, links);
  controller.start();
  return { controller, links };
}

const btc = { show: true, coinSymbol: "BTC", title: "Bitcoin", rankNo: 1 };

describe("loading a coin's overview", () => {
  it("shows the tab for an overview with content and hides it for one that says not to", async () => {
    const { controller } = setup(async (coin) =>
      coin === "BTC" ? btc : { ...btc, coinSymbol: coin, show: false },
    );
    // The padded lower-case " btc " must reach the fetch as "BTC", or the fake would answer with
    // show set to false.
    expect(await controller.loadOverview(" btc ", "futures", "contract")).toBe(true);
    expect(controller.coinSymbol.value).toBe("BTC");
    expect(controller.overview.value.title).toBe("Bitcoin");
    expect(await controller.loadOverview("eth", "futures", "contract")).toBe(false);
    expect(controller.visible.value).toBe(false);
  });

  it.each<[string, () => Promise<unknown>]>([
    ["a failure", () => Promise.reject(new Error("down"))],
    ["no data", async () => null],
    ["show with nothing in it", async () => ({ show: true, coinSymbol: "BTC" })],
  ])("hides the tab on %s, silently", async (_name, fetch) => {
    const { controller } = setup(fetch);
    // A rejected fetch must resolve to false instead of throwing, and a show flag alone is not
    // enough without content.
    expect(await controller.loadOverview("BTC", "spot", "spot")).toBe(false);
    expect(controller.visible.value).toBe(false);
  });

  it("drops a reply for a coin that is no longer the current one", async () => {
    let answer: (value: unknown) => void = () => {};
    const { controller } = setup((coin) =>
      coin === "BTC"
        ? new Promise((resolve) => (answer = resolve))
        : Promise.resolve({ ...btc, coinSymbol: "ETH" }),
    );
    // Deliberately not awaited: the BTC reply stays pending while ETH loads and becomes the
    // current coin.
    const first = controller.loadOverview("BTC", "spot", "spot");
    expect(await controller.loadOverview("ETH", "spot", "spot")).toBe(true);
    answer(btc);
    // The superseded call resolves true, matching the visible ETH tab, while its own data is
    // discarded. A caller therefore can't take true to mean that the coin it asked for was
    // applied.
    expect(await first).toBe(true);
    expect(controller.overview.value.coinSymbol).toBe("ETH");
  });

  it("starts every coin collapsed, and hiding shows nothing", async () => {
    const { controller } = setup(async () => btc);
    await controller.loadOverview("BTC", "spot", "spot");
    controller.toggleDescription();
    controller.toggleSocialExpanded();
    // Loading the same coin again also collapses both sections; the reset does not depend on the
    // coin changing.
    await controller.loadOverview("BTC", "spot", "spot");
    expect([controller.descriptionExpanded.value, controller.socialExpanded.value]).toEqual([false, false]);
    // Hiding still moves the current coin, upper-cased, to the one given, and clears the
    // overview's show flag.
    expect(controller.hideOverview("eth")).toBe(false);
    expect([controller.visible.value, controller.overview.value.show, controller.coinSymbol.value]).toEqual([
      false,
      false,
      "ETH",
    ]);
  });
});

describe("the overview's events and links", () => {
  it("reports each coin once while it stays the last one reported", async () => {
    const { controller, links } = setup(async (coin) => ({ ...btc, coinSymbol: coin }));
    // Before a load there is no coin to report, so this call must send nothing.
    controller.trackOverviewExposure();
    expect(links.track).not.toHaveBeenCalled();
    await controller.loadOverview("BTC", "futures", "contract");
    controller.trackOverviewExposure();
    controller.trackOverviewExposure();
    await controller.loadOverview("ETH", "futures", "contract");
    controller.trackOverviewExposure();
    await controller.loadOverview("BTC", "futures", "contract");
    controller.trackOverviewExposure();
    // Five calls after loading give three reports. Only the last reported coin is remembered, so
    // the repeated BTC call is dropped, but BTC counts again once ETH has been reported in
    // between.
    expect(links.track.mock.calls).toEqual([
      ["kline_coininfo", { method: "futures", coin: "BTC", device: "app", lib: "android" }],
      ["kline_coininfo", { method: "futures", coin: "ETH", device: "app", lib: "android" }],
      ["kline_coininfo", { method: "futures", coin: "BTC", device: "app", lib: "android" }],
    ]);
  });

  it.each<[string, string, "external" | "inApp" | "none"]>([
    ["https://a.example/paper.html", "白皮书", "external"],
    ["https://a.example/DOCS/INTRO.PDF", "market_text_coinHomepage", "external"],
    ["https://a.example/", "market_text_coinHomepage", "inApp"],
    ["", "Github", "none"],
    ["javascript:alert(1)", "X", "none"],
  ])("opens %s (%s) %s", (url, title, where) => {
    const { controller, links } = setup(async () => null);
    controller.openOverviewUrl(url, title);
    // The white paper title sends an .html address outside, and .PDF is matched whatever its case.
    // An empty address or a javascript: one reaches neither port.
    expect(links.openExternal).toHaveBeenCalledTimes(where === "external" ? 1 : 0);
    expect(links.openInApp).toHaveBeenCalledTimes(where === "inApp" ? 1 : 0);
    if (where === "inApp") expect(links.openInApp).toHaveBeenCalledWith(url, title);
  });

  it.each([
    ["https://a.example/x.pdf?dl=1", true],
    ["not an address.pdf", true],
    ["https://a.example/pdf", false],
  ])("judges %s a document: %s", (url, expected) => {
    // A query after .pdf does not hide the ending, text that is no valid address is still judged
    // by its ending, and a path of "pdf" without the dot does not count.
    expect(isPdfUrl(url)).toBe(expected);
  });
});
