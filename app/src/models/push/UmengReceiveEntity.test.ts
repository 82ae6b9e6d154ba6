import { describe, expect, it } from "vitest";
import { normalizePushPayload, PushPayloadError, UmengReceiveEntity } from "./UmengReceiveEntity";

describe("a tapped notification's payload", () => {
  it.each([
    [
      "top-level keys",
      { scene: "LIQUIDATION", symbol: "BTC/USDT" },
      { scene: "LIQUIDATION", symbol: "BTC/USDT" },
    ],
    [
      "aliases when the snake-case key is empty",
      { linkUrlType: 1, appLinkUrl: "/news?slug=a", app_link_url: null },
      { linkUrlType: 1, appLinkUrl: "/news?slug=a" },
    ],
    [
      "nested values over top-level ones, the later of a key and its alias",
      { app_link_url: "/top", extra: { app_link_url: "/nested", appLinkUrl: "/alias" } },
      { appLinkUrl: "/alias" },
    ],
    ["a non-object extra, replaced", { extra: "x", recall_stage: "t1" }, { recallStage: "t1" }],
    [
      "the untyped keys as sent, a number as text too",
      { extra: { link_url_type: "1", coupon_instance_id: 12, message_id: "m9" } },
      { linkUrlType: "1", couponInstanceId: 12, messageId: "m9" },
    ],
    [
      "an explicit nested null over a top-level value",
      { symbol: "BTC/USDT", extra: { symbol: null } },
      { symbol: null },
    ],
  ])("reads %s", (_, payload, expected) => {
    expect(UmengReceiveEntity.fromJson(payload).extra).toMatchObject(expected);
  });

  it("always holds the five snake-case keys after normalising, and writes the keys it reads", () => {
    const extra = normalizePushPayload({ msg_id: "m1" }).extra as Record<string, unknown>;
    expect(Object.keys(extra)).toEqual([
      "link_url_type",
      "app_link_url",
      "coupon_instance_id",
      "message_id",
      "recall_stage",
    ]);
    const entity = UmengReceiveEntity.fromJson({
      msg_id: "m1",
      display_type: "notification",
      body: { title: "T", after_open: "go_app" },
      extra: { scene: "X", messageId: 7 },
    });
    expect(UmengReceiveEntity.fromJson(UmengReceiveEntity.toJson(entity))).toEqual(entity);
    expect(UmengReceiveEntity.toJson(entity)).toMatchObject({
      msg_id: "m1",
      body: { title: "T", after_open: "go_app" },
      extra: { scene: "X", message_id: 7 },
    });
  });

  it.each([
    ["a scene that is a number", { scene: 5 }],
    ["a body that is no object", { body: "hi" }],
    ["a title that is no text", { body: { title: 1 } }],
    ["a message id that is no text", { msg_id: 9 }],
  ])("refuses %s", (_, payload) => {
    expect(() => UmengReceiveEntity.fromJson(payload)).toThrow(PushPayloadError);
  });
});
