import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { PushDevice } from "../../db/PushDeviceRepository";
import { TOKEN_HEADER } from "../../plugins/sessions";
import { Codes, type ReplyCode } from "../../reply/codes";
import { ok, ReplyError } from "../../reply/envelope";
import { RateLimiter } from "../../security/RateLimiter";
import { tokenDigest } from "../../sessions/SessionStore";
import { signedBody, wireInteger } from "../wireSchemas";

export type { PushDevice };

/** The request header that names the app's install (its device id, kept for the install's life). */
const DEVICE_HEADER = "uuid-zr";

/** Push-device writes (registrations, heartbeats, removals) one client may send a minute. */
export const PUSH_WRITES_PER_MINUTE = 30;
/** Devices one client (a user, or an address when signed out) may keep registered. */
export const MAX_DEVICES_PER_CLIENT = 10;
/** Devices the sandbox keeps in all. */
export const MAX_DEVICES = 10_000;

interface DeviceBody {
  channelCode: string;
  deviceToken: string;
  platform?: number;
  language?: string;
}

/** A device token another account's live session holds. */
export const DEVICE_HELD = { code: "200011", msg: "设备已被其他账号绑定" } as const satisfies ReplyCode;
/** A removal or heartbeat of a device the caller does not own. */
export const DEVICE_NOT_OWNED = { code: "200012", msg: "无权操作该设备" } as const satisfies ReplyCode;

// "platform" is a JSON number (1), the rest texts.
const deviceSchema = {
  body: signedBody(
    {
      channelCode: { type: "string", minLength: 1, maxLength: 64 },
      deviceToken: { type: "string", minLength: 1, maxLength: 512 },
      platform: wireInteger,
      language: { type: "string", maxLength: 16 },
    },
    { required: ["channelCode", "deviceToken"] },
  ),
} as const;

/**
 * Push device registration, heartbeat and removal, kept in the database; a heartbeat of an
 * unknown device is refused. A client writing too often is answered TOO_FREQUENT; a new device
 * past its client's or the sandbox's quota, QUOTA_EXCEEDED.
 *
 * A device belongs to the session that registered it. Another account takes it over only once that
 * session has ended, or when the same install logs in anew (its registration carries the device
 * header "UUID-ZR" the device was registered with, which every request of the app sends); otherwise
 * DEVICE_HELD. Only the owning session (or, for a device
 * registered signed out, the same address) may send its heartbeats or remove it.
 */
const publicPush: FastifyPluginAsync = async (app) => {
  const devices = app.repos.pushDevices;
  const writes = new RateLimiter(PUSH_WRITES_PER_MINUTE, 60_000);
  app.resets.add("push device rates", () => writes.clear());

  const sessionOf = (request: FastifyRequest) => {
    const token = request.headers[TOKEN_HEADER];
    return typeof token === "string" ? app.sessions.lookup(token, app.clock.now()) : null;
  };
  /** The install a request comes from: the app's device header, when it has a sound one. */
  const installOf = (request: FastifyRequest) => {
    const id = request.headers[DEVICE_HEADER];
    return typeof id === "string" && /^[\w-]{8,128}$/.test(id) ? id : undefined;
  };
  const clientOf = (userId: string | null, request: FastifyRequest) =>
    userId === null ? `address:${request.ip}` : `user:${userId}`;

  /** The client of the request, once its write is allowed. */
  const admit = (request: FastifyRequest) => {
    const session = sessionOf(request);
    const userId = session?.userId ?? null;
    const client = clientOf(userId, request);
    if (!writes.take(client, app.clock.now())) throw new ReplyError(Codes.TOO_FREQUENT);
    return { client, userId, sessionDigest: session ? tokenDigest(session.token) : null };
  };

  /** The owner's own writes: its session, or its address for a device registered signed out. */
  const owns = (device: PushDevice & { client: string }, caller: ReturnType<typeof admit>) =>
    device.ownerSession ? device.ownerSession === caller.sessionDigest : device.client === caller.client;

  app.post<{ Body: DeviceBody }>("/push/device/register", { schema: deviceSchema }, async (request) => {
    const caller = admit(request);
    const { client, userId } = caller;
    const now = app.clock.now();
    const { channelCode, deviceToken, platform, language } = request.body;
    const installId = installOf(request);
    const known = devices.find(deviceToken);
    if (known && known.userId !== userId && !owns(known, caller)) {
      const ownerLive =
        known.ownerSession != null
          ? app.sessions.isLiveDigest(known.ownerSession, now)
          : known.userId !== null;
      const sameInstall =
        caller.sessionDigest !== null && installId !== undefined && known.installId === installId;
      if (ownerLive && !sameInstall) throw new ReplyError(DEVICE_HELD);
    }
    if (known?.client !== client) {
      if (devices.countOf(client) >= MAX_DEVICES_PER_CLIENT) {
        throw new ReplyError(
          Codes.QUOTA_EXCEEDED,
          `at most ${MAX_DEVICES_PER_CLIENT} push devices per client`,
        );
      }
      if (!known && devices.count() >= MAX_DEVICES) {
        throw new ReplyError(Codes.QUOTA_EXCEEDED, `at most ${MAX_DEVICES} push devices`);
      }
    }
    devices.save(deviceToken, client, {
      channelCode,
      platform: platform ?? null,
      language: language ?? null,
      userId,
      registeredAt: known?.registeredAt ?? now,
      lastHeartbeatAt: now,
      ownerSession: caller.sessionDigest,
      installId: installId ?? (known?.userId === userId ? known?.installId : null) ?? null,
    });
    return ok(null);
  });

  app.post<{ Body: DeviceBody }>("/push/device/heartbeat", { schema: deviceSchema }, async (request) => {
    const caller = admit(request);
    const known = devices.find(request.body.deviceToken);
    if (!known) throw new ReplyError(Codes.PARAM_ILLEGAL, "device not registered");
    if (!owns(known, caller)) throw new ReplyError(DEVICE_NOT_OWNED);
    devices.heartbeat(request.body.deviceToken, app.clock.now());
    return ok(null);
  });

  app.post<{ Body: DeviceBody }>("/push/device/deregister", { schema: deviceSchema }, async (request) => {
    const caller = admit(request);
    const known = devices.find(request.body.deviceToken);
    if (known && !owns(known, caller)) throw new ReplyError(DEVICE_NOT_OWNED);
    if (known) devices.delete(request.body.deviceToken);
    return ok(null);
  });
};

export default publicPush;
