/*
 * Drives a navigator with a fake history through a push, a replacement and a pop, and checks which
 * route names the observer hands to its callback.
 */
import { describe, expect, it } from "vitest";
import { Container } from "../../platform/di";
import { FakeHistory, Navigator } from "../../platform/nav";
import { postHogScreenObserver } from "./PostHogScreenObserver";

describe("the analytics screen observer", () => {
  it("reports the page on top after a push, a replacement and a pop, by name only", () => {
    const nav = new Navigator({
      routes: ["/main", "/a", "/b"].map((name) => ({ name, page: () => null })),
      unknownRoute: { name: "/unknown", page: () => null },
      initialRoute: "/main",
      container: new Container(),
      history: new FakeHistory(),
    });
    nav.start();
    const screens: string[] = [];
    // The observer joins after the start, so "/main" is missing until the pop uncovers it.
    nav.addObserver(postHogScreenObserver((name) => screens.push(name)));
    void nav.toNamed("/a?email=ann@mail.test", { arguments: { secret: 1 } });
    void nav.offNamed("/b");
    nav.back();
    expect(screens).toEqual(["/a", "/b", "/main"]);
    nav.dispose();
  });
});
