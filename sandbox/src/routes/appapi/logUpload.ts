import multipart from "@fastify/multipart";
import type { FastifyPluginAsync } from "fastify";
import { Codes } from "../../reply/codes";
import { ok, ReplyError } from "../../reply/envelope";
import { RateLimiter } from "../../security/RateLimiter";

export interface LogUploadLimits {
  /** Largest file, in bytes. */
  maxFileBytes: number;
  /** Uploads one user may start within `windowMs`. */
  perUser: number;
  windowMs: number;
  /** Bytes of all kept uploads together. */
  totalBytes: number;
}

export const LOG_UPLOAD_LIMITS: LogUploadLimits = {
  // The app's log box is halved past about 10 MiB counted at two bytes per character, so its
  // export holds at most about 5.2 M characters: 16 MiB covers them even at three UTF-8 bytes each.
  maxFileBytes: 16 * 1024 * 1024,
  // The daily upload, a few screenshots the user agreed to, and the manual upload.
  perUser: 6,
  windowMs: 60 * 60 * 1000,
  // Keeps a looping client from filling the data folder.
  totalBytes: 256 * 1024 * 1024,
};

export interface LogUploadOptions {
  limits?: LogUploadLimits;
}

/**
 * POST common/upload_log: one multipart field "file", the encrypted log export. The app uploads
 * only for a signed-in user (the daily upload, a screenshot the user agreed to, the personal
 * centre's button), so a live session is required ("10002" otherwise). Each user may start a few
 * uploads an hour ("1053012" past that) and the kept files are bounded in total ("200010").
 */
const logUpload: FastifyPluginAsync<LogUploadOptions> = async (app, opts) => {
  const limits = opts.limits ?? LOG_UPLOAD_LIMITS;
  const rate = new RateLimiter(limits.perUser, limits.windowMs);
  app.resets.add("log upload rate", () => rate.clear());
  await app.register(multipart, { limits: { files: 1, fields: 0, fileSize: limits.maxFileBytes } });

  app.post("/common/upload_log", { preHandler: app.requireSession }, async (request) => {
    const userId = request.userSession?.userId ?? "";
    // Counted before the file is read, so a refused client costs no reading.
    if (!rate.take(userId, app.clock.now())) throw new ReplyError(Codes.TOO_FREQUENT);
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
    if (body.length === 0) throw new ReplyError(Codes.PARAM_ILLEGAL.code, "the log file is empty");
    if (app.repos.logUploads.totalBytes() + body.length > limits.totalBytes) {
      throw new ReplyError(Codes.QUOTA_EXCEEDED, "the sandbox keeps no more log uploads; reset it");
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
