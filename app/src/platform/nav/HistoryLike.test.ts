// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { Container } from "../di";
import { browserHistory } from "./HistoryLike";
import { Navigator } from "./Navigator";

// Here popstate fires inside the call that moves history, not later as FakeHistory delivers it.
it("keeps the window's location in step when its popstate comes at once, as happy-dom sends it", () => {
  const page = () => null;
  const nav = new Navigator({
    routes: [
      { name: "/main", page },
      { name: "/kline", page },
    ],
    unknownRoute: { name: "/unknown", page },
    initialRoute: "/main",
    container: new Container(),
    history: browserHistory(),
  });
  nav.start();
  expect(window.location.hash).toBe("#/main");
  void nav.toNamed("/kline?symbol=BTC");
  expect(window.location.hash).toBe("#/kline?symbol=BTC");
  expect(window.history.state).toEqual({ navIndex: 1 });

  // The user's back button.
  window.history.back();
  expect(nav.stack.map((r) => r.name)).toEqual(["/main"]);
  expect(window.location.hash).toBe("#/main");

  void nav.toNamed("/kline?symbol=ETH");
  // The popstate arrives while `go` is still running. HistorySync sets `expected` to 0 before
  // calling it, so index 0 counts as its own traversal and pops nothing; set afterwards, it would
  // look like the user going back from 1.
  nav.back();
  expect(window.location.hash).toBe("#/main");
  expect(window.history.state).toEqual({ navIndex: 0 });
  nav.dispose();
});
