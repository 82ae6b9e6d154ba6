/*
 * Feeds small hand-built replies to the readers of notices, help articles and about links and
 * compares the records that come out. The notice cases go from the list down to a single notice: a
 * value is accepted, cut to an integer or read as null, and a wrongly typed one makes the whole
 * read throw. The article and link cases look at single members and at the keys written back. Each
 * test builds its own input, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  AboutUsEntity,
  AnnouncementListEntity,
  HelpCenterCmsArticleList,
  HelpCenterEntity,
} from "./supportEntities";

describe("the notice list", () => {
  // The time in milliseconds is far beyond 32 bits, so the fraction has to be cut without bitwise
  // operators, which would wrap 1700000000000.7 to an unrelated number.
  it.each([
    ["an integer", { timeLong: 1700000000000, contentType: 2 }, { timeLong: 1700000000000, contentType: 2 }],
    ["a real number, cut", { timeLong: 1700000000000.7, id: 3.2 }, { timeLong: 1700000000000, id: 3 }],
    ["null and absent, as absent", { title: null }, { title: null, contentType: null, content: null }],
  ])("reads a notice's members sent as %s", (_form, notice, read) => {
    // Members a row does not name are ignored, but a named null must really be null; undefined
    // would not match it.
    expect(AnnouncementListEntity.fromJson({ noticeInfoList: [notice] }).noticeInfoList?.[0]).toMatchObject(
      read,
    );
  });

  it.each([
    ["a title sent as a number", { noticeInfoList: [{ title: 7 }] }],
    ["a time sent as text", { noticeInfoList: [{ timeLong: "1700000000000" }] }],
    ["a count sent as text", { count: "20" }],
    ["a notice that is no record", { noticeInfoList: ["x"] }],
    ["a list that is no list", { noticeInfoList: {} }],
  ])("refuses a reply with %s", (_form, data) => {
    expect(() => AnnouncementListEntity.fromJson(data)).toThrow();
  });

  it("keeps the notices in the server's order and no list as none", () => {
    const read = AnnouncementListEntity.fromJson({ noticeInfoList: [{ id: 2 }, { id: 1 }], count: 2 });
    // Ids 2 and 1 come in descending order, so sorting by id would show up as [1, 2].
    expect([read.noticeInfoList?.map((n) => n.id), read.count]).toEqual([[2, 1], 2]);
    // A missing list is expected as null and not as an empty array, so callers have to handle
    // both.
    expect(AnnouncementListEntity.fromJson(null).noticeInfoList).toBeNull();
  });
});

describe("the help centre's groups", () => {
  it.each([
    ["no article list, as none", { id: 1 }, null],
    ["a null article list, as none", { cmsArticleList: null }, null],
    ["articles among other elements, in order", { cmsArticleList: [{ id: 2 }, 3, { id: 1 }] }, [2, 1]],
  ])("reads a group with %s", (_form, json, ids) => {
    // When the list is null the optional chain gives undefined, which toEqual(null) rejects; the
    // fallback turns it back into null.
    expect(HelpCenterEntity.fromJson(json).cmsArticleList?.map((a) => a.id) ?? null).toEqual(ids);
  });

  it.each([
    ["a number", 5, 5],
    ["a real number, cut", 5.9, 5],
    ["a number sent as text, as absent", "5", null],
    ["absent", undefined, null],
  ])("reads an article's integer sent as %s", (_form, value, read) => {
    // The undefined row passes an empty object, so the keys are truly absent instead of present
    // with an undefined value.
    const a = HelpCenterCmsArticleList.fromJson(value === undefined ? {} : { sort: value, ctime: value });
    expect([a.sort, a.ctime]).toEqual([read, read]);
  });

  it("reads every member of an article, the publisher as sent, and writes them back in order", () => {
    const json = {
      id: 1,
      articleTypeId: 9,
      title: "Deposits",
      publisherId: 4,
      ctime: 1,
      mtime: 2,
      lang: "en_US",
      fileName: "d.html",
      footerFlag: 0,
      sort: 3,
      content: "<p>x</p>",
      articleTypeName: "Assets",
      publisher: { name: "ops" },
    };
    const article = HelpCenterCmsArticleList.fromJson(json);
    expect(HelpCenterCmsArticleList.toJson(article)).toEqual(json);
    // An empty article still writes every key. Comparing the key arrays checks the order too,
    // which the toEqual on whole objects above leaves unchecked.
    expect(Object.keys(HelpCenterCmsArticleList.toJson(HelpCenterCmsArticleList.fromJson({})))).toEqual(
      Object.keys(json),
    );
  });

  it("lists the groups of the reply, skipping elements that are not records", () => {
    expect(HelpCenterEntity.listFromJson([{ id: 1 }, "x", { id: 2 }]).map((g) => g.id)).toEqual([1, 2]);
    expect(HelpCenterEntity.listFromJson(null)).toEqual([]);
  });
});

describe("the about links", () => {
  it.each([
    [
      "a JSON text",
      '{"twitter":"https://t.test/x","youTube":7}',
      { twitter: "https://t.test/x", youTube: null, linkedIn: null },
    ],
    ["the empty text", "", null],
    ["a broken text", "{x", null],
    ["an object instead of a text", { twitter: "x" }, null],
    ["a JSON list", "[1]", null],
  ])("reads %s", (_form, data, read) => {
    const about = AboutUsEntity.fromText(data);
    // toMatchObject needs an object to compare with, so the rows that expect null take their own
    // branch.
    if (read === null) expect(about).toBeNull();
    else expect(about).toMatchObject(read);
  });

  it("writes its four keys back, absent ones as null", () => {
    expect(AboutUsEntity.toJson(AboutUsEntity.fromJson({ linkedIn: "l" }))).toEqual({
      twitter: null,
      youTube: null,
      linkedIn: "l",
      officialWebsite: null,
    });
  });
});
