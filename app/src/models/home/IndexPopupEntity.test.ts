/*
 * Checks the reader, the writer and the ad list accessor of the popup advertisements reply. Most
 * rows build a reply holding a single ad with one member and look at that member after reading.
 * Other rows cover replies that offer no ads and replies that must be refused whole, and the last
 * case writes an entity out and reads it back.
 */
import { describe, expect, it } from "vitest";
import { IndexPopupEntity, IndexPopupFormatError } from "./IndexPopupEntity";

/**
 * Wraps the members in the data and ads layers, so a row states only the member it is about.
 */
const ad = (members: Record<string, unknown>) => ({ data: { ads: [members] } });
/**
 * Goes through adsOf as well as fromJson, so the rows also cover the accessor. Gives undefined
 * when there is no ad.
 */
const first = (raw: unknown) => IndexPopupEntity.adsOf(IndexPopupEntity.fromJson(raw))[0];

describe("the popup advertisements reply", () => {
  it.each([
    ["an integer id", { id: 3 }, "id", 3],
    ["an id with a fraction, cut off", { id: 3.9 }, "id", 3],
    ["a null id", { id: null }, "id", null],
    ["the app link flag", { isInternalAppLink: true }, "isInternalAppLink", true],
    ["the web link the app ignores", { internalWebLink: "/w" }, "internalWebLink", "/w"],
    [
      "a date-time text",
      { adPacingEndTime: "2027-01-01T00:00:00Z" },
      "adPacingEndTime",
      "2027-01-01T00:00:00Z",
    ],
    ["the content service's times", { publishedAt: "2026-12-01" }, "publishedAt", "2026-12-01"],
    ["the web banner", { webBanner: { url: "/web.png" } }, "webBanner", { url: "/web.png" }],
    ["the app banner without its url", { appBanner: {} }, "appBanner", { url: null }],
    ["an absent banner", {}, "appBanner", null],
  ])("reads %s", (_form, members, key, value) => {
    // The cast to "id" only satisfies the compiler, since the table's keys are plain strings. If
    // no ad were read the value would be undefined, which toEqual does not accept for null, so the
    // rows expecting null cannot pass by accident.
    expect(first(ad(members))?.[key as "id"]).toEqual(value);
  });

  it.each([
    ["a reply without data", {}, []],
    ["data without ads", { data: {} }, []],
    ["null ads", { data: { ads: null } }, []],
  ])("offers no ads for %s", (_form, raw, ads) => {
    // Missing data, missing ads and null ads all end as an empty list, so a caller can loop
    // without a null check.
    expect(IndexPopupEntity.adsOf(IndexPopupEntity.fromJson(raw))).toEqual(ads);
  });

  it.each([
    ["an id as text", ad({ id: "7" })],
    ["a flag as 0/1", ad({ isInternalAppLink: 1 })],
    ["a link as a number", ad({ externalAppLink: 5 })],
    ["a banner as text", ad({ appBanner: "/a.png" })],
    ["ads that are no list", { data: { ads: {} } }],
    ["an ad that is no object", { data: { ads: ["x"] } }],
    ["a reply that is no object", "[]"],
  ])("refuses the whole reply for %s", (_form, raw) => {
    // The call sits inside a function so that toThrow can run it and catch the error.
    expect(() => IndexPopupEntity.fromJson(raw)).toThrow(IndexPopupFormatError);
  });

  it("writes the eighteen keys of an ad in order and reads them back equal", () => {
    // Only three members are given; the other keys expected below come from the reader filling in
    // null.
    const entity = IndexPopupEntity.fromJson(ad({ id: 1, appBanner: { url: "/a.png" }, locale: "en" }));
    const json = IndexPopupEntity.toJson(entity) as { data: { ads: Record<string, unknown>[] } };
    expect(Object.keys(json.data.ads[0] ?? {})).toEqual([
      "id",
      "documentId",
      "isInternalWebLink",
      "internalWebLink",
      "externalWebLink",
      "isInternalAppLink",
      "internalAppLink",
      "externalAppLink",
      "eventStartTime",
      "eventEndTime",
      "adPacingStartTime",
      "adPacingEndTime",
      "createdAt",
      "updatedAt",
      "publishedAt",
      "locale",
      "webBanner",
      "appBanner",
    ]);
    // Reading the written form again shows that the nulls and the nested banner survive the round
    // trip.
    expect(IndexPopupEntity.fromJson(json)).toEqual(entity);
  });
});
