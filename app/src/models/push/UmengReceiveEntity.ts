// A tapped notification's payload. Its navigation data ("extra") may also arrive at the payload's
// top level and under camel-case aliases; the payload is normalised first, then only the snake-case
// keys are read. A text field holding anything but a text or null, or a "body" that is not an
// object, refuses the payload.
import { isJsonObject } from "../../utils/json/jsonCodec";

const EXTRA_KEYS = [
  "symbol",
  "page",
  "scene",
  "link_url_type",
  "app_link_url",
  "coupon_instance_id",
  "message_id",
  "recall_stage",
  "channel",
] as const;

/** The camel-case aliases and the snake-case key each stands for, in the order they are applied. */
const ALIASES: readonly (readonly [string, string])[] = [
  ["linkUrlType", "link_url_type"],
  ["appLinkUrl", "app_link_url"],
  ["couponInstanceId", "coupon_instance_id"],
  ["messageId", "message_id"],
  ["recallStage", "recall_stage"],
];

export class PushPayloadError extends Error {
  override readonly name = "PushPayloadError";
}

export interface UmengReceiveExtraEntity {
  symbol: string | null;
  page: string | null;
  scene: string | null;
  /** A number or a text; see the message-link types. */
  linkUrlType: unknown;
  appLinkUrl: string | null;
  couponInstanceId: unknown;
  messageId: unknown;
  recallStage: string | null;
  channel: string | null;
}

export interface UmengReceiveBodyEntity {
  title: string | null;
  text: string | null;
  afterOpen: string | null;
  ticker: string | null;
}

export interface UmengReceiveEntity {
  msgId: string | null;
  displayType: string | null;
  extra: UmengReceiveExtraEntity | null;
  body: UmengReceiveBodyEntity | null;
}

/** The payload with its "extra" rebuilt from the top-level keys, the aliases and the nested object. */
export function normalizePushPayload(payload: Record<string, unknown>): Record<string, unknown> {
  const extra: Record<string, unknown> = {};
  const known = new Set<string>([...EXTRA_KEYS, ...ALIASES.map(([alias]) => alias)]);
  for (const [key, value] of Object.entries(payload)) if (known.has(key)) extra[key] = value;
  for (const [alias, key] of ALIASES) {
    if (extra[key] === undefined || extra[key] === null) extra[key] = extra[alias] ?? null;
  }
  const nested = payload.extra;
  if (isJsonObject(nested)) {
    // Nested values win over top-level ones; within the object the later of a key and its alias.
    for (const [key, value] of Object.entries(nested)) {
      extra[key] = value;
      const pair = ALIASES.find(([alias]) => alias === key);
      if (pair) extra[pair[1]] = value;
    }
  }
  return { ...payload, extra };
}

function text(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new PushPayloadError(`${key} is not a text`);
  return value;
}

function extraFromJson(map: Record<string, unknown>): UmengReceiveExtraEntity {
  return {
    symbol: text(map, "symbol"),
    page: text(map, "page"),
    scene: text(map, "scene"),
    linkUrlType: map.link_url_type ?? null,
    appLinkUrl: text(map, "app_link_url"),
    couponInstanceId: map.coupon_instance_id ?? null,
    messageId: map.message_id ?? null,
    recallStage: text(map, "recall_stage"),
    channel: text(map, "channel"),
  };
}

function bodyFromJson(value: unknown): UmengReceiveBodyEntity | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw new PushPayloadError("body is not an object");
  return {
    title: text(value, "title"),
    text: text(value, "text"),
    afterOpen: text(value, "after_open"),
    ticker: text(value, "ticker"),
  };
}

export const UmengReceiveEntity = {
  /** Normalises, then decodes; throws `PushPayloadError` on a field of the wrong shape. */
  fromJson(payload: Record<string, unknown>): UmengReceiveEntity {
    const normalised = normalizePushPayload(payload);
    const extra = normalised.extra;
    return {
      msgId: text(normalised, "msg_id"),
      displayType: text(normalised, "display_type"),
      extra: isJsonObject(extra) ? extraFromJson(extra) : null,
      body: bodyFromJson(normalised.body),
    };
  },

  /** The same snake-case keys the payload is read from. */
  toJson(entity: UmengReceiveEntity): Record<string, unknown> {
    const extra = entity.extra;
    const body = entity.body;
    return {
      msg_id: entity.msgId,
      display_type: entity.displayType,
      extra:
        extra === null
          ? null
          : {
              symbol: extra.symbol,
              page: extra.page,
              scene: extra.scene,
              link_url_type: extra.linkUrlType,
              app_link_url: extra.appLinkUrl,
              coupon_instance_id: extra.couponInstanceId,
              message_id: extra.messageId,
              recall_stage: extra.recallStage,
              channel: extra.channel,
            },
      body:
        body === null
          ? null
          : { title: body.title, text: body.text, after_open: body.afterOpen, ticker: body.ticker },
    };
  },
} as const;
