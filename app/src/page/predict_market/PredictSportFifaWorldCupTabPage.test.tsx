// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import {
  PredictChildTabController,
  type PredictEventsPort,
} from "../../controllers/predict_market/PredictChildTabController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { PredictMarketEventItem } from "../../models/predict_market/PredictMarketEventEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { openPredictOrderSheet } from "./dialog/PredictMarketOrderBottomSheet";
import { PredictSportFifaWorldCupTabPage } from "./PredictSportFifaWorldCupTabPage";

// Renders the tab page in a simulated DOM over a real controller with a fake server, and checks
// that a fresh event handed back by the order sheet replaces the row it came from. The sheet is
// mocked, so a tap on an outcome button only records the arguments; the test then plays the
// sheet's part by calling the recorded onEventLoaded itself.
vi.mock("./dialog/PredictMarketOrderBottomSheet", () => ({ openPredictOrderSheet: vi.fn(async () => true) }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
withAppServices();

const market = {
  id: "m1",
  question: "Q",
  outcomes: { No: { outcomePrice: "0.37" }, Yes: { outcomePrice: "0.63" } },
};
const eventJson = (id: number, title: string, tableType: number) => ({
  id,
  eventId: `e${id}`,
  title,
  tableType,
  markets: { k0: market },
});

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

it("a match card inside the event list takes the sheet's fresh copy in its place", async () => {
  UserInfoProvider.instance.isLogin.value = true;
  const list = [eventJson(1, "Cup final", 1), eventJson(2, "Election", 2)].map((e) =>
    PredictMarketEventItem.fromJson(e),
  );
  // Only the list request is implemented. The cast hides the rest of the port, so a controller
  // path that calls another method would throw here.
  const server: PredictEventsPort = {
    getPredictMarketEventsList: () =>
      Promise.resolve(new BaseResultVx("0", undefined, { total: 2, list }, { total: 2, list })),
  } as unknown as PredictEventsPort;
  const c = new PredictChildTabController("politics", "all", null, server);
  // The page hands its tag to useController, so this tag and the one rendered below have to match.
  di.put(PredictChildTabController, c, { tag: "pm-test" });
  c.start();
  // Waiting for both events before rendering gives the query below real rows to find instead of
  // skeletons.
  await vi.waitFor(() => expect(c.eventList.value).toHaveLength(2));
  act(() => root.render(<PredictSportFifaWorldCupTabPage tag="pm-test" />));
  const first = host.querySelector('[data-testid="pm-row"]');
  act(() => first?.querySelector<HTMLElement>("button.pm-seg")?.click());
  // A missing row or button is not hidden by the optional calls above: the mock then has no call,
  // args is undefined and the listType check fails.
  const args = vi.mocked(openPredictOrderSheet).mock.calls[0]?.[0];
  // The sheet is opened for a match (the card's own type); its fresh copy goes to the list it is in.
  expect(args?.listType).toBe(1);
  act(() =>
    args?.onEventLoaded?.(
      PredictMarketEventItem.fromJson({
        ...eventJson(1, "Cup final (fresh)", 1),
        markets: {
          k0: { ...market, outcomes: { No: { outcomePrice: "0.19" }, Yes: { outcomePrice: "0.81" } } },
        },
      }),
    ),
  );
  // Comparing the whole list proves replacement in place: still two entries, in the same order,
  // with the neighbour untouched.
  expect(c.eventList.value.map((e) => e.title)).toEqual(["Cup final (fresh)", "Election"]);
  // The match card draws the fresh prices.
  expect(first?.textContent).toContain("81%");
  c.dispose();
});
