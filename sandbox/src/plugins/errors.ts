import type { FastifyError } from "fastify";
import fp from "fastify-plugin";
import { isControlPath, pathOf } from "../paths";
import { Codes } from "../reply/codes";
import { fail, ReplyError } from "../reply/envelope";

type ValidationFailure = FastifyError & Required<Pick<FastifyError, "validation">>;

function isValidationFailure(error: unknown): error is ValidationFailure {
  return error instanceof Error && Array.isArray((error as FastifyError).validation);
}

/** A client-side HTTP status carried by the error, else 500. */
function statusOf(error: unknown): number {
  const status = error instanceof Error ? (error as FastifyError).statusCode : undefined;
  return typeof status === "number" && status >= 400 && status <= 599 ? status : 500;
}

/** `body/users/0/account must be string`, one per failed rule. */
export function validationReasons(error: ValidationFailure): string[] {
  const context = error.validationContext ?? "request";
  return error.validation.map((v) => `${context}${v.instancePath} ${v.message ?? "is invalid"}`.trim());
}

/**
 * Turns everything thrown into a failure: a `ReplyError` into its envelope, a
 * schema failure into PARAM_ILLEGAL with the reasons, anything else into its
 * 4xx status or a 500. Never into a success envelope.
 */
export default fp(
  async (app) => {
    app.setErrorHandler((error: unknown, request, reply) => {
      if (error instanceof ReplyError) return reply.code(error.httpStatus).send(error.envelope);
      const control = isControlPath(request.url);
      if (isValidationFailure(error)) {
        const reasons = validationReasons(error);
        // The exchange answers bad parameters with a code at HTTP 200; the control API fails loudly.
        return reply
          .code(control ? 400 : 200)
          .send(
            fail(
              Codes.PARAM_ILLEGAL,
              `${Codes.PARAM_ILLEGAL.msg}: ${reasons.join("; ")}`,
              control ? { errors: reasons } : null,
            ),
          );
      }
      const status = statusOf(error);
      if (status >= 500) request.log.error({ err: error }, "request failed");
      const message = status < 500 && error instanceof Error ? error.message : "internal error";
      return reply.code(status).send(fail(Codes.UNDEFINED, message));
    });

    app.setNotFoundHandler((request, reply) => {
      const where = request.headers.host ?? "this host";
      return reply
        .code(404)
        .send(fail(Codes.UNDEFINED, `no route ${request.method} ${pathOf(request.url)} on ${where}`));
    });
  },
  { name: "sandbox-errors" },
);
