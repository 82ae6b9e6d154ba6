import { Container } from "../../di";
import { Controller } from "../../state";
import { FakeHistory } from "../FakeHistory";
import { Navigator } from "../Navigator";
import { routeHash } from "../routeName";
import type { Binding, RouteDef } from "../types";

/** A page controller that counts its closes. */
export class PageController extends Controller {
  closes = 0;

  override onClose(): void {
    super.onClose();
    this.closes += 1;
  }
}

/** Registered permanently by the `/account` binding. */
export class SessionController extends PageController {}

/** Registered by the `/broken` binding just before it throws. */
export class BrokenController extends PageController {}

const Blank = () => null;

function lazyBinding(container: Container): Binding {
  return { dependencies: () => container.lazyPut(PageController, () => new PageController()) };
}

export function testRoutes(container: Container): { routes: RouteDef[]; unknownRoute: RouteDef } {
  return {
    routes: [
      { name: "/main", page: Blank },
      { name: "/a", page: Blank, binding: lazyBinding(container) },
      { name: "/b", page: Blank, binding: lazyBinding(container) },
      { name: "/c", page: Blank },
      { name: "/d", page: Blank },
      { name: "/kline", page: Blank },
      {
        name: "/account",
        page: Blank,
        binding: [
          lazyBinding(container),
          {
            dependencies: () =>
              container.put(SessionController, new SessionController(), { permanent: true }),
          },
        ],
      },
      {
        name: "/broken",
        page: Blank,
        binding: {
          dependencies: () => {
            container.put(BrokenController, new BrokenController());
            throw new Error("binding failed");
          },
        },
      },
    ],
    unknownRoute: { name: "/unknown", page: Blank },
  };
}

/** A started navigator on a fake history and its own container. */
export function startNavigator(history = new FakeHistory()) {
  const container = new Container();
  const errors: unknown[] = [];
  const nav = new Navigator({
    ...testRoutes(container),
    initialRoute: "/main",
    container,
    history,
    onError: (error) => errors.push(error),
  });
  nav.start();
  return { nav, history, container, errors };
}

export function names(nav: Navigator): string[] {
  return nav.stack.map((route) => route.name);
}

/**
 * Where history should stand for `nav`: no traversal pending, one entry per layer above the root, the
 * current entry showing the top page.
 */
export function historyView(nav: Navigator, history: FakeHistory) {
  const top = nav.stack.at(-1);
  return {
    pending: history.pendingCount,
    hash: history.hash,
    expectedHash: top ? routeHash(top.name, top.parameters) : "",
    urls: history.entries.slice(0, history.index + 1).map((entry) => entry.url),
  };
}
