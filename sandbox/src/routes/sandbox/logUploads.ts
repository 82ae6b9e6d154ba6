import type { FastifyPluginAsync } from "fastify";
import { controlError } from "../../reply/controlError";

/** What the app uploaded as its log: listed, and each file's bytes as base64. */
const logUploadRoutes: FastifyPluginAsync = async (app) => {
  app.get("/log-uploads", async () => ({ uploads: app.repos.logUploads.all() }));
  app.get<{ Params: { id: string } }>("/log-uploads/:id", async (request) => {
    const body = app.repos.logUploads.body(Number(request.params.id));
    if (!body) throw controlError(404, `no log upload ${request.params.id}`);
    return { id: Number(request.params.id), contentBase64: body.toString("base64") };
  });
};

export default logUploadRoutes;
