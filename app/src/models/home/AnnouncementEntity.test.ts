/*
 * Checks how an announcements reply is decoded and written back, using plain object literals and
 * no network. One table pairs replies with the entity they should give, a second lists replies
 * that must be refused whole. A last case sends an entity through toJson and fromJson again, so
 * the reader and the writer are held to the same shape.
 */
import { describe, expect, it } from "vitest";
import { AnnouncementEntity } from "./AnnouncementEntity";

describe("the announcements reply", () => {
  it.each<[string, unknown, unknown]>([
    ["no keys: data and meta none", {}, { data: null, meta: null }],
    ["an empty page", { data: [], meta: { pagination: null } }, { data: [], meta: { pagination: null } }],
    [
      "an announcement with a fractional id and missing keys",
      { data: [{ id: 2.9, title: "T", legacyPublishedAt: "2025-02-28T08:00:00.000Z" }] },
      {
        data: [
          {
            id: 2,
            title: "T",
            slug: null,
            publishedAt: null,
            legacyPublishedAt: "2025-02-28T08:00:00.000Z",
            seo: null,
          },
        ],
      },
    ],
    ["seo without keywords", { data: [{ seo: {} }] }, { data: [{ seo: { keywords: null } }] }],
    [
      "paging figures truncated",
      { meta: { pagination: { page: 1, pageSize: 10.0, pageCount: 3.5 } } },
      { meta: { pagination: { page: 1, pageSize: 10, pageCount: 3, total: null } } },
    ],
  ])("reads %s", (_name, json, expected) => {
    // toMatchObject compares only the keys a row lists, so a row may leave out members such as
    // documentId. Arrays must still match in length.
    expect(AnnouncementEntity.fromJson(json)).toMatchObject(expected as object);
  });

  it.each<[string, unknown]>([
    ["an id as text", { data: [{ id: "2" }] }],
    ["a title as a number", { data: [{ title: 1 }] }],
    ["data that is no list", { data: {} }],
    ["an announcement that is no object", { data: ["x"] }],
    ["seo as text", { data: [{ seo: "k" }] }],
    ["a page number as text", { meta: { pagination: { page: "1" } } }],
    ["a reply that is no object", []],
  ])("fails the reply on %s", (_name, json) => {
    // AnnouncementFormatError extends TypeError, so the base class is enough to match it here.
    expect(() => AnnouncementEntity.fromJson(json)).toThrow(TypeError);
  });

  it("writes the keys back in their order and reads them back equal", () => {
    const entity = AnnouncementEntity.fromJson({
      data: [{ id: 1, seo: { keywords: "k" } }],
      meta: { pagination: { total: 4 } },
    });
    const json = AnnouncementEntity.toJson(entity);
    // Object.keys follows insertion order, so this fixes the order of the writer's output. Keys
    // missing from the input appear too, because the reader fills them with null.
    expect(Object.keys((json.data as Record<string, unknown>[])[0] ?? {})).toEqual([
      "id",
      "documentId",
      "title",
      "slug",
      "content",
      "createdAt",
      "updatedAt",
      "publishedAt",
      "legacyPublishedAt",
      "locale",
      "seo",
    ]);
    expect(AnnouncementEntity.fromJson(json)).toEqual(entity);
  });
});
