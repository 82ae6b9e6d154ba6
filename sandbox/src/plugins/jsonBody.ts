import fp from "fastify-plugin";
import { isControlPath } from "../paths";
import { Codes } from "../reply/codes";
import { ReplyError } from "../reply/envelope";

/**
 * JSON bodies as the exchange reads them: the app sends its JSON content type on every request,
 * bodiless POSTs too, so an empty body is no body rather than a malformed one. A malformed body
 * is a code at HTTP 200, as the exchange answers, but a 400 on the control API, which fails loudly.
 */
export default fp(
  async (app) => {
    app.removeContentTypeParser("application/json");
    app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
      const text = typeof body === "string" ? body : body.toString("utf8");
      if (text.trim() === "") return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        const refusal = isControlPath(request.url)
          ? new ReplyError(Codes.PARAM_ILLEGAL, "the body is not JSON", { errors: ["body is not JSON"] }, 400)
          : new ReplyError(Codes.PARAM_ILLEGAL, "the body is not JSON");
        done(refusal, undefined);
      }
    });
  },
  { name: "sandbox-json-body" },
);
