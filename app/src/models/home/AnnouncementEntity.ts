// The content service's announcements reply: {data: [...], meta: {pagination}}. Decoding is strict
// about types (a number key holds a number, a text key a text or null); a wrong type fails the
// whole reply, which the strip then treats as a failed load.

export interface AnnouncementEntityData {
  /**
   * A fraction is cut off while reading, so 2.9 is held as 2.
   */
  id: number | null;
  documentId: string | null;
  title: string | null;
  slug: string | null;
  content: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  publishedAt: string | null;
  legacyPublishedAt: string | null;
  locale: string | null;
  /**
   * Null when the reply has no seo; an seo object without keywords is kept as { keywords: null },
   * so the two cases stay distinct.
   */
  seo: { keywords: string | null } | null;
}

export interface AnnouncementEntityMeta {
  pagination: {
    page: number | null;
    pageSize: number | null;
    pageCount: number | null;
    total: number | null;
  } | null;
}

export interface AnnouncementEntity {
  /**
   * Null means the key was absent or null, while an empty list from the server stays an empty
   * list.
   */
  data: AnnouncementEntityData[] | null;
  meta: AnnouncementEntityMeta | null;
}

export class AnnouncementFormatError extends TypeError {
  /**
   * Without this the inherited name would read "TypeError" in logs and messages.
   */
  override readonly name = "AnnouncementFormatError";
}

type Json = Record<string, unknown>;

/**
 * Absent and null both give null, so a caller that requires an object must check for null itself,
 * as fromJson does for the reply and for each list item.
 */
function objectOrNull(value: unknown, key: string): Json | null {
  if (value === null || value === undefined) return null;
  // Arrays need their own test because typeof reports "object" for them too.
  if (typeof value !== "object" || Array.isArray(value))
    throw new AnnouncementFormatError(`"${key}" is not an object`);
  return value as Json;
}

function textOf(json: Json, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new AnnouncementFormatError(`"${key}" is not a text`);
  return value;
}

/**
 * Cuts toward zero rather than rounding: 3.5 gives 3 and -3.5 gives -3. Text such as "2" is
 * refused, not converted.
 */
function intOf(json: Json, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  // JSON text can still yield a non-finite number: JSON.parse turns 1e999 into Infinity, which is
  // stopped here.
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new AnnouncementFormatError(`"${key}" is not a number`);
  return Math.trunc(value);
}

function dataFromJson(json: Json): AnnouncementEntityData {
  // Read first because its keywords sit one level down; the result decides below between null and
  // an object.
  const seo = objectOrNull(json.seo, "seo");
  return {
    id: intOf(json, "id"),
    documentId: textOf(json, "documentId"),
    title: textOf(json, "title"),
    slug: textOf(json, "slug"),
    content: textOf(json, "content"),
    createdAt: textOf(json, "createdAt"),
    updatedAt: textOf(json, "updatedAt"),
    publishedAt: textOf(json, "publishedAt"),
    legacyPublishedAt: textOf(json, "legacyPublishedAt"),
    locale: textOf(json, "locale"),
    seo: seo === null ? null : { keywords: textOf(seo, "keywords") },
  };
}

export const AnnouncementEntity = {
  /** @throws AnnouncementFormatError when a member has the wrong type. */
  fromJson(raw: unknown): AnnouncementEntity {
    const json = objectOrNull(raw, "reply");
    // objectOrNull already throws for arrays and plain values, so this catches a null or undefined
    // reply, which it lets through as null.
    if (json === null) throw new AnnouncementFormatError("the reply is not an object");
    const list = json.data;
    // Only a present value of the wrong type fails; an absent or null list goes on and becomes
    // null below.
    if (list !== null && list !== undefined && !Array.isArray(list))
      throw new AnnouncementFormatError('"data" is not a list');
    const meta = objectOrNull(json.meta, "meta");
    // A meta object without pagination gives { pagination: null }, whereas an absent meta gives
    // null for the whole member.
    const pagination = meta === null ? null : objectOrNull(meta.pagination, "pagination");
    return {
      data: Array.isArray(list)
        ? list.map((item) => {
            const entry = objectOrNull(item, "data[]");
            // A null inside the list is an error, unlike a null member of an announcement, so one
            // such item fails the whole reply.
            if (entry === null) throw new AnnouncementFormatError("an announcement is not an object");
            return dataFromJson(entry);
          })
        : null,
      meta:
        meta === null
          ? null
          : {
              pagination:
                pagination === null
                  ? null
                  : {
                      page: intOf(pagination, "page"),
                      pageSize: intOf(pagination, "pageSize"),
                      pageCount: intOf(pagination, "pageCount"),
                      total: intOf(pagination, "total"),
                    },
            },
    };
  },

  /** The same keys in the order they are read, nulls included. */
  toJson(entity: AnnouncementEntity): Json {
    // Undefined when meta is null and null when only the paging is missing, which is why the test
    // below uses == null to cover both.
    const pagination = entity.meta?.pagination;
    // The spread keeps each announcement's own key order, which is the order dataFromJson built it
    // in. The seo object is copied, so the output does not share it with the entity.
    return {
      data:
        entity.data?.map((d) => ({ ...d, seo: d.seo === null ? null : { keywords: d.seo.keywords } })) ??
        null,
      meta:
        entity.meta === null
          ? null
          : {
              pagination:
                pagination == null
                  ? null
                  : {
                      page: pagination.page,
                      pageSize: pagination.pageSize,
                      pageCount: pagination.pageCount,
                      total: pagination.total,
                    },
            },
    };
  },
} as const;
