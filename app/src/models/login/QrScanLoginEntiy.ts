// The desktop-login code lookup's answer: the waiting desktop's IP address and device. The entity
// keeps the server's spelling of its name.
type Json = Record<string, unknown>;

export interface QrScanLoginEntiy {
  ipAddress: string | null;
  equipment: string | null;
}

const textOf = (v: unknown): string | null => (typeof v === "string" ? v : null);

export const QrScanLoginEntiy = {
  /** "ipAddress" and "equipment"; "ip" and "location", which some servers send, when those are missing. */
  fromJson(j: Json): QrScanLoginEntiy {
    return {
      ipAddress: textOf(j.ipAddress) ?? textOf(j.ip),
      equipment: textOf(j.equipment) ?? textOf(j.location),
    };
  },
  toJson(e: QrScanLoginEntiy): Json {
    return { ipAddress: e.ipAddress, equipment: e.equipment };
  },
};
