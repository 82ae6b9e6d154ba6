import type { Socket } from "node:net";
import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";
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

/**
 * A body that is not well-formed multipart: the parser's plain errors (a body cut off, no
 * boundary) and the multipart plugin's refusals of its shape. Size limits keep their status.
 */
const MALFORMED_MULTIPART = /unexpected end of multipart data|Multipart: Boundary not found/i;
const MALFORMED_MULTIPART_CODES = new Set(["FST_MP_PREMATURE_CLOSE", "FST_PROTO_VIOLATION"]);

function isMalformedBody(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as FastifyError).code;
  return (
    MALFORMED_MULTIPART_CODES.has(code) || (code === undefined && MALFORMED_MULTIPART.test(error.message))
  );
}

const CLIENT_ERRORS: Record<string, { status: number; text: string; msg: string }> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    text: "Request Header Fields Too Large",
    msg: "the request headers are too large",
  },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, text: "Request Timeout", msg: "the request took too long" },
};

/**
 * Answers what the HTTP parser refuses before any route sees it (oversized headers, a garbled
 * request line, a time-out) with a failure envelope, like everything else the sandbox answers.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed || !socket.writable) return;
  const known = CLIENT_ERRORS[error.code ?? ""] ?? {
    status: 400,
    text: "Bad Request",
    msg: "malformed request",
  };
  const body = JSON.stringify(fail(Codes.UNDEFINED, known.msg));
  socket.end(
    `HTTP/1.1 ${known.status} ${known.text}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
  );
}

/**
 * What the router refuses before any handler runs (a path with broken percent-encoding, a failed
 * route constraint) answers in the failure envelope too, never in the framework's own shape.
 */
export function frameworkErrorHandler(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const badUrl = error.code === "FST_ERR_BAD_URL";
  const envelope = badUrl
    ? fail(Codes.PARAM_ILLEGAL, `${Codes.PARAM_ILLEGAL.msg}: malformed percent-encoding in the URL`)
    : fail(Codes.UNDEFINED, "malformed request");
  reply.code(400).send(envelope);
}

/** `body/users/0/account must be string`, one per failed rule. */
export function validationReasons(error: ValidationFailure): string[] {
  const context = error.validationContext ?? "request";
  return error.validation.map((v) => `${context}${v.instancePath} ${v.message ?? "is invalid"}`.trim());
}

/**
 * Turns everything thrown into a failure: a `ReplyError` into its envelope, a
 * schema failure or a malformed body into PARAM_ILLEGAL with the reasons, anything
 * else into its 4xx status or a 500. Never into a success envelope.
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
      if (isMalformedBody(error)) {
        const reason = error instanceof Error ? error.message : "malformed body";
        return reply
          .code(control ? 400 : 200)
          .send(fail(Codes.PARAM_ILLEGAL, `${Codes.PARAM_ILLEGAL.msg}: ${reason}`));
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
