import type { FastifyRequest } from "fastify";
import fp from "fastify-plugin";

type Schema = Readonly<Record<string, unknown>>;

const INTEGER_TEXT = /^-?\d{1,15}$/;
const NUMBER_TEXT = /^-?\d{1,15}(\.\d{1,15})?$/;

function isSchema(value: unknown): value is Schema {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A text read as the scalar its schema names; a text that is not one stays, and fails validation. */
function readText(text: string, schema: Schema): unknown {
  switch (schema.type) {
    case "integer":
      return INTEGER_TEXT.test(text) ? Number(text) : text;
    case "number":
      return NUMBER_TEXT.test(text) ? Number(text) : text;
    case "boolean":
      return text === "true" ? true : text === "false" ? false : text;
    default:
      return text;
  }
}

function readValue(value: unknown, schema: Schema): unknown {
  if (typeof value === "string") return readText(value, schema);
  if (Array.isArray(value) && schema.type === "array" && isSchema(schema.items)) {
    const items = schema.items;
    return value.map((v) => (typeof v === "string" ? readText(v, items) : v));
  }
  return value;
}

/** Reads, in place, the members of `values` whose schema property names a number or a flag. */
function readMembers(values: unknown, schema: unknown): void {
  if (!isSchema(values) || !isSchema(schema) || !isSchema(schema.properties)) return;
  const target = values as Record<string, unknown>;
  for (const [name, property] of Object.entries(schema.properties)) {
    if (name in target && isSchema(property)) target[name] = readValue(target[name], property);
  }
}

/**
 * Query and path values are text on the wire, and validation coerces nothing (see app.ts). So a
 * query or path schema that says integer, number or boolean means its decimal text or
 * "true"/"false": those are read here, before validation; any other text ("1e21", "12abc") is left
 * as text and fails. JSON bodies are never touched: they carry their own types.
 */
export default fp(
  async (app) => {
    app.addHook("preValidation", async (request: FastifyRequest) => {
      const schema = request.routeOptions.schema;
      if (!schema) return;
      readMembers(request.query, schema.querystring);
      readMembers(request.params, schema.params);
    });
  },
  { name: "sandbox-query-texts" },
);
