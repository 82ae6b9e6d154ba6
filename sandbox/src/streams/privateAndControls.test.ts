/*
 * Checks the private streams, the controls over channels and sessions, and the plain HTTP views of
 * a market, all against a running sandbox. withUser() starts the server, seeds one user and logs
 * in; the token it returns opens the private streams. Tests then act from the server's side
 * through the control API or the market clock, and read the effect from the client's frames or its
 * close code. Being refused or losing the session shows as 4401, a malformed query as 4400.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { connectStream, isPush, liveSandbox, onChannel, sub } from "../../test/streamKit";

const opened: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

/**
 * Seeding comes before logging in because the session is created for the seeded user's id. login
 * is returned along with the first token so that a test can open a second, independent session for
 * the same user.
 */
async function withUser() {
  const live = await liveSandbox();
  opened.push(live.app);
  await live.app.inject({
    method: "POST",
    headers: { "x-sandbox-control": "1" },
    url: "/__sandbox/seed",
    payload: { users: [{ id: "1001", account: "trader@example.com" }] },
  });
  const login = async () => {
    const res = await live.app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/sessions",
      payload: { userId: "1001" },
    });
    return (res.json() as { data: { token: string } }).data.token;
  };
  return { ...live, token: await login(), login };
}

/**
 * URLSearchParams escapes the values, so tests can pass any text as a query field.
 */
const futuresPrivate = (port: number, query: Record<string, string>) =>
  connectStream(port, "wsfapi", `/ws/pri?${new URLSearchParams(query)}`);

/**
 * Posts to a control route and returns the parsed body without looking at the HTTP status. A
 * refused call therefore shows up only when a test compares the data, and goes unnoticed where the
 * result is dropped.
 */
const control = (app: FastifyInstance, url: string, payload: object) =>
  app
    .inject({ method: "POST", headers: { "x-sandbox-control": "1" }, url: `/__sandbox${url}`, payload })
    .then((r) => r.json() as { data: Record<string, unknown> });

describe("private streams", () => {
  // Each row holds a name, the query fields that replace those of a valid query, and the expected
  // close code. One field is wrong per row, so the code can be traced to it.
  it.each([
    ["no token", {}, 4401],
    ["an unknown token", { token: "f".repeat(48) }, 4401],
    ["another user's id", { userId: "2002" }, 4401],
    ["a malformed time", { "X-Time": "soon" }, 4400],
  ])("closes a futures stream with %s", async (name, query, code) => {
    const { port, token } = await withUser();
    const full = {
      userId: "1001",
      IP: "unknown",
      "X-Time": "1772438400000000",
      token,
      version: "1.0.0",
      source: "app",
      ...query,
    };
    // This row carries no override of its own; the case is recognised by its name, so renaming the
    // row without changing this line would send a valid token.
    if (name === "no token") full.token = "";
    const client = await futuresPrivate(port, full);
    // The refusal is read from the close code of the stream, not from a failed connection.
    expect((await client.closed).code).toBe(code);
  });

  it("acks private channels with their cb_id as sent and pushes only what the control API sends", async () => {
    const { app, port, token } = await withUser();
    const client = await futuresPrivate(port, {
      userId: "1001",
      IP: "unknown",
      "X-Time": "1",
      token,
      version: "1",
      source: "app",
    });
    // Sent without a cb_id to show that the ack then carries an empty one.
    client.send({ event: "sub", params: { channel: "settings_sync" } });
    client.send(sub("position"));
    // Waits for the ack of the second subscription and then reads the first from the frames
    // already received, which relies on acks coming in the order of the requests.
    await client.waitFor(onChannel("position", (f) => f.event_rep === "subed"));
    expect(client.seen(onChannel("settings_sync"))[0]).toMatchObject({ status: "ok", cb_id: "" });
    const list = (await app.inject({ url: "/__sandbox/sockets/subscriptions" })).json() as {
      data: { sockets: { userId: string; channels: string[]; endpoint: string }[] };
    };
    expect(list.data.sockets).toMatchObject([
      { endpoint: "futuresPrivate", userId: "1001", channels: ["settings_sync", "position"] },
    ]);

    const message = { channel: "position", data: [{ contractId: 1, positionVolume: "3" }] };
    // "sent" counts the sockets the message reached: 1 here, because the stream is subscribed to
    // "position".
    expect((await control(app, "/sockets/push", { channel: "position", message })).data).toEqual({ sent: 1 });
    // toEqual on the whole frame shows that the message arrives as given, with nothing added
    // around it.
    expect(await client.waitFor(onChannel("position", isPush))).toEqual(message);
    // The open stream never subscribed to "orders", so nothing is sent, although the message
    // inside still names "position".
    expect((await control(app, "/sockets/push", { channel: "orders", message })).data).toEqual({ sent: 0 });
    // Here the target is a user and a host instead of a channel. The host has an open stream, but
    // it belongs to user 1001, so the count stays 0.
    expect((await control(app, "/sockets/push", { userId: "9", host: "wsfapi", message })).data).toEqual({
      sent: 0,
    });
  });

  it("closes the open streams of a revoked session at once with 4401 and keeps other logins", async () => {
    const { app, port, token, login } = await withUser();
    // A second session of the same user: revoking must go by token, since going by user would
    // close this one too.
    const other = await login();
    const futures = await futuresPrivate(port, { token, userId: "1001" });
    const spotStream = await connectStream(port, "wsapi", `/v1/ws/stream/private?access-token=${token}`);
    const kept = await connectStream(port, "wsapi", `/v1/ws/stream/private?access-token=${other}`);
    kept.send(sub("spot_asset_change"));
    await kept.waitFor(onChannel("spot_asset_change"));
    // The result counts sessions, not streams: one token is revoked, and both streams opened with
    // it close.
    expect((await control(app, "/sessions/revoke", { token })).data).toEqual({ revoked: 1 });
    expect((await futures.closed).code).toBe(4401);
    expect((await spotStream.closed).code).toBe(4401);
    // Asked only after the other two streams have closed, so the ack proves that the revocation
    // passed this login by.
    kept.send(sub("spot_user_order"));
    expect(await kept.waitFor(onChannel("spot_user_order"))).toMatchObject({ status: "ok" });
    // Expiring a session ends its streams with the same code as revoking it.
    await control(app, "/sessions/expire", { token: other });
    expect((await kept.closed).code).toBe(4401);
  });

  it("closes a stream when its session runs out on the market clock", async () => {
    const { app, port } = await withUser();
    const res = await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/sessions",
      payload: { userId: "1001", ttlMs: 60_000 },
    });
    const { token } = (res.json() as { data: { token: string } }).data;
    const client = await connectStream(port, "wsapi", `/v1/ws/stream/private?access-token=${token}`);
    app.clock.advance(59_000);
    // With 59 of 60 seconds gone the session still has one left. The short real wait gives a
    // premature close time to reach the client before its state is read.
    await new Promise((r) => setTimeout(r, 30));
    expect(client.ws.readyState).toBe(client.ws.OPEN);
    // Brings the clock to exactly 60,000 ms after the login, so a session counts as over at its
    // limit and not just beyond it.
    app.clock.advance(1_000);
    expect((await client.closed).code).toBe(4401);
  });
});

describe("channel controls", () => {
  it("silences one channel while the others and the pings go on, until resumed", async () => {
    const { app, port } = await withUser();
    app.streams.configure({ tickerMs: 25, pingMs: 25 });
    const client = await connectStream(port, "futuresws", "/kline-api/ws");
    const quiet = "market_e_btcusdt_ticker";
    const loud = "market_e_ethusdt_ticker";
    client.send(sub(quiet));
    client.send(sub(loud));
    // Makes sure the channel is really pushing before it is silenced; without this, its later
    // absence would prove nothing.
    await client.waitFor(onChannel(quiet, isPush));
    expect(
      (await control(app, "/sockets/channels", { action: "silence", channel: quiet })).data,
    ).toMatchObject({ affected: 1 });
    // A push written before the silence may still be on its way; the socket keeps the order, so
    // whatever arrives after the next push of the other channel was written after it.
    const next = await client.waitFor(onChannel(loud, isPush), { from: client.frames.length });
    // indexOf compares by identity, so this needs waitFor to return the very object kept in
    // frames. A miss would give -1 and start the search at 0, counting pushes from before the
    // silence.
    const from = client.frames.indexOf(next) + 1;
    // Two more pushes of the other channel and two pings: the silenced one had its turns meanwhile.
    await client.waitFor(
      () =>
        client.seen(onChannel(loud, isPush), from).length > 1 &&
        client.seen((f) => "ping" in f, from).length > 1,
      { from },
    );
    expect(client.seen(onChannel(quiet), from)).toEqual([]);

    // No channel is named, so the resume lifts whatever is silenced, here one entry.
    expect((await control(app, "/sockets/channels", { action: "resume" })).data).toMatchObject({ lifted: 1 });
    // Searches from the current end of the list, since the pushes from before the silence would
    // satisfy the wait at once.
    await client.waitFor(onChannel(quiet, isPush), { from: client.frames.length });
  });

  it("forgets silence and rates on reset", async () => {
    const { app } = await withUser();
    await control(app, "/sockets/channels", {
      action: "silence",
      channel: "market_spot_tickerAll",
      host: "wsapi",
    });
    // Differs from the default of 1000 checked below, so the final comparison shows that the reset
    // put the rate back.
    await control(app, "/sockets/rates", { tickerMs: 50 });
    await app.inject({ method: "POST", headers: { "x-sandbox-control": "1" }, url: "/__sandbox/reset" });
    const res = (await app.inject({ url: "/__sandbox/sockets/subscriptions" })).json() as {
      data: { silencedChannels: unknown[]; rates: { tickerMs: number } };
    };
    expect(res.data.silencedChannels).toEqual([]);
    expect(res.data.rates.tickerMs).toBe(1000);
  });

  it("answers the user socket's ping with a pong and pushes mark prices of every contract", async () => {
    const { app, port } = await withUser();
    const client = await connectStream(port, "wsfapi", "/ws");
    client.send({ ping: "1772438400" });
    // The pong returns the value exactly as sent, as text and not as a number.
    expect(await client.waitFor((f) => "pong" in f)).toEqual({ pong: "1772438400" });
    app.streams.configure({ fundPriceMs: 25 });
    client.send({ event: "sub", params: { channel: "index_tag_fund_price" } });
    const push = await client.waitFor(onChannel("index_tag_fund_price", isPush));
    // The entries are keyed by contract id as text; "1" is the contract whose prices are checked
    // next.
    const btc = (push.data as Record<string, Record<string, unknown>>)["1"];
    // At the start the index is the coin's spot price and the contract trades its premium over it.
    expect(btc).toMatchObject({ indexPrice: "96000.0", newPrice: "96050.0", capitalFrequencyUnit: "h" });
    // Both prices are decimal texts, so they are turned into numbers first; as text they would be
    // compared character by character.
    expect(Number(btc?.tagPrice)).toBeGreaterThan(Number(btc?.indexPrice));
    expect(Object.keys(push.data as object)).toContain("101");
    // Tests the serialized text, so a key or a value that merely contains "ping" or "pong" fails
    // as well.
    expect(JSON.stringify(push)).not.toMatch(/ping|pong/);
  });
});

describe("market looks", () => {
  it("shows a contract's prices and book top at the clock's time, and 404 for an unlisted one", async () => {
    const { app } = await withUser();
    const res = await app.inject({ url: "/__sandbox/markets/futures/e_btcusdt?levels=3" });
    const { data } = res.json() as {
      data: { prices: { last: string }; book: { bids: unknown[]; updateId: number } };
    };
    expect(data.prices.last).toBe("96050.0");
    // The levels query parameter limits the rows per side.
    expect(data.book.bids).toHaveLength(3);
    app.clock.advance(60_000);
    const later = (await app.inject({ url: "/__sandbox/markets/futures/e_btcusdt" })).json() as {
      data: { book: { updateId: number } };
    };
    // The book's update id grows by one per second of market time: 60,000 ms add 60.
    expect(later.data.book.updateId).toBe(data.book.updateId + 60);
    expect((await app.inject({ url: "/__sandbox/markets/spot/nope" })).statusCode).toBe(404);
  });
});
