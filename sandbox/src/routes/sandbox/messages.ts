/*
 * Adds in-app messages for a user and reads them back, with the message store doing the storage
 * and the unread count. A write passes the schema, then the user check, then goes to the store one
 * message at a time. Both routes finish by asking the store for the unread count, so the figure
 * returned reflects the additions just made.
 */
import type { FastifyPluginAsync } from "fastify";
import { MESSAGE_TYPES, type MessageTypeId, messageJson, messagesOf } from "../../messages/MessageStore";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";

interface AddBody {
  userId: string;
  messages: {
    type: MessageTypeId;
    title: string;
    content: string;
    appLinkUrl?: string;
    linkUrlType?: number;
    subType?: string;
    symbol?: string;
    couponInstanceId?: string;
    /**
     * Optional like the other fields marked so; when sent it must be an integer of at least 1.
     */
    ctime?: number;
  }[];
}

const text = (max: number) => ({ type: "string", maxLength: max }) as const;
const addSchema = {
  body: {
    type: "object",
    required: ["userId", "messages"],
    additionalProperties: false,
    properties: {
      userId: { type: "string", minLength: 1, maxLength: 40 },
      messages: {
        type: "array",
        maxItems: 1000,
        items: {
          type: "object",
          required: ["type", "title", "content"],
          additionalProperties: false,
          properties: {
            type: { type: "string", enum: MESSAGE_TYPES.map((t) => t.tid) },
            title: text(200),
            content: text(4000),
            appLinkUrl: text(2048),
            linkUrlType: { type: "integer", minimum: 0, maximum: 2 },
            subType: text(40),
            symbol: text(40),
            couponInstanceId: text(40),
            ctime: { type: "integer", minimum: 1 },
          },
        },
      },
    },
  },
} as const;

const listSchema = {
  querystring: {
    type: "object",
    required: ["userId"],
    properties: { userId: { type: "string", minLength: 1, maxLength: 40 } },
  },
} as const;

/** Seeds and reads the users' in-app messages; each addition pushes the new unread count. */
const messageControl: FastifyPluginAsync = async (app) => {
  app.post<{ Body: AddBody }>("/messages", { schema: addSchema }, async (request) => {
    const { userId, messages } = request.body;
    // Runs before the first add, so an unknown user leaves the store unchanged.
    if (!app.repos.users.findById(userId)) throw controlError(404, `no user ${userId}`);
    // map keeps the request order, so ids[0] in the reply belongs to messages[0]. An empty
    // messages array is allowed and gives an empty ids list.
    const added = messages.map((m) => messagesOf(app).add(userId, m));
    return ok({ ids: added.map((m) => m.id), unread: messagesOf(app).unreadCount(userId) });
  });

  app.get<{ Querystring: { userId: string } }>("/messages", { schema: listSchema }, async (request) => {
    const { userId } = request.query;
    return ok({
      messages: messagesOf(app)
        .all(userId)
        .map((m) => messageJson(m)),
      unread: messagesOf(app).unreadCount(userId),
    });
  });
};

export default messageControl;
