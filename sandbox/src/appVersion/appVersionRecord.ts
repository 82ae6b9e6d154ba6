import { createHash } from "node:crypto";
import type { MetaRepository } from "../db/MetaRepository";

/** The path the package is served at on the appapi. host. */
export const PACKAGE_PATH = "/common/app_package/orvane.apk";
const META_KEY = "app_version";
/** Pieces the package is streamed in, so a client sees its progress move. */
export const PACKAGE_CHUNKS = 16;

/** The fields a control request may set; the rest of the record is derived. */
export interface AppVersionSettings {
  id?: string;
  build?: number;
  version?: string;
  remark?: string;
  forceUpdate?: number;
  systemType?: number;
  status?: number;
  title?: string;
  content?: string;
  /** Absolute address of the package; the package route on the asking host when absent. */
  downloadUrl?: string;
  /** Lower-case hex SHA-256 announced for the package; the real digest when absent. */
  packageSha256?: string;
  /** False answers the record without a digest, as a server without the field does. */
  announceDigest?: boolean;
  /** Pause between package pieces, real ms. */
  chunkDelayMs?: number;
}

export interface VersionRecord {
  id: string;
  build: number;
  version: string;
  remark: string;
  forceUpdate: number;
  systemType: number;
  status: number;
  downloadUrl: string;
  title: string;
  content: string;
  /** Absent when the settings announce no digest. */
  packageSha256?: string;
}

function buildPackage(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  // A zip's local-header magic, as a real package starts, then a fixed pseudo-random body.
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  let x = 0x2545f491;
  for (let i = 4; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

/** The package the sandbox serves: 256 KiB, the same bytes on every run. */
export const PACKAGE_BYTES = buildPackage(256 * 1024);
export const PACKAGE_SHA256 = createHash("sha256").update(PACKAGE_BYTES).digest("hex");

/** The installed build of a fresh app, so nothing is offered until a test sets a record. */
const defaults: Required<Omit<AppVersionSettings, "downloadUrl" | "packageSha256" | "announceDigest">> = {
  id: "1",
  build: 1,
  version: "1.0.0",
  remark: "",
  forceUpdate: 0,
  systemType: 1,
  status: 1,
  title: "",
  content: "",
  chunkDelayMs: 40,
};

export function readSettings(meta: MetaRepository): AppVersionSettings {
  const stored = meta.get(META_KEY);
  return typeof stored === "object" && stored !== null ? (stored as AppVersionSettings) : {};
}

/** Replaces the settings with `next` merged over what is stored. */
export function writeSettings(meta: MetaRepository, next: AppVersionSettings): AppVersionSettings {
  const merged = { ...readSettings(meta), ...next };
  meta.set(META_KEY, merged);
  return merged;
}

export function chunkDelayOf(settings: AppVersionSettings): number {
  return settings.chunkDelayMs ?? defaults.chunkDelayMs;
}

/** The record as the version endpoint answers it to a client that asked on `host`. */
export function versionRecord(settings: AppVersionSettings, host: string): VersionRecord {
  const { chunkDelayMs: _delay, announceDigest, packageSha256, ...fields } = { ...defaults, ...settings };
  const record: VersionRecord = {
    ...fields,
    downloadUrl: settings.downloadUrl ?? `http://${host}${PACKAGE_PATH}`,
  };
  if (announceDigest !== false) record.packageSha256 = packageSha256 ?? PACKAGE_SHA256;
  return record;
}
