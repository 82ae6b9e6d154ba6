// Stand-ins for the on-chain service in view tests that do not read it.
import { di } from "../../../platform/di";
import { AlphaEnumsProvider } from "../../../providers/alpha/AlphaEnumsProvider";
import type { AlphaCollectionDeps, AlphaCollectionPort } from "../AlphaCollectionController";
import type { AlphaMarketController } from "../AlphaMarketController";
import { AlphaListOrder } from "../alphaListSort";

/** A service that answers no favourites call: a user's list fails, a guest's stays on the device. */
export const noFavouritesService: AlphaCollectionPort = {
  requestFavorites: () => Promise.reject(new Error("no service")),
  setFavorite: () => Promise.reject(new Error("no service")),
};

/**
 * The favourites' surroundings in a test: logged in while `loggedIn()` says so (read at each call),
 * nothing stored, the login never changing, and failures told to `failed`.
 */
export function favouriteDeps(
  loggedIn: () => boolean = () => false,
  failed: (text: string) => void = () => undefined,
): AlphaCollectionDeps {
  return {
    isLogin: loggedIn,
    watchLogin: () => () => undefined,
    token: () => "token",
    env: () => "test",
    read: () => undefined,
    write: () => undefined,
    failed,
  };
}

/** The app's enums provider over a service with no enums, so the fixed texts read. */
export function registerNoEnums(): void {
  di.put(AlphaEnumsProvider, new AlphaEnumsProvider({ requestEnum: async () => null }));
}

/** What a market list reads of a fake market besides its rows: real sort keys, no ticker store. */
export function fakeListOrders(): Pick<AlphaMarketController, "listOrder" | "takeLatest"> {
  const orders = new Map<string, AlphaListOrder>();
  return {
    listOrder: (tag) => {
      const order = orders.get(tag) ?? new AlphaListOrder();
      orders.set(tag, order);
      return order;
    },
    takeLatest: () => undefined,
  };
}

/** A quote's reply as the service sends it: id Q1, 50 in for 100 out, no flags, a normal source. */
export const quoteJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  quoteId: "Q1",
  inputAmount: "50",
  quoteAmount: "100",
  riskFlags: [],
  quoteSourceStatus: "NORMAL",
  validationPassed: true,
  ...over,
});
