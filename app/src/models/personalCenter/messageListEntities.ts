// The message centre's reply ("message/user_message", and the campaign messages of the unread
// count): the message types, a page of messages and its counts. Every key may be absent (null);
// a value of another JSON type under a key typed text, number or flag fails the whole reply.
type Json = Record<string, unknown>;

export class MessageListFormatError extends TypeError {
  override readonly name = "MessageListFormatError";
}

const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const present = (v: unknown) => v !== undefined && v !== null;

function text(json: Json, key: string): string | null {
  const v = json[key];
  if (!present(v)) return null;
  if (typeof v !== "string") throw new MessageListFormatError(`"${key}" is not a text`);
  return v;
}
/** A JSON number, its integer part kept. */
function int(json: Json, key: string): number | null {
  const v = json[key];
  if (!present(v)) return null;
  if (typeof v !== "number" || !Number.isFinite(v))
    throw new MessageListFormatError(`"${key}" is not a number`);
  return Math.trunc(v);
}
function flag(json: Json, key: string): boolean | null {
  const v = json[key];
  if (!present(v)) return null;
  if (typeof v !== "boolean") throw new MessageListFormatError(`"${key}" is not a flag`);
  return v;
}
const any = (json: Json, key: string): unknown => (present(json[key]) ? json[key] : null);
function list<T>(json: Json, key: string, read: (item: Json) => T): T[] | null {
  const v = json[key];
  if (!present(v)) return null;
  if (!Array.isArray(v)) throw new MessageListFormatError(`"${key}" is not a list`);
  return v.map((item) => {
    if (!isMap(item)) throw new MessageListFormatError(`an entry of "${key}" is not an object`);
    return read(item);
  });
}

/** One message type (a tab): its title and its key, the text form of "tid". */
export interface MessageListTypeList {
  title: string | null;
  tid: unknown;
}

export const MessageListTypeList = {
  fromJson(json: Json): MessageListTypeList {
    return { title: text(json, "title"), tid: any(json, "tid") };
  },
  toJson(t: MessageListTypeList): Json {
    return { title: t.title, tid: t.tid };
  },
};

/** One message. */
export interface MessageListUserMessageList {
  id: unknown;
  receiveUid: unknown;
  messageType: unknown;
  title: string | null;
  messageContent: string | null;
  appLinkUrl: string | null;
  webLinkUrl: string | null;
  linkUrlType: number | null;
  /** Unread when its text form is "1". */
  status: unknown;
  /** Milliseconds since the epoch, as a number or its text. */
  ctime: unknown;
  companyId: unknown;
  textLineNum: number | null;
  isExpanded: boolean | null;
  subType: string | null;
  scene: string | null;
  symbol: string | null;
  contractSymbol: string | null;
  page: string | null;
  sonMessageType: number | null;
  msgId: unknown;
  couponInstanceId: unknown;
}

const MESSAGE_KEYS = [
  "id",
  "receiveUid",
  "messageType",
  "title",
  "messageContent",
  "appLinkUrl",
  "webLinkUrl",
  "linkUrlType",
  "status",
  "ctime",
  "companyId",
  "textLineNum",
  "isExpanded",
  "subType",
  "scene",
  "symbol",
  "contractSymbol",
  "page",
  "sonMessageType",
  "msgId",
  "couponInstanceId",
] as const satisfies readonly (keyof MessageListUserMessageList)[];

/** The analytics ids under their older snake-case keys too. */
function normalized(json: Json): Json {
  return {
    ...json,
    msgId: present(json.msgId) ? json.msgId : (json.message_id ?? null),
    couponInstanceId: present(json.couponInstanceId)
      ? json.couponInstanceId
      : (json.coupon_instance_id ?? null),
  };
}

export const MessageListUserMessageList = {
  fromJson(raw: Json): MessageListUserMessageList {
    const json = normalized(raw);
    return {
      id: any(json, "id"),
      receiveUid: any(json, "receiveUid"),
      messageType: any(json, "messageType"),
      title: text(json, "title"),
      messageContent: text(json, "messageContent"),
      appLinkUrl: text(json, "appLinkUrl"),
      webLinkUrl: text(json, "webLinkUrl"),
      linkUrlType: int(json, "linkUrlType"),
      status: any(json, "status"),
      ctime: any(json, "ctime"),
      companyId: any(json, "companyId"),
      textLineNum: int(json, "textLineNum"),
      isExpanded: flag(json, "isExpanded"),
      subType: text(json, "subType"),
      scene: text(json, "scene"),
      symbol: text(json, "symbol"),
      contractSymbol: text(json, "contractSymbol"),
      page: text(json, "page"),
      sonMessageType: int(json, "sonMessageType"),
      msgId: any(json, "msgId"),
      couponInstanceId: any(json, "couponInstanceId"),
    };
  },
  toJson(m: MessageListUserMessageList): Json {
    return Object.fromEntries(MESSAGE_KEYS.map((k) => [k, m[k]]));
  },
};

/** A page of the message centre. */
export interface MessageListEntity {
  messageType: unknown;
  typeList: MessageListTypeList[] | null;
  /** An integer or its text. */
  count: unknown;
  pageSize: unknown;
  userMessageList: MessageListUserMessageList[] | null;
}

export const MessageListEntity = {
  fromJson(json: Json): MessageListEntity {
    return {
      messageType: any(json, "messageType"),
      typeList: list(json, "typeList", MessageListTypeList.fromJson),
      count: any(json, "count"),
      pageSize: any(json, "pageSize"),
      userMessageList: list(json, "userMessageList", MessageListUserMessageList.fromJson),
    };
  },
  toJson(e: MessageListEntity): Json {
    return {
      messageType: e.messageType,
      typeList: e.typeList?.map(MessageListTypeList.toJson) ?? null,
      count: e.count,
      pageSize: e.pageSize,
      userMessageList: e.userMessageList?.map(MessageListUserMessageList.toJson) ?? null,
    };
  },
};
