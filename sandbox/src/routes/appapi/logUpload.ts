import multipart from "@fastify/multipart";
import type { FastifyPluginAsync } from "fastify";
import { Codes } from "../../reply/codes";
import { ok, ReplyError } from "../../reply/envelope";

/** Larger than any log the app keeps (its box is halved well before this). */
export const MAX_LOG_UPLOAD_BYTES = 20 * 1024 * 1024;

/** POST common/upload_log: one multipart field "file", the encrypted log export. */
const logUpload: FastifyPluginAsync = async (app) => {
  await app.register(multipart, { limits: { files: 1, fields: 0, fileSize: MAX_LOG_UPLOAD_BYTES } });
  app.post("/common/upload_log", async (request) => {
    const part = await request.file();
    if (part?.fieldname !== "file") {
      throw new ReplyError(Codes.PARAM_ILLEGAL.code, "the log file is missing");
    }
    let body: Buffer;
    try {
      body = await part.toBuffer();
    } catch (error) {
      if (error instanceof app.multipartErrors.RequestFileTooLargeError) {
        throw new ReplyError(Codes.PARAM_ILLEGAL.code, "the log file is too large");
      }
      throw error;
    }
    app.repos.logUploads.insert({
      line: request.exHost.line ?? "",
      fileName: part.filename,
      body,
      receivedAt: app.clock.now(),
    });
    return ok(null);
  });
};

export default logUpload;
