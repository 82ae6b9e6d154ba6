/*
 * Checks the message centre's reader, which is strict about some keys and lenient about others.
 * Titles, link kinds and flags must have their exact JSON type, while ids, counts and statuses
 * keep whatever type they came in. The first group compares the values read; the second expects
 * one bad value, even deep inside a list, to fail the whole page.
 */
import { describe, expect, it } from "vitest";
import { MessageListEntity, MessageListUserMessageList } from "./messageListEntities";

describe("the message list reply", () => {
  // Each row holds a function, so the reading happens inside its own test and a throw fails that
  // row alone.
  it.each<[string, () => unknown, unknown]>([
    [
      "the types in display order, a key of any kind kept",
      () => MessageListEntity.fromJson({ typeList: [{ title: "System", tid: 1 }, { tid: "2" }] }).typeList,
      [
        { title: "System", tid: 1 },
        { title: null, tid: "2" },
      ],
    ],
    [
      "counts as numbers or texts, kept as they came",
      () => {
        const e = MessageListEntity.fromJson({ count: "40", pageSize: 20, messageType: "1" });
        return [e.count, e.pageSize, e.messageType, e.userMessageList];
      },
      ["40", 20, "1", null],
    ],
    [
      "a message's analytics ids under their older keys",
      () => MessageListUserMessageList.fromJson({ id: 7, message_id: "m7", coupon_instance_id: 9 }),
      { id: 7, msgId: "m7", couponInstanceId: 9, title: null, status: null },
    ],
    [
      "the newer keys over the older ones",
      () => MessageListUserMessageList.fromJson({ msgId: "new", message_id: "old" }).msgId,
      "new",
    ],
    [
      "a link kind and a son type with their integer parts",
      () => {
        // The literal 2.0 is the same number as 2. The status is not converted, so the text "1"
        // stays text.
        const m = MessageListUserMessageList.fromJson({ linkUrlType: 2.0, sonMessageType: 1, status: "1" });
        return [m.linkUrlType, m.sonMessageType, m.status];
      },
      [2, 1, "1"],
    ],
    [
      "every message of a page, absent keys as null",
      () =>
        MessageListEntity.fromJson({
          userMessageList: [{ id: "a", title: "Hi", ctime: "1700000000000", isExpanded: true }],
        }).userMessageList?.[0],
      { id: "a", title: "Hi", ctime: "1700000000000", isExpanded: true, subType: null, textLineNum: null },
    ],
  ])("reads %s", (_, read, expected) => {
    const value = read();
    // Expected objects name just the members of interest, so the rest of a message is ignored;
    // arrays and single values must match in full.
    if (typeof expected === "object" && expected !== null && !Array.isArray(expected))
      expect(value).toMatchObject(expected);
    else expect(value).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a title given as a number", { userMessageList: [{ title: 5 }] }],
    ["a link kind given as text", { userMessageList: [{ linkUrlType: "1" }] }],
    ["an expanded mark given as 1", { userMessageList: [{ isExpanded: 1 }] }],
    ["a message that is no object", { userMessageList: ["x"] }],
    ["types that are no list", { typeList: { tid: 1 } }],
    ["a type title given as a number", { typeList: [{ title: 1 }] }],
  ])("fails %s", (_, json) => {
    // MessageListFormatError extends TypeError, so this check accepts it.
    expect(() => MessageListEntity.fromJson(json)).toThrow(TypeError);
  });
});
