// A pull is the user's own read: a refused asset read says the service's reason (the positions
// list reads with error toasts), then the pull's neutral toast.
import { expect, it, vi } from "vitest";
import { AlphaBusinessError } from "../../api/alpha/AlphaRequest";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { orderPageFromJson } from "../../models/alpha/alphaAssetEntities";
import { NetNeighbours } from "../../net/http/netNeighbours";
import { AlphaTradeController } from "./AlphaTradeController";
import { accountOf, fakeApi, setUpTradeScreenTests, toasts } from "./testing/alphaTradeKit";

setUpTradeScreenTests();

it("a pull whose asset read is refused says the service's reason and the pull's toast", async () => {
  // Captures the service's reasons apart from `toasts`, so the two kinds of message can be checked
  // separately.
  const said = vi.spyOn(NetNeighbours.feedback, "showErrorToast").mockImplementation(() => undefined);
  const { api } = fakeApi();
  Object.assign(api, {
    // A null answer makes `completeCoin` return early, keeping the shown token and adding no
    // failure toast.
    requestTradeInit: async () => null,
    requestCoinList: async () => [],
    requestAssetOverview: async () => {
      throw new AlphaBusinessError("E1", "assets down");
    },
    // The order read succeeds, if empty, so the refused asset read alone must bring on the pull's
    // toast.
    requestCurrentOrders: async () => orderPageFromJson({ list: [] }),
  });
  const c = new AlphaTradeController(api, accountOf(api), undefined, {
    listed: () => null,
    tokenList: () => ({}) as never,
    favourites: () => ({}) as never,
    catalogueCoins: async () => [AlphaCoinEntity.fromJson({ tokenId: "BSC:CAKE", symbol: "CAKE" })],
  });
  c.start();
  const pull = c.onPullRefreshData();
  // The pull ends with a 300 ms pause on a timer; moving the clock 400 ms first lets `await pull`
  // settle.
  await vi.advanceTimersByTimeAsync(400);
  await pull;
  expect(said.mock.calls.map(([t]) => t)).toContain("assets down");
  // Exactly one entry: `pull` tests both lists and the balances in a single condition.
  expect(toasts).toEqual(["Request failed. Please try again later."]);
  c.dispose();
});
