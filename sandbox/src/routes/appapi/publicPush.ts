import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { TOKEN_HEADER } from "../../plugins/sessions";
import { Codes } from "../../reply/codes";
import { ok, ReplyError } from "../../reply/envelope";
import { signedBody, wireInteger } from "../wireSchemas";

/** One registered push device; the token itself is never shown. */
export interface PushDevice {
  channelCode: string;
  platform: number | null;
  language: string | null;
  /** The signed-in user at registration, when there was one. */
  userId: string | null;
  registeredAt: number;
  lastHeartbeatAt: number;
}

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

/** Push device registration, heartbeat and removal; a heartbeat of an unknown device is refused. */
const publicPush: FastifyPluginAsync = async (app) => {
  // By device token, in memory only.
  const devices = new Map<string, PushDevice>();
  app.resets.add("push devices", () => devices.clear());

  const userOf = (request: FastifyRequest): string | null => {
    const token = request.headers[TOKEN_HEADER];
    return typeof token === "string" ? (app.sessions.lookup(token, app.clock.now())?.userId ?? null) : null;
  };

  app.post<{ Body: DeviceBody }>("/push/device/register", { schema: deviceSchema }, async (request) => {
    const now = app.clock.now();
    const { channelCode, deviceToken, platform, language } = request.body;
    devices.set(deviceToken, {
      channelCode,
      platform: platform ?? null,
      language: language ?? null,
      userId: userOf(request),
      registeredAt: devices.get(deviceToken)?.registeredAt ?? now,
      lastHeartbeatAt: now,
    });
    return ok(null);
  });

  app.post<{ Body: DeviceBody }>("/push/device/heartbeat", { schema: deviceSchema }, async (request) => {
    const device = devices.get(request.body.deviceToken);
    if (!device) throw new ReplyError(Codes.PARAM_ILLEGAL, "device not registered");
    device.lastHeartbeatAt = app.clock.now();
    return ok(null);
  });

  app.post<{ Body: DeviceBody }>("/push/device/deregister", { schema: deviceSchema }, async (request) => {
    devices.delete(request.body.deviceToken);
    return ok(null);
  });
};

export default publicPush;
