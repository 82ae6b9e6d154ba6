/*
 * Tests the inbox from two sides. The first suite drives a whole sandbox: sendEmail asks for a
 * code through the app's own endpoint, and openStream reads the events an open inbox page would
 * get, so one run passes through sending, recording, streaming and reset. Plain requests go
 * through inject and need no port, but openStream uses a real fetch, so the app must be listening
 * before it is called. The second suite starts no sandbox and calls labelOf directly with a
 * hand-made account lookup.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { envelope, host, sandbox } from "../../test/helpers";
import { aesEcbEncrypt } from "../security/fieldCrypto";
import { keyGroupOfLine, readSecuritySettings } from "../security/settings";
import { type InboxAccounts, labelOf } from "./inboxLabels";

/**
 * Looked up once when the module loads, by the host name of a line; sendEmail encrypts every
 * address with it, because the request carries the e-mail as ciphertext and not as plain text.
 */
const key = readSecuritySettings().passwordKeys[keyGroupOfLine("l1.localhost")];

/**
 * Resolves with the reply envelope's own code, which is "0" when the send was accepted. The
 * six-digit verification code is a different value, and the tests read it from the stream.
 */
const sendEmail = async (app: FastifyInstance, email: string, operationType: string) =>
  envelope(
    await app.inject({
      method: "POST",
      url: "/v4/common/emailValidCode",
      headers: { host: host("appapi") },
      payload: { operationType, email: aesEcbEncrypt(email, key) },
    }),
  ).code;

/**
 * Hides the global DOM Event type within this module. The data stays unknown because its shape
 * depends on the name: an array for "snapshot", one message for "message", null for "reset".
 */
interface Event {
  name: string;
  data: unknown;
}

/** Reads the event stream of a listening sandbox; `next()` resolves with each event in turn. */
async function openStream(app: FastifyInstance) {
  // Node gives null here before the server listens and a string for a pipe or socket path. Only
  // the object form has a port, and the tests listen on port 0, so the real number is known only
  // from here.
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("not listening");
  // The response body does not end by itself while the sandbox runs, so aborting the fetch is how
  // close() lets go of the connection.
  const abort = new AbortController();
  const res = await fetch(`http://127.0.0.1:${address.port}/__sandbox/inbox/events`, {
    signal: abort.signal,
  });
  // The decoder holds back a multi-byte character that is split across two chunks until its
  // remaining bytes arrive, so the buffer gets whole characters.
  const reader = res.body?.pipeThrough(new TextDecoderStream()).getReader();
  if (!reader) throw new Error("no body");
  // Lives outside next() because chunks do not line up with events: one chunk may hold two events
  // or half of one. What is left over serves the following call, which is also why calls to next()
  // must be awaited one at a time.
  let buffer = "";
  const next = async (): Promise<Event> => {
    for (;;) {
      // A blank line ends an event. For "event: reset\ndata: null\n\n" the end is found at 23, the
      // block is the first 23 characters, and the buffer goes on from 25, past both line breaks.
      const end = buffer.indexOf("\n\n");
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // Takes the first line with the prefix and cuts off the name, the colon and the space, so
        // "event: reset" loses 5 + 2 characters and gives "reset". Data spread over several lines
        // would lose all but its first.
        const field = (name: string) =>
          block
            .split("\n")
            .find((l) => l.startsWith(`${name}: `))
            ?.slice(name.length + 2);
        const name = field("event");
        // A block without an event name, such as a stream comment, is dropped and the search goes
        // on in the rest of the buffer. A named event without a data line yields null.
        if (name) return { name, data: JSON.parse(field("data") ?? "null") };
        continue;
      }
      // Reached only when the buffer holds no complete event. It waits as long as the server stays
      // silent, so an event that is never sent shows up as a test timeout, while a stream that
      // closes throws at once.
      const chunk = await reader.read();
      if (chunk.done) throw new Error("stream ended");
      buffer += chunk.value;
    }
  };
  return { res, next, close: () => abort.abort() };
}

describe("sandbox inbox", () => {
  it("streams what was sent before and each message after, keeps replaced codes, empties on reset", async () => {
    const app = await sandbox();
    // Sent before any stream is open, so this code can reach the page only through the snapshot.
    // The capitals matter too: the snapshot must show the address in lower case.
    expect(await sendEmail(app, "Early@x.io", "1")).toBe("0");
    await app.listen({ port: 0, host: "127.0.0.1" });
    const stream = await openStream(app);
    expect(stream.res.headers.get("content-type")).toBe("text/event-stream; charset=utf-8");
    const snapshot = await stream.next();
    expect(snapshot).toMatchObject({
      name: "snapshot",
      data: [
        {
          channel: "email",
          recipient: "early@x.io",
          address: "early@x.io",
          purpose: "Registration",
          operationType: "1",
          code: expect.stringMatching(/^\d{6}$/),
        },
      ],
    });

    // Markup in a recipient travels as data; the page sets it as text.
    expect(await sendEmail(app, "<img src=x onerror=alert(1)>@x.io", "4")).toBe("0");
    // The stream was already open when this code was sent, so it has to come as a single "message"
    // and not as a second snapshot.
    const live = await stream.next();
    expect(live).toMatchObject({ name: "message", data: { recipient: "<img src=x onerror=alert(1)>@x.io" } });
    // The snapshot was matched above, so the entry exists; the optional access and the fallback to
    // 0 are there for the type checker.
    const first = (snapshot.data as { id: number }[])[0];
    expect((live.data as { id: number }).id).toBeGreaterThan(first?.id ?? 0);

    // A second code to the same address replaces the live one in the code store; the inbox keeps both.
    await app.inject({
      method: "POST",
      url: "/__sandbox/clock",
      headers: { "x-sandbox-control": "1", "content-type": "application/json" },
      payload: { advanceMs: 61_000 },
    });
    // Asked for 61 seconds later by the market clock, to the address of the first code but in
    // lower case and with another operation type.
    expect(await sendEmail(app, "early@x.io", "4")).toBe("0");
    expect(await stream.next()).toMatchObject({ name: "message", data: { recipient: "early@x.io" } });
    // A second reader gets its own snapshot while the first stays open. The three entries are the
    // early code, the markup address and the early address again; a list keyed by recipient would
    // give two.
    const other = await openStream(app);
    expect(((await other.next()).data as unknown[]).length).toBe(3);
    other.close();

    await app.inject({
      method: "POST",
      url: "/__sandbox/reset",
      headers: { "x-sandbox-control": "1", "content-type": "application/json" },
      payload: "{}",
    });
    // The first stream has been open all along, so this also shows that nothing else was sent to
    // it after the third message, not even when the second reader joined.
    expect(await stream.next()).toEqual({ name: "reset", data: null });
    stream.close();

    // A new page starts from the inbox as it now stands.
    await sendEmail(app, "after@x.io", "4");
    const again = await openStream(app);
    // toMatchObject compares array lengths as well, so a single entry proves that the three
    // messages from before the reset are gone.
    expect(await again.next()).toMatchObject({ name: "snapshot", data: [{ recipient: "after@x.io" }] });
    again.close();
  });

  it("serves its page to loopback clients only, and lets the sandbox close with a page open", async () => {
    const app = await sandbox();
    // inject reports a loopback client address unless told otherwise, which is why this request
    // passes and the next one has to name a remote address to be refused.
    const page = await app.inject({ url: "/__sandbox/inbox" });
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(page.body).toContain("EventSource");
    const far = await app.inject({ url: "/__sandbox/inbox", remoteAddress: "10.0.0.5" });
    expect(far.statusCode).toBe(403);
    // This request does come from loopback, so the 403 can only be due to the origin: a page of
    // another site open in a local browser must not read the codes.
    const foreign = await app.inject({
      url: "/__sandbox/inbox/events",
      headers: { origin: "https://evil.example" },
    });
    expect(foreign.statusCode).toBe(403);

    await app.listen({ port: 0, host: "127.0.0.1" });
    const stream = await openStream(app);
    // Waiting for the snapshot makes sure the stream is really established before the close
    // begins.
    await stream.next();
    // The stream is left open on purpose. A server's close waits for its active connections, so
    // the promise resolves only if the sandbox ends its event streams itself; otherwise the test
    // would time out.
    const closed = app.close();
    await expect(closed).resolves.toBeUndefined();
  });
});

describe("inbox labels", () => {
  // Country code and number are kept apart, as in a user's profile. That is why a resolved phone
  // reads "+86 13800138000" with a space, while a typed recipient has none.
  const trader = {
    id: "20000000",
    account: "trader@x.io",
    email: "trader@x.io",
    mobile: "13800138000",
    countryCode: "+86",
  };
  // Knows one account only, so "404" and any other address resolve to null. It compares addresses
  // exactly, so the rows below must spell them just as they are here.
  const accounts: InboxAccounts = {
    byId: (id) => (id === trader.id ? trader : null),
    holding: (channel, address) =>
      (channel === "email" ? address === trader.email : address === "+8613800138000") ? trader : null,
  };

  // Each row gives channel, recipient, operation type, expected purpose and expected address, in
  // the order the placeholders of the title use them. The const assertion keeps the channel as the
  // literal "email" or "sms", which labelOf's parameter asks for.
  it.each([
    // A signed-in account's code goes to its own e-mail or phone, named by what it is for.
    ["email", "user:20000000", "6", "Fund password", "trader@x.io"],
    ["sms", "user:20000000", "14", "Turning phone verification off", "+86 13800138000"],
    ["email", "user:20000000", "10", "Withdrawal", "trader@x.io"],
    ["sms", "user:20000000", "3", "Changing the phone number", "+86 13800138000"],
    // Codes to a typed address: "4" logs in to the account holding it, else binds a new address.
    ["email", "trader@x.io", "4", "Login", "trader@x.io"],
    ["email", "new@x.io", "4", "Binding an e-mail address", "new@x.io"],
    ["email", "new@x.io", "1", "Registration", "new@x.io"],
    ["sms", "+8613900139000", "2", "Binding a phone number", "+8613900139000"],
    ["sms", "+8613800138000", "25", "Login", "+86 13800138000"],
    ["email", "trader@x.io", "3", "Password reset", "trader@x.io"],
    // What the inbox cannot resolve still says so plainly.
    ["email", "user:404", "15", "Changing the e-mail address", "account 404"],
    ["sms", "token:abc", "77", "Verification code (type 77)", "no address given"],
  ] as const)("%s to %s, type %s: %s, to %s", (channel, recipient, operationType, purpose, address) => {
    // toEqual also fails on an extra field, so labelOf must return exactly the purpose and the
    // address.
    expect(labelOf({ channel, recipient, operationType }, accounts)).toEqual({ purpose, address });
  });
});
