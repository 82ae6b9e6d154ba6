/*
 * Checks the callback-based favourites service against fakes that log each effect, the error toast
 * included, so that every row pins both the answer and the order of steps. Unlike a silent
 * refusal, each failure here must produce a toast and a false answer.
 */
import { describe, expect, it } from "vitest";
import { SpotFavoritedService } from "./SpotFavoritedService";

function setup(login: boolean, serverTakes: boolean) {
  const log: string[] = [];
  const service = new SpotFavoritedService({
    isLogin: () => login,
    update: async (op, symbol) => {
      log.push(`server ${op} ${symbol}`);
      return serverTakes;
    },
    add: (s) => log.push(`add ${s}`),
    remove: (s) => log.push(`remove ${s}`),
    changed: () => log.push("event"),
    failed: () => log.push("error toast"),
  });
  // Settles with the callback's answer, so it relies on the service calling back on refusals too;
  // a path without a callback would hang the test.
  const run = (add: boolean, symbol: string) =>
    new Promise<boolean>((resolve) =>
      add
        ? service.spotAddFavoritedBySymbol(symbol, (_, ok) => resolve(ok))
        : service.spotDeleteFavoritedBySymbol(symbol, (_, ok) => resolve(ok)),
    );
  return { run, log };
}

describe("spot favourites service", () => {
  // The server receives the lower-cased symbol, as "BTCUSDT" in the second row shows. The blank
  // row logs only the toast, so neither server nor device was touched.
  it.each([
    ["a guest's add stays on the device", false, true, true, "BTCUSDT", true, ["add btcusdt", "event"]],
    [
      "a signed-in add goes to the server first",
      true,
      true,
      true,
      "BTCUSDT",
      true,
      ["server 1 btcusdt", "add btcusdt", "event"],
    ],
    [
      "a signed-in delete goes to the server first",
      true,
      true,
      false,
      "ethusdt",
      true,
      ["server 2 ethusdt", "remove ethusdt", "event"],
    ],
    [
      "a refused change leaves the device list and says so",
      true,
      false,
      true,
      "btcusdt",
      false,
      ["server 1 btcusdt", "error toast"],
    ],
    ["a blank symbol is refused", false, true, true, " ", false, ["error toast"]],
  ])("%s", async (_, login, serverTakes, add, symbol, ok, log) => {
    const s = setup(login, serverTakes);
    expect(await s.run(add, symbol)).toBe(ok);
    expect(s.log).toEqual(log);
  });
});
