import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { PushDevice } from "../../db/PushDeviceRepository";
import { TOKEN_HEADER } from "../../plugins/sessions";
import { Codes } from "../../reply/codes";
import { ok, ReplyError } from "../../reply/envelope";
import { RateLimiter } from "../../security/RateLimiter";
import { signedBody, wireInteger } from "../wireSchemas";

export type { PushDevice };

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
 */
const publicPush: FastifyPluginAsync = async (app) => {
  const devices = app.repos.pushDevices;
  const writes = new RateLimiter(PUSH_WRITES_PER_MINUTE, 60_000);
  app.resets.add("push device rates", () => writes.clear());

  const userOf = (request: FastifyRequest): string | null => {
    const token = request.headers[TOKEN_HEADER];
    return typeof token === "string" ? (app.sessions.lookup(token, app.clock.now())?.userId ?? null) : null;
  };
  const clientOf = (userId: string | null, request: FastifyRequest) =>
    userId === null ? `address:${request.ip}` : `user:${userId}`;

  /** The client of the request, once its write is allowed. */
  const admit = (request: FastifyRequest): { client: string; userId: string | null } => {
    const userId = userOf(request);
    const client = clientOf(userId, request);
    if (!writes.take(client, app.clock.now())) throw new ReplyError(Codes.TOO_FREQUENT);
    return { client, userId };
  };

  app.post<{ Body: DeviceBody }>("/push/device/register", { schema: deviceSchema }, async (request) => {
    const { client, userId } = admit(request);
    const now = app.clock.now();
    const { channelCode, deviceToken, platform, language } = request.body;
    const known = devices.find(deviceToken);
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
    });
    return ok(null);
  });

  app.post<{ Body: DeviceBody }>("/push/device/heartbeat", { schema: deviceSchema }, async (request) => {
    admit(request);
    if (!devices.heartbeat(request.body.deviceToken, app.clock.now())) {
      throw new ReplyError(Codes.PARAM_ILLEGAL, "device not registered");
    }
    return ok(null);
  });

  app.post<{ Body: DeviceBody }>("/push/device/deregister", { schema: deviceSchema }, async (request) => {
    admit(request);
    devices.delete(request.body.deviceToken);
    return ok(null);
  });
};

export default publicPush;
