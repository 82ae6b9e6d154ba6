// The popup advertisements of the content service ({data: {ads: [...]}}, no envelope). Every member
// is optional: absent or null gives null; a member of another JSON type fails the whole reply, as
// the reply's generated reader does.

export interface IndexPopupEntityBanner {
  url: string | null;
}

export interface IndexPopupEntityAds {
  /**
   * Held as an integer: the reader cuts off a fraction, so 3.9 becomes 3.
   */
  id: number | null;
  documentId: string | null;
  isInternalWebLink: boolean | null;
  internalWebLink: string | null;
  externalWebLink: string | null;
  isInternalAppLink: boolean | null;
  internalAppLink: string | null;
  externalAppLink: string | null;
  /**
   * Times are kept as the text received; the reader does not parse them or check their format.
   */
  eventStartTime: string | null;
  eventEndTime: string | null;
  adPacingStartTime: string | null;
  adPacingEndTime: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  publishedAt: string | null;
  locale: string | null;
  /**
   * Null when the ad has no banner; a banner object without an address is kept as { url: null }.
   */
  webBanner: IndexPopupEntityBanner | null;
  appBanner: IndexPopupEntityBanner | null;
}

export interface IndexPopupEntityData {
  /**
   * An empty list stays distinct from null here; adsOf is where the two become the same.
   */
  ads: IndexPopupEntityAds[] | null;
}

export interface IndexPopupEntity {
  data: IndexPopupEntityData | null;
}

type Json = Record<string, unknown>;

/** The reply is not what its reader expects: the whole reply is refused. */
export class IndexPopupFormatError extends TypeError {
  /**
   * Replaces the inherited name "TypeError", so the error can be told apart in a log.
   */
  override readonly name = "IndexPopupFormatError";
}

/**
 * Null and arrays are excluded explicitly because typeof gives "object" for both.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * Compares with null and undefined only, so false, 0 and the empty text count as present values
 * and are kept.
 */
const absent = (value: unknown) => value === null || value === undefined;

function text(json: Json, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== "string") throw new IndexPopupFormatError(`"${key}" is not a text`);
  return value;
}

/**
 * Takes real booleans only: 0 and 1 are refused rather than converted.
 */
function flag(json: Json, key: string): boolean | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== "boolean") throw new IndexPopupFormatError(`"${key}" is not a flag`);
  return value;
}

function integer(json: Json, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  // The finite test matters even for JSON input, because JSON.parse reads 1e999 as Infinity.
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new IndexPopupFormatError(`"${key}" is not a number`);
  // Adding 0 turns a negative zero into plain 0: Math.trunc(-0.4) is -0, and -0 + 0 is 0. The two
  // differ under Object.is and in strict equality checks of tests.
  return Math.trunc(value) + 0;
}

/**
 * Runs read only on a real object, so the readers passed in need no type check of their own. An
 * error thrown by read passes through, so a fault deep inside still fails the whole reply.
 */
function nested<T>(json: Json, key: string, read: (json: Json) => T): T | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!isObject(value)) throw new IndexPopupFormatError(`"${key}" is not an object`);
  return read(value);
}

const bannerFromJson = (json: Json): IndexPopupEntityBanner => ({ url: text(json, "url") });

function adFromJson(json: Json): IndexPopupEntityAds {
  return {
    id: integer(json, "id"),
    documentId: text(json, "documentId"),
    isInternalWebLink: flag(json, "isInternalWebLink"),
    internalWebLink: text(json, "internalWebLink"),
    externalWebLink: text(json, "externalWebLink"),
    isInternalAppLink: flag(json, "isInternalAppLink"),
    internalAppLink: text(json, "internalAppLink"),
    externalAppLink: text(json, "externalAppLink"),
    eventStartTime: text(json, "eventStartTime"),
    eventEndTime: text(json, "eventEndTime"),
    adPacingStartTime: text(json, "adPacingStartTime"),
    adPacingEndTime: text(json, "adPacingEndTime"),
    createdAt: text(json, "createdAt"),
    updatedAt: text(json, "updatedAt"),
    publishedAt: text(json, "publishedAt"),
    locale: text(json, "locale"),
    webBanner: nested(json, "webBanner", bannerFromJson),
    appBanner: nested(json, "appBanner", bannerFromJson),
  };
}

function dataFromJson(json: Json): IndexPopupEntityData {
  const ads = json.ads;
  // Keeps a data object without ads as { ads: null }, apart from a reply without data, which gives
  // data as null.
  if (absent(ads)) return { ads: null };
  if (!Array.isArray(ads)) throw new IndexPopupFormatError(`"ads" is not a list`);
  return {
    ads: ads.map((item) => {
      // A null item fails here too, so one bad entry refuses the whole reply instead of being
      // skipped.
      if (!isObject(item)) throw new IndexPopupFormatError("an ad is not an object");
      return adFromJson(item);
    }),
  };
}

/**
 * Builds a new object, so the written form does not share its banners with the entity.
 */
const bannerToJson = (banner: IndexPopupEntityBanner | null) =>
  banner === null ? null : { url: banner.url };

export const IndexPopupEntity = {
  /** @throws IndexPopupFormatError for a reply that is no object, or a member of another type. */
  fromJson(raw: unknown): IndexPopupEntity {
    // The top level must be an object, so null is refused here although it is accepted for the
    // members below.
    if (!isObject(raw)) throw new IndexPopupFormatError("the reply is not an object");
    return { data: nested(raw, "data", dataFromJson) };
  },

  toJson(entity: IndexPopupEntity): Json {
    const data = entity.data;
    // The spread keeps the key order in which adFromJson built the ad; overwriting webBanner and
    // appBanner leaves them in their places at the end.
    return {
      data:
        data === null
          ? null
          : {
              ads:
                data.ads?.map((ad) => ({
                  ...ad,
                  webBanner: bannerToJson(ad.webBanner),
                  appBanner: bannerToJson(ad.appBanner),
                })) ?? null,
            },
    };
  },

  /** The ads in the order to show; none for a reply without them. */
  adsOf(entity: IndexPopupEntity): IndexPopupEntityAds[] {
    // Hands out the entity's own array when there is one, so sorting or changing it in place would
    // change the entity.
    return entity.data?.ads ?? [];
  },
} as const;
