/*
 * These tests check that a filter choice is read strictly and written in a fixed key order, and
 * that wrong types throw.
 */
import { describe, expect, it } from "vitest";
import { ExTransferSceneListSceneList } from "./ExTransferSceneListSceneList";

describe("a filter choice", () => {
  it("reads its members and writes them back in order", () => {
    // The input keys are in reverse order, so the entries below show the writer's own order.
    const e = ExTransferSceneListSceneList.fromJson({ isSelected: true, key: "2", key_text: "Done" });
    expect(e).toEqual({ keyText: "Done", key: "2", isSelected: true });
    expect(Object.entries(ExTransferSceneListSceneList.toJson(e))).toEqual([
      ["key_text", "Done"],
      ["key", "2"],
      ["isSelected", true],
    ]);
    // `toEqual` ignores undefined members, so absent and null both match an empty object.
    expect(ExTransferSceneListSceneList.fromJson({ key: null })).toEqual({});
  });

  it.each([
    ["a key sent as a number", { key: 2 }],
    ["a label sent as a number", { key_text: 1 }],
    ["a flag sent as 1", { isSelected: 1 }],
    ["no map", "0"],
  ])("refuses %s", (_case, json) => {
    expect(() => ExTransferSceneListSceneList.fromJson(json)).toThrow();
  });
});
