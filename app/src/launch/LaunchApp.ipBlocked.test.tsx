// @vitest-environment happy-dom
// With the blocked-region flag already set when the root view shows,
// the initial route is "/ipBlockingPage"; "/main" is never pushed and the main frame never starts.
import { act } from "react";
import { expect, it } from "vitest";
import { MainController } from "../controllers/main/MainController";
import { markIpBlocked } from "../net/http/ipBlocked";
import { di } from "../platform/di";
import { FakeHistory, Navigator } from "../platform/nav";
import { RouteTable } from "../route_table/appPages";
import { createLaunchApp } from "./LaunchApp";
import { withAppServices } from "./testing/appServicesForTests";

withAppServices();
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

it("starts on the blocking page, without the main frame, when the flag is set before the root view shows", async () => {
  markIpBlocked();
  const nav = new Navigator({
    routes: RouteTable.allModulePages(),
    unknownRoute: RouteTable.UnknownRoute(),
    initialRoute: "/main",
    container: di,
    history: new FakeHistory(),
  });
  const pushed: string[] = [];
  const host = document.createElement("div");
  document.body.append(host);
  const app = createLaunchApp(host, nav);
  nav.addObserver({ didPush: (route) => pushed.push(route.name) });
  await act(async () => {
    app.show();
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
  expect(nav.stack.map((route) => route.name)).toEqual(["/ipBlockingPage"]);
  // Made means its start-up loads (public info, rates) have run while the region is blocked.
  const mainControllerMade = di.isRegistered(MainController) && !di.isPrepared(MainController);
  expect({ pushed, mainControllerMade }).toEqual({ pushed: ["/ipBlockingPage"], mainControllerMade: false });
}, 30000);
