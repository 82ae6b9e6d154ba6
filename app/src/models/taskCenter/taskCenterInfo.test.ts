/*
 * Covers the two small replies that are read apart from the task centre's pages: the switch that
 * shows the entry, and the completed-task count. The switch cases go through fromJson and then
 * isTaskCenterOn, so they test the decoding and the comparison with 1 together.
 */
import { describe, expect, it } from "vitest";
import { isTaskCenterOn, TaskCenterInfoEntity } from "./TaskCenterInfoEntity";
import { TaskCompleteCountEntity } from "./TaskCompleteCountEntity";

describe("the reward-centre information", () => {
  // JavaScript has one number type, so 1.0 is the same value as 1. An absent and a null switch
  // both decode to null and count as off.
  it.each([
    ["the switch 1", { confSwitch: 1 }, true],
    ["the switch 1.0", { confSwitch: 1.0 }, true],
    ["the switch 0", { confSwitch: 0 }, false],
    ["no switch", {}, false],
    ["a null switch", { confSwitch: null }, false],
  ])("with %s shows the task centre: %s", (_form, json, on) => {
    expect(isTaskCenterOn(TaskCenterInfoEntity.fromJson(json))).toBe(on);
  });

  it("shows no task centre for a reply without data", () => {
    expect(isTaskCenterOn(null)).toBe(false);
  });

  // The second row has a valid switch, which shows that one bad title is enough to refuse
  // everything.
  it.each([
    ["the switch as text", { confSwitch: "1" }],
    ["a title as a number", { confSwitch: 1, suspendedTitle: 3 }],
  ])("refuses the whole reply with %s", (_form, json) => {
    expect(() => TaskCenterInfoEntity.fromJson(json)).toThrow();
  });

  it("writes its five keys in order, nulls included", () => {
    expect(
      Object.keys(TaskCenterInfoEntity.toJson(TaskCenterInfoEntity.fromJson({ confSwitch: 1 }))),
    ).toEqual(["confSwitch", "suspendedShowPage", "suspendedImgUrl", "suspendedTitle", "suspendedSubTitle"]);
  });
});

describe("the completed-task count", () => {
  it.each([
    ["a count as decimal text", { count: "3" }, "3"],
    ["no count", {}, null],
    ["a null count", { count: null }, null],
  ])("reads %s", (_form, json, count) => {
    expect(TaskCompleteCountEntity.fromJson(json).count).toBe(count);
  });

  it("refuses a count sent as a number, and writes its one key", () => {
    // The count is a text member, so the number 3 fails where "3" passes.
    expect(() => TaskCompleteCountEntity.fromJson({ count: 3 })).toThrow();
    expect(TaskCompleteCountEntity.toJson(TaskCompleteCountEntity.fromJson({}))).toEqual({ count: null });
  });
});
