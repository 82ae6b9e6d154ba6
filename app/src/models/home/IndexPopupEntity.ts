// The popup advertisements of the content service ({data: {ads: [...]}}, no envelope). One ad that
// does not decode is skipped; the others are kept, so a bad entry never hides the rest.

export interface IndexPopupEntityAds {
  id: number | null;
  documentId: string | null;
  isInternalAppLink: boolean | null;
  internalAppLink: string | null;
  externalAppLink: string | null;
  eventStartTime: string | null;
  eventEndTime: string | null;
  adPacingStartTime: string | null;
  adPacingEndTime: string | null;
  locale: string | null;
  appBanner: { url: string | null } | null;
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(json: Json, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

function adFromJson(json: Json): IndexPopupEntityAds {
  const flag = json.isInternalAppLink;
  if (flag !== null && flag !== undefined && typeof flag !== "boolean") throw new TypeError("flag");
  const id = json.id;
  if (id !== null && id !== undefined && (typeof id !== "number" || !Number.isFinite(id)))
    throw new TypeError("id");
  const banner = json.appBanner;
  if (banner !== null && banner !== undefined && !isObject(banner)) throw new TypeError("appBanner");
  return {
    id: typeof id === "number" ? Math.trunc(id) : null,
    documentId: text(json, "documentId"),
    isInternalAppLink: typeof flag === "boolean" ? flag : null,
    internalAppLink: text(json, "internalAppLink"),
    externalAppLink: text(json, "externalAppLink"),
    eventStartTime: text(json, "eventStartTime"),
    eventEndTime: text(json, "eventEndTime"),
    adPacingStartTime: text(json, "adPacingStartTime"),
    adPacingEndTime: text(json, "adPacingEndTime"),
    locale: text(json, "locale"),
    appBanner: isObject(banner) ? { url: text(banner, "url") } : null,
  };
}

export const IndexPopupEntity = {
  /** The ads of a reply, in order; entries that do not decode are left out. */
  adsFromJson(raw: unknown): IndexPopupEntityAds[] {
    if (!isObject(raw) || !isObject(raw.data) || !Array.isArray(raw.data.ads)) return [];
    const ads: IndexPopupEntityAds[] = [];
    for (const item of raw.data.ads) {
      if (!isObject(item)) continue;
      try {
        ads.push(adFromJson(item));
      } catch {
        // One malformed ad is dropped on its own.
      }
    }
    return ads;
  },
} as const;
