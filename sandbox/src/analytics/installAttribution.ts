import { createHash } from "node:crypto";
import type { Server } from "node:http";

/** The app token the stand-in attribution service knows; the app sends it back at registration. */
export const ATTRIBUTION_APP_TOKEN = process.env.SANDBOX_ATTRIBUTION_APP_TOKEN ?? "sandbox";

/** The developer key the funnel stand-in knows. */
export const FUNNEL_DEV_KEY = process.env.SANDBOX_APPSFLYER_DEV_KEY ?? "sandbox";

/** What the funnel stand-in tells an install about how it was acquired (set by tests). */
export interface InstallConversion {
  af_status: string;
  media_source?: string;
  advertising_id?: string;
}

const ORGANIC: InstallConversion = { af_status: "Organic" };

/** An account named as the owner of an install's acquisition, and whether the install is known. */
export interface MediaBinding {
  userId: string;
  appsflyerId: string;
  mediaSource: string;
  advertisingId: string;
  /** The install id is one the stand-in issued. */
  valid: boolean;
  at: number;
}

/** The attribution every install of the stand-in gets. */
export const STAND_IN_ATTRIBUTION = {
  tracker_token: "sbx7tk",
  tracker_name: "Sandbox Campaign::Spring",
  network: "Sandbox Campaign",
} as const;

/** What a registration carried of the install's attribution, and whether it stood the check. */
export interface RecordedAttribution {
  uid: string;
  route: string;
  /** The apptoken is this sandbox's and the adid one the stand-in issued. */
  valid: boolean;
  fields: Record<string, string>;
  at: number;
}

const FIELDS = [
  "apptoken",
  "adjust_environment",
  "adid",
  "adjust_tracker_token",
  "adjust_tracker_name",
  "adjust_network",
] as const;

/** The stand-in attribution service: the installs it saw and the registrations that named one. */
export class InstallAttribution {
  private readonly devices = new Map<string, string>();
  private readonly recorded: RecordedAttribution[] = [];
  private conversionNow: InstallConversion = ORGANIC;
  private readonly funnelIds = new Set<string>();
  private readonly bindings: MediaBinding[] = [];

  /** The funnel service's id of a device's install: the same device always gets the same one. */
  funnelId(deviceId: string): string {
    const id = createHash("sha256").update(`funnel:${deviceId}`).digest("hex").slice(0, 24);
    this.funnelIds.add(id);
    return id;
  }

  /** Keeps one account's binding of an install's acquisition. */
  bind(binding: Omit<MediaBinding, "valid">): MediaBinding {
    const kept = { ...binding, valid: this.funnelIds.has(binding.appsflyerId) };
    this.bindings.push(kept);
    if (this.bindings.length > 200) this.bindings.shift();
    return kept;
  }

  allBindings(): readonly MediaBinding[] {
    return this.bindings;
  }

  /** The conversion data every install is told from now on. */
  setConversion(next: InstallConversion): void {
    this.conversionNow = { ...next };
  }

  get conversion(): InstallConversion {
    return this.conversionNow;
  }

  /** The install's attribution id for a device: the same device always gets the same one. */
  session(deviceId: string): string {
    const adid = createHash("sha256").update(`adid:${deviceId}`).digest("hex").slice(0, 32);
    this.devices.set(adid, deviceId);
    return adid;
  }

  /** Keeps the attribution fields of `body`; nothing when it names none. */
  record(uid: string, route: string, body: Readonly<Record<string, unknown>>, at: number): void {
    const fields: Record<string, string> = {};
    for (const key of FIELDS) {
      const value = body[key];
      if (typeof value === "string" && value !== "") fields[key] = value;
    }
    if (Object.keys(fields).length === 0) return;
    const valid =
      fields.apptoken === ATTRIBUTION_APP_TOKEN && fields.adid !== undefined && this.devices.has(fields.adid);
    this.recorded.push({ uid, route, valid, fields, at });
    if (this.recorded.length > 200) this.recorded.shift();
  }

  all(): readonly RecordedAttribution[] {
    return this.recorded;
  }

  reset(): void {
    this.conversionNow = ORGANIC;
    this.funnelIds.clear();
    this.bindings.length = 0;
    this.devices.clear();
    this.recorded.length = 0;
  }
}

const byServer = new WeakMap<Server, InstallAttribution>();

/** The stand-in of one sandbox instance (the app's routes and the control API share it). */
export function installAttributionOf(server: Server): InstallAttribution {
  let found = byServer.get(server);
  if (!found) {
    found = new InstallAttribution();
    byServer.set(server, found);
  }
  return found;
}
