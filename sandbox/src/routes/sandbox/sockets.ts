/*
 * Controls live sockets on two levels: `app.sockets` handles whole connections, while
 * `app.streams` handles channels, pushed messages and push periods. Handlers copy only the fields
 * a request names into the filter or rule they pass on, so an omitted one is absent and not
 * present as undefined. A pushed message can also go to the on-chain streams, and the reply then
 * adds both counts.
 */
import type { FastifyPluginAsync } from "fastify";
import { SOCKET_PREFIXES, type SocketPrefix } from "../../hosts/hostTable";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import type { StreamRates } from "../../streams/StreamServer";
import type { SocketFilter } from "../../ws/SocketHub";

interface SocketControl {
  action: "drop" | "silence" | "resume";
  host?: SocketPrefix;
  line?: string;
}

interface ChannelControl {
  action: "silence" | "resume";
  channel?: string;
  host?: SocketPrefix;
}

interface PushBody {
  message: Record<string, unknown>;
  channel?: string;
  host?: SocketPrefix;
  line?: string;
  userId?: string;
}

const socketSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["action"],
    properties: {
      action: { type: "string", enum: ["drop", "silence", "resume"] },
      host: { type: "string", enum: SOCKET_PREFIXES },
      line: { type: "string", minLength: 1, maxLength: 253 },
    },
  },
} as const;

/**
 * `channel` is optional here because `resume` may go without it; that `silence` needs one is
 * checked in the handler.
 */
const channelSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["action"],
    properties: {
      action: { type: "string", enum: ["silence", "resume"] },
      channel: { type: "string", minLength: 1, maxLength: 200 },
      host: { type: "string", enum: SOCKET_PREFIXES },
    },
  },
} as const;

const pushSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["message"],
    properties: {
      message: { type: "object" },
      channel: { type: "string", minLength: 1, maxLength: 200 },
      host: { type: "string", enum: SOCKET_PREFIXES },
      line: { type: "string", minLength: 1, maxLength: 253 },
      userId: { type: "string", minLength: 1, maxLength: 64 },
    },
  },
} as const;

/**
 * One bound for every period: whole milliseconds from 10 up to 600,000, which is ten minutes. A
 * period of 0 is refused.
 */
const rate = { type: "integer", minimum: 10, maximum: 600_000 } as const;
const ratesSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      tickerMs: rate,
      tickerAllMs: rate,
      depthMs: rate,
      tradesMs: rate,
      klineMs: rate,
      fundPriceMs: rate,
      pingMs: rate,
    },
  },
} as const;

/**
 * Sockets on the control API: drop, silence and resume whole connections by host and line;
 * list them with their endpoint, user and channels; silence one channel; push a message to a
 * channel's subscribers (or to every socket of a host); change the push periods.
 */
const socketRoutes: FastifyPluginAsync = async (app) => {
  // The `silenced` flag is worked out for each socket at the time of listing and added to a copy
  // of its entry.
  app.get("/sockets", async () =>
    ok(app.sockets.list().map((info) => ({ ...info, silenced: app.sockets.isSilenced(info) }))),
  );

  app.post<{ Body: SocketControl }>("/sockets", { schema: socketSchema }, async (request) => {
    const { action, host, line } = request.body;
    // `{"action":"drop"}` alone hands over an empty filter, one that names no host and no line.
    const filter: SocketFilter = {};
    if (host !== undefined) filter.host = host;
    if (line !== undefined) filter.line = line;
    // The schema admits three actions only, so the last branch can be nothing but `resume`.
    const affected =
      action === "drop"
        ? app.sockets.drop(filter)
        : action === "silence"
          ? app.sockets.silence(filter)
          : app.sockets.resume(filter);
    return ok({ action, affected });
  });

  app.get("/sockets/subscriptions", async () =>
    ok({
      sockets: app.streams.list(),
      silencedChannels: app.streams.silencedChannels,
      rates: app.streams.currentRates,
      markets: app.markets.active(),
    }),
  );

  app.post<{ Body: ChannelControl }>("/sockets/channels", { schema: channelSchema }, async (request) => {
    const { action, channel, host } = request.body;
    if (action === "silence") {
      // Thrown before any stream is touched, so a refused request silences nothing.
      if (channel === undefined) throw controlError(400, "silence needs a channel");
      const affected = app.streams.silenceChannel(host === undefined ? { channel } : { channel, host });
      return ok({ action, channel, affected });
    }
    // A resume may name a channel, a host, both or neither. With neither, the rule is `{}` and the
    // reply gives `channel` as null.
    const rule: { channel?: string; host?: SocketPrefix } = {};
    if (channel !== undefined) rule.channel = channel;
    if (host !== undefined) rule.host = host;
    return ok({ action, channel: channel ?? null, lifted: app.streams.resumeChannel(rule) });
  });

  app.post<{ Body: PushBody }>("/sockets/push", { schema: pushSchema }, async (request) => {
    const { message, channel, host, line, userId } = request.body;
    // Absent members are left out of the object by the conditional spreads; `message` is the one
    // that is always there.
    const sent = app.streams.push({
      message,
      ...(channel === undefined ? {} : { channel }),
      ...(host === undefined ? {} : { host }),
      ...(line === undefined ? {} : { line }),
      ...(userId === undefined ? {} : { userId }),
    });
    // The on-chain market sockets on the main API host are served beside the stream server.
    const onchain =
      (host === undefined || host === "appapi") && userId === undefined
        ? app.onchain.streams.push(message, channel, line)
        : 0;
    // `onchain` is 0 when the request names a user, since that push takes no user id, or a host
    // other than "appapi". If the stream server reports 2 and the on-chain streams 1, `sent` is 3.
    return ok({ sent: sent + onchain });
  });

  // Each period is optional, and a request without a body passes `{}`, so the reply is simply what
  // `configure` returns for no changes.
  app.post<{ Body: Partial<StreamRates> }>("/sockets/rates", { schema: ratesSchema }, async (request) =>
    ok(app.streams.configure(request.body ?? {})),
  );
};

export default socketRoutes;
