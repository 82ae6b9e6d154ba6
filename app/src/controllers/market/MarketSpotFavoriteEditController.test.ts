/*
 * Edits a three-pair favourites list through fake dependencies and checks what reaches the device,
 * the server and the screen. `make` fixes the login state and the server's answer, and `stored`
 * reads the device list as `overwrite` last left it.
 */
import { describe, expect, it, vi } from "vitest";
import {
  MarketSpotFavoriteEditController,
  type SpotFavoriteEditDeps,
} from "./MarketSpotFavoriteEditController";

function make(login: boolean, uploadOk: boolean) {
  let stored = ["btcusdt", "ethusdt", "solusdt"];
  const deps: SpotFavoriteEditDeps = {
    isLogin: () => login,
    symbols: () => stored,
    // Null stands for a pair the catalogue lacks, which makes the controller fall back to the
    // upper-cased symbol.
    nameOf: (s) => (s === "solusdt" ? "SOL/USDT" : null),
    upload: vi.fn(async () => uploadOk),
    overwrite: vi.fn(async (symbols: readonly string[]) => {
      stored = [...symbols];
    }),
    changed: vi.fn(),
    toastError: vi.fn(),
  };
  const c = new MarketSpotFavoriteEditController(deps);
  c.onInit();
  return { c, deps, stored: () => stored };
}

describe("MarketSpotFavoriteEditController", () => {
  // Pinning solusdt gives solusdt, btcusdt, ethusdt, and deleting the toggled ethusdt leaves the
  // first two. When the server refuses, the device keeps its original order, while the rows return
  // to the pinned order from just before the delete. The guest row has the server answer false to
  // show that it isn't asked.
  it.each([
    // signed in, server takes it, stored after, uploaded
    [true, true, ["solusdt", "btcusdt"], true],
    [true, false, ["btcusdt", "ethusdt", "solusdt"], true],
    [false, false, ["solusdt", "btcusdt"], false],
  ])("login %s, server ok %s: the device list becomes %j", async (login, ok, after, uploads) => {
    const { c, deps, stored } = make(login, ok);
    c.toggle("ethusdt");
    c.pinToTop("solusdt");
    await c.deleteSelected();
    expect(stored()).toEqual(after);
    expect(vi.mocked(deps.upload).mock.calls.length > 0).toBe(uploads);
    const refused = login && !ok;
    expect(deps.toastError).toHaveBeenCalledTimes(refused ? 1 : 0);
    expect(deps.changed).toHaveBeenCalledTimes(refused ? 0 : 1);
    // A refusal puts the rows and the selection back.
    expect(c.editIds.value).toEqual(refused ? ["solusdt", "btcusdt", "ethusdt"] : after);
    expect(c.selected.value.has("ethusdt")).toBe(refused);
  });

  it("names a listed pair by its coins and any other by its symbol", () => {
    const { c } = make(false, true);
    expect([c.nameOf("solusdt"), c.nameOf("btcusdt")]).toEqual(["SOL/USDT", "BTCUSDT"]);
  });
});
