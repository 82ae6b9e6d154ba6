import fp from "fastify-plugin";
import { Codes } from "../reply/codes";
import { ReplyError } from "../reply/envelope";

/**
 * JSON bodies as the exchange reads them: the app sends its JSON content type on every request,
 * bodiless POSTs too, so an empty body is no body rather than a malformed one.
 */
export default fp(
  async (app) => {
    app.removeContentTypeParser("application/json");
    app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
      const text = typeof body === "string" ? body : body.toString("utf8");
      if (text.trim() === "") return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new ReplyError(Codes.PARAM_ILLEGAL, "the body is not JSON"), undefined);
      }
    });
  },
  { name: "sandbox-json-body" },
);
