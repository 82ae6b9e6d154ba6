/*
 * Checks that decoding tells "no list" from an empty one: null or an object gives null, [] gives
 * [], and inside a list the items that are not strings are dropped while the others keep their
 * order.
 */
import { describe, expect, it } from "vitest";
import { AvatarDefaultEntity } from "./AvatarDefaultEntity";

describe("the default avatars", () => {
  it.each([
    [
      "URLs in server order, none selected",
      ["https://a/1.png", "https://a/2.png"],
      [
        { url: "https://a/1.png", selected: false },
        { url: "https://a/2.png", selected: false },
      ],
    ],
    [
      "items that are no URL text are left out",
      ["https://a/1.png", null, 5, { url: "x" }],
      [{ url: "https://a/1.png", selected: false }],
    ],
    ["an empty list", [], []],
    ["no list", null, null],
    ["an object instead of a list", { list: ["https://a/1.png"] }, null],
  ])("%s", (_form, data, avatars) => {
    expect(AvatarDefaultEntity.listFromJson(data)).toEqual(avatars);
  });
});
