// The desktop-login code lookup's answer: the waiting desktop's IP address and device. The entity
// keeps the server's spelling of its name.
type Json = Record<string, unknown>;

export interface QrScanLoginEntiy {
  ipAddress: string | null;
  equipment: string | null;
}

const textOf = (v: unknown): string | null => (typeof v === "string" ? v : null);

export const QrScanLoginEntiy = {
  /** "ipAddress" and "equipment", each text or none. */
  fromJson(j: Json): QrScanLoginEntiy {
    return { ipAddress: textOf(j.ipAddress), equipment: textOf(j.equipment) };
  },
  toJson(e: QrScanLoginEntiy): Json {
    return { ipAddress: e.ipAddress, equipment: e.equipment };
  },
};
