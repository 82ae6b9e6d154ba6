/*
 * Gives read access to stored log uploads: a listing, then one upload's content by its id. Both
 * replies are plain objects without the ok envelope.
 */
import type { FastifyPluginAsync } from "fastify";
import { controlError } from "../../reply/controlError";

/** What the app uploaded as its log: listed, and each file's bytes as base64. */
const logUploadRoutes: FastifyPluginAsync = async (app) => {
  app.get("/log-uploads", async () => ({ uploads: app.repos.logUploads.all() }));
  const idSchema = {
    params: {
      type: "object",
      required: ["id"],
      properties: { id: { type: "string", pattern: "^[0-9]{1,15}$" } },
    },
  } as const;
  app.get<{ Params: { id: string } }>("/log-uploads/:id", { schema: idSchema }, async (request) => {
    const body = app.repos.logUploads.body(Number(request.params.id));
    // An empty buffer is still truthy, so an empty upload yields an empty contentBase64, not a
    // 404.
    if (!body) throw controlError(404, `no log upload ${request.params.id}`);
    return { id: Number(request.params.id), contentBase64: body.toString("base64") };
  });
};

export default logUploadRoutes;
