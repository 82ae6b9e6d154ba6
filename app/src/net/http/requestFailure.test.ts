/*
 * Sends requests through the real app or spot client to a fake server and checks which kind of
 * failure the rejection is read as. The same path then serves as the measure for the hand-made
 * failures of the test kit, which must match what the client rejects with. The network set-up of
 * the latest request is held in one variable, which the clean-up after each test restores.
 */
import { afterEach, describe, expect, it } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { DioClient } from "./DioClient";
import { RefusedReplyError } from "./httpFailures";
import { requestFailureOf } from "./requestFailure";
import { lostConnection, refusal, spotRefusal, timedOut } from "./testing/clientFailures";
import { fakeServer, type Recorded, type Reply, settle, setUpNet } from "./testSupport";

withAppServices();

let net: Recorded | undefined;
afterEach(() => {
  net?.restore();
  net = undefined;
});

/** What the real client's request rejects with for `reply`, and its kind. */
async function through(reply: Reply, spot = false) {
  // The set-up rebuilds the clients over the fake server, so it must finish before a client is
  // read below. It also overwrites `net`: a test that calls this twice has to restore the first
  // set-up itself.
  net = await setUpNet(fakeServer(reply));
  const client = spot ? DioClient.spot.dio : DioClient.instance.dio;
  const failure = await settle(client.post("user/pc_banner", { data: {} }));
  return { failure, kind: requestFailureOf(failure) };
}

/** The kind, with everything a refusal carries; the other kinds by name. */
function kindOf(failure: unknown) {
  // A refusal is compared whole, its code, message and data; the other kinds hold the raw failure,
  // so only their name is compared.
  const kind = requestFailureOf(failure);
  return kind.kind === "refused" ? kind : kind.kind;
}

describe("a failed request's kind", () => {
  // The maintenance row has a code as a refusal does, yet must read as "broken": its rejection is
  // neither a RefusedReplyError, a cancellation nor a network failure.
  it.each([
    ["a refusal with a translated code", { body: { code: "500", msg: "busy", data: { n: 1 } } }, "refused"],
    ["a refusal with its own message", { body: { code: "20709", msg: "Ratio too high" } }, "refused"],
    ["no connection", { fail: true }, "lost"],
    ["a bad status", { status: 502, body: "<html>" }, "broken"],
    ["a maintenance notice", { body: { code: "2220555", data: "m1" } }, "broken"],
  ] as [string, Reply, string][])("reads %s from the app client as %s", async (_name, reply, kind) => {
    expect((await through(reply)).kind.kind).toBe(kind);
  });

  it("keeps the code, the user text without the code suffix and the data of a refusal, of either client", async () => {
    const app = await through({ body: { code: "20709", msg: "Ratio too high", data: { n: 1 } } });
    expect(app.kind).toEqual({ kind: "refused", code: "20709", message: "Ratio too high", data: { n: 1 } });
    net?.restore();
    const spot = await through({ body: { code: "9", msg: "Spot says no" } }, true);
    expect(spot.kind).toMatchObject({ kind: "refused", code: "9", message: "Spot says no" });
  });

  it("hands out through its test kit the same failures as the client itself", async () => {
    const cases: [string, Reply, () => unknown, boolean][] = [
      [
        "refusal",
        { body: { code: "20709", msg: "Ratio too high", data: null } },
        () => refusal("20709", { msg: "Ratio too high" }),
        false,
      ],
      [
        "spot refusal",
        { body: { code: "9", msg: "Spot says no", data: null } },
        () => spotRefusal("9", { msg: "Spot says no" }),
        true,
      ],
      ["lost connection", { fail: true }, () => lostConnection(), false],
    ];
    for (const [name, reply, kit, spot] of cases) {
      // The real failure comes first and sets the expectation; the kit's failure is built while
      // the same set-up is still installed.
      const real = (await through(reply, spot)).failure as Error;
      const made = kit() as Error;
      net?.restore();
      net = undefined;
      // The case name sits in both arrays so that a mismatch shows which case failed.
      expect([name, made.constructor, made.cause, kindOf(made)]).toEqual([
        name,
        real.constructor,
        real.cause,
        kindOf(real),
      ]);
    }
    expect(refusal("500")).toBeInstanceOf(RefusedReplyError);
    expect(requestFailureOf(timedOut()).kind).toBe("lost");
  });
});
