import { describe, expect, it } from "vitest";
import { TickerStore } from "./TickerStore";

describe("a ticker store's next-write watchers", () => {
  it("calls each asker once at the next write, again when it asks again, and a release drops only its own", () => {
    const store = new TickerStore<string>("next", { observable: false });
    const heard: string[] = [];
    const feed = () => heard.push("feed");
    const chart = () => heard.push("chart");
    store.watchNext(feed);
    const releaseChart = store.watchNext(chart);
    store.putLive("A", "1");
    store.putLive("A", "2");
    expect(heard).toEqual(["feed", "chart"]);

    // Asked again after each write, the same asker is heard each time.
    for (let i = 0; i < 3; i++) {
      store.watchNext(feed);
      store.putLive("A", String(i));
    }
    expect(heard).toEqual(["feed", "chart", "feed", "feed", "feed"]);

    // A spent release changes nothing; a live one drops its asker and keeps the other.
    releaseChart();
    const releaseFeed = store.watchNext(feed);
    store.watchNext(chart);
    releaseFeed();
    store.putLive("A", "9");
    expect(heard.slice(5)).toEqual(["chart"]);
    store.watchNext(feed);
    store.putLive("A", "10");
    expect(heard.slice(6)).toEqual(["feed"]);
  });
});
