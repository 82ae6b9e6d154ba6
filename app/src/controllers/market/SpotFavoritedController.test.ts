/*
 * Runs the spot favourites against fakes that write server, device and event steps to one log, so
 * a test checks their order as well as their presence. The first suite drives the controller
 * through its callback methods, for guests and signed-in users. The second covers the server merge
 * in two layers: the plan, which turns a server status and three lists into a device list and an
 * optional upload, and the whole sync, whose fetch stays pending until the test replies. That gap
 * lets a test change the record while a read is in flight.
 */
import { describe, expect, it } from "vitest";
import type { UserFavoritedCoinEntity } from "../../models/public/UserFavoritedCoinEntity";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { SpotFavoritedController } from "./SpotFavoritedController";
import { planSpotFavoriteMerge, type SpotMergeDeps, spotSyncFavoritedFromRemote } from "./spotFavoriteSync";

function setup(login: boolean, serverTakes: boolean, device: string[] = ["ethusdt"]) {
  const log: string[] = [];
  const service = new SpotFavoritedController({
    isLogin: () => login,
    update: async (op, symbol) => {
      log.push(`server ${op} ${symbol}`);
      return serverTakes;
    },
    add: (s) => {
      // Logged before the duplicate check, so an add that changes nothing still shows in the log;
      // only the returned boolean tells the two apart.
      log.push(`add ${s}`);
      if (device.includes(s)) return false;
      device.unshift(s);
      return true;
    },
    remove: (s) => {
      log.push(`remove ${s}`);
      if (!device.includes(s)) return false;
      device.splice(device.indexOf(s), 1);
      return true;
    },
    changed: () => log.push("event"),
  });
  /** The answers the callback got once the change has settled. */
  const run = async (add: boolean, symbol: string) => {
    // An array rather than one value, so that no answer at all and a second answer would both show
    // up in the comparison.
    const answers: boolean[] = [];
    const callback = (_: string, ok: boolean) => answers.push(ok);
    if (add) service.spotAddFavoritedBySymbol(symbol, callback);
    else service.spotDeleteFavoritedBySymbol(symbol, callback);
    // The controller's methods return void and a refused change never calls back, so there is no
    // promise or callback to wait on. A zero timer fires after the pending promise steps have run,
    // by which time the change has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return answers;
  };
  return { run, log };
}

describe("spot favourites service", () => {
  // Columns: name, signed in, server accepts, add (false deletes), symbol, callback answers, log.
  // Each row starts with only "ethusdt" on the device, so adding "ETHUSDT" answers false, as does
  // deleting "btcusdt".
  it.each([
    ["a guest's add stays on the device", false, true, true, "BTCUSDT", [true], ["add btcusdt", "event"]],
    [
      "a signed-in add goes to the server first, as the caller wrote it",
      true,
      true,
      true,
      " BTCUSDT",
      [true],
      ["server 1 BTCUSDT", "add btcusdt", "event"],
    ],
    [
      "a signed-in delete goes to the server first",
      true,
      true,
      false,
      "ethusdt",
      [true],
      ["server 2 ethusdt", "remove ethusdt", "event"],
    ],
    [
      "a refused change leaves the device list and calls nobody back",
      true,
      false,
      true,
      "btcusdt",
      [],
      ["server 1 btcusdt"],
    ],
    ["a blank symbol is refused quietly", false, true, true, " ", [false], []],
    // The lists redraw either way; the answer says whether the device list changed.
    [
      "a guest's add of a favourite already held",
      false,
      true,
      true,
      "ETHUSDT",
      [false],
      ["add ethusdt", "event"],
    ],
    [
      "a guest's delete of a symbol not held",
      false,
      true,
      false,
      "btcusdt",
      [false],
      ["remove btcusdt", "event"],
    ],
  ])("%s", async (_, login, serverTakes, add, symbol, answers, log) => {
    const s = setup(login, serverTakes);
    expect(await s.run(add, symbol)).toEqual(answers);
    // Read only after the run has been awaited; earlier, a signed-in row would still lack the
    // steps that follow the server's answer.
    expect(s.log).toEqual(log);
  });
});

describe("spot favourites server merge", () => {
  // Columns: name, server status, server list, device list, guest list, read only, expected list,
  // expected upload. A null upload means nothing is sent, while an empty array means an empty list
  // is sent; the last row keeps the two apart. In the second row "btcusdt" is on both sides and
  // appears once, at its device position, and only "ethusdt" is appended from the server.
  it.each([
    [
      "status 1: the server's list replaces the device's",
      "1",
      ["SOLUSDT"],
      ["btcusdt"],
      [],
      false,
      ["solusdt"],
      null,
    ],
    [
      "status 0: device first, then the server's it lacks, and the union goes up",
      "0",
      ["ethusdt", "btcusdt"],
      ["btcusdt", "xrpusdt"],
      [],
      false,
      ["btcusdt", "xrpusdt", "ethusdt"],
      ["btcusdt", "xrpusdt", "ethusdt"],
    ],
    [
      "status 0 with the user's list not loaded: the guest's list stands for it",
      "0",
      ["ethusdt"],
      null,
      ["btcusdt"],
      false,
      ["btcusdt", "ethusdt"],
      ["btcusdt", "ethusdt"],
    ],
    [
      "status 0, read only: the union stays on the device",
      "0",
      ["ethusdt"],
      ["btcusdt"],
      [],
      true,
      ["btcusdt", "ethusdt"],
      null,
    ],
    ["status 0 and nothing anywhere: an empty list is uploaded", "0", [], [], [], false, [], []],
  ] as const)("%s", (_case, syncStatus, server, device, guest, readOnly, list, upload) => {
    expect(
      planSpotFavoriteMerge({ server: { syncStatus, symbols: server }, device, guest, readOnly }),
    ).toEqual({
      list,
      upload,
    });
  });

  // Builds a sync whose read the test answers by hand. The device holds "btcusdt" and the guest
  // list "dogeusdt", so a "dogeusdt" in the log would show that the guest list was used.
  function merge(opts: { login?: boolean; reply?: unknown; code?: string; hasData?: boolean } = {}) {
    const log: string[] = [];
    const failures: unknown[] = [];
    // Counts up per request, so a request is current only while no later one has begun.
    let requestId = 0;
    const record = {
      isClosed: false,
      favoriteScope: "prod:user-a",
      restoreFavoriteList: () => undefined,
      favoriteList: () => ["btcusdt"],
      favoriteLoadState: {
        hasData: opts.hasData ?? true,
        beginRequest: () => ++requestId,
        isCurrent: (id: number) => id === requestId,
        // The entry is pushed even when the options are undefined, so the array's length counts
        // the failures.
        fail: (_id: number, options?: unknown) => void failures.push(options),
      },
      guestFavoriteList: ["dogeusdt"],
    };
    // Does nothing until the fetch fake runs and swaps in its resolver. The tests reply straight
    // after starting the sync, so the fetch must be reached before the sync's first wait;
    // otherwise the reply is lost and awaiting the sync never ends.
    let answer: (value: BaseResultVx<UserFavoritedCoinEntity>) => void = () => undefined;
    const deps: SpotMergeDeps = {
      isLogin: () => opts.login ?? true,
      record: () => record,
      fetch: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
      overwrite: (symbols) => log.push(`device ${symbols.join(",")}`),
      upload: async (symbols) => {
        log.push(`upload ${symbols.join(",")}`);
        return true;
      },
      changed: () => log.push("event"),
    };
    const reply = (data: unknown, code = "0") =>
      answer({ codeText: code, config: data, data } as unknown as BaseResultVx<UserFavoritedCoinEntity>);
    return { log, failures, record, deps, reply };
  }

  it("a guest reads nothing", async () => {
    const { log, deps } = merge({ login: false });
    // The fetch isn't logged, but nobody answers it here: had the guest's sync waited for a read,
    // this await would hang until the test timed out.
    await spotSyncFavoritedFromRemote({ isSendEvent: true }, deps);
    expect(log).toEqual([]);
  });

  it("a login with status 0 uploads the union and then tells the lists", async () => {
    const { log, deps, reply } = merge();
    const done = spotSyncFavoritedFromRemote({ isSendEvent: true }, deps);
    reply({ sync_status: "0", symbols: ["ethusdt"] });
    await done;
    // The device's "btcusdt" leads and the server's "ethusdt" follows. The event comes last, so
    // listeners redraw from the merged list.
    expect(log).toEqual(["device btcusdt,ethusdt", "upload btcusdt,ethusdt", "event"]);
  });

  // The first three rows are accepted replies with unusable contents; the last is a refusal by
  // code. All must end the same way, with one recorded failure and no device write, upload or
  // event.
  it.each([
    ["a status other than 0 or 1", { sync_status: "2", symbols: [] }, "0"],
    ["no symbols", { sync_status: "0", symbols: null }, "0"],
    ["a blank symbol", { sync_status: "1", symbols: ["btcusdt", " "] }, "0"],
    ["a refused read", null, "10002"],
  ])("%s marks the read failed and changes nothing", async (_case, data, code) => {
    const { log, deps, reply, failures } = merge();
    const done = spotSyncFavoritedFromRemote({ isSendEvent: true }, deps);
    reply(data, code);
    await done;
    expect(log).toEqual([]);
    expect(failures).toHaveLength(1);
  });

  it("a reply that arrives after another user logged in is dropped", async () => {
    const { log, deps, reply, record, failures } = merge();
    const done = spotSyncFavoritedFromRemote({ isSendEvent: true }, deps);
    // The record is one shared object, so the sync sees the new scope when it resumes. The request
    // id is still the current one, which leaves the scope as the only sign that the reply belongs
    // to someone else.
    record.favoriteScope = "prod:user-b";
    reply({ sync_status: "1", symbols: ["ethusdt"] });
    await done;
    // No failure is recorded either: the outdated reply must not mark the new user's read as
    // failed.
    expect([log, failures]).toEqual([[], []]);
  });
});
