/*
 * Seeds and reads the two address books of a user, one of chain addresses and one of inner
 * accounts. A POST is held to the schema, then each entry passes the address book's own format
 * check before the repository stores it, chain entries first. The ids made are answered in the
 * order the entries were sent. The GET reads both books from the same repository, so it shows what
 * a seed has stored.
 */
import type { FastifyPluginAsync } from "fastify";
import {
  AddressBookRepository,
  chainJson,
  checkChainAddress,
  checkInnerAccount,
  innerJson,
} from "../../addressBook/AddressBook";
import { networkOf } from "../../fixtures/chains";
import { controlError } from "../../reply/controlError";
import { ok, ReplyError } from "../../reply/envelope";

/**
 * Shared by the query of the GET and the body of the POST, so both take ids of 1 to 64 characters.
 */
const userId = { type: "string", minLength: 1, maxLength: 64 } as const;
const label = { type: "string", maxLength: 30 } as const;
const trustType = { type: "integer", enum: [0, 1] } as const;

const seedSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId"],
    properties: {
      userId,
      chain: {
        type: "array",
        maxItems: 200,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["network", "address"],
          properties: {
            network: { type: "string", pattern: "^[A-Za-z0-9]{1,20}$" },
            address: { type: "string", minLength: 1, maxLength: 200 },
            label,
            trustType,
          },
        },
      },
      inner: {
        type: "array",
        maxItems: 200,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["addressType", "address"],
          properties: {
            addressType: { type: "string", enum: ["EMAIL", "MOBILE", "UID"] },
            address: { type: "string", minLength: 1, maxLength: 128 },
            countryCode: { type: "string", maxLength: 8 },
            label,
            trustType,
          },
        },
      },
    },
  },
} as const;

/**
 * The body once seedSchema has accepted it. A missing list counts as empty, a missing label as ""
 * and a missing trustType as 0.
 */
interface SeedBody {
  userId: string;
  chain?: { network: string; address: string; label?: string; trustType?: 0 | 1 }[];
  inner?: {
    addressType: string;
    address: string;
    countryCode?: string;
    label?: string;
    trustType?: 0 | 1;
  }[];
}

/**
 * Control of the address books: seed a user's entries as if saved on another device (formats are
 * checked, the trust codes are not) and read both books as stored.
 */
const addressControl: FastifyPluginAsync = async (app) => {
  const books = new AddressBookRepository(app.db);

  app.get<{ Querystring: { userId: string } }>(
    "/addresses",
    {
      schema: {
        querystring: { type: "object", required: ["userId"], properties: { userId } },
      },
    },
    async (request) => {
      const id = request.query.userId;
      // The network is written after the spread, so it is in the answer whatever chainJson
      // returns.
      return ok({
        chain: books.chainList(id, "").map((e) => ({ ...chainJson(e), network: e.network })),
        inner: books.innerList(id).map(innerJson),
      });
    },
  );

  app.post<{ Body: SeedBody }>("/addresses", { schema: seedSchema }, async (request) => {
    const { userId: id, chain = [], inner = [] } = request.body;
    // Read once, so all entries of one request carry the same time.
    const now = app.clock.now();
    const made: { chain: number[]; inner: string[] } = { chain: [], inner: [] };
    try {
      for (const e of chain) {
        // The schema lets lower case through, so "trc20" becomes "TRC20" before it is looked up
        // and stored. The error message quotes the network as it was sent.
        const network = e.network.toUpperCase();
        if (!networkOf(network)) throw controlError(400, `unknown network ${e.network}`);
        const { address, memo } = checkChainAddress(network, e.address);
        // The check splits the input into address and memo, and the two are joined again with an
        // underscore for storing: "abc" with memo "77" becomes "abc_77", while an empty memo
        // leaves "abc".
        made.chain.push(
          books.addChain(
            id,
            {
              network,
              address: memo === "" ? address : `${address}_${memo}`,
              label: e.label ?? "",
              trustType: e.trustType ?? 0,
            },
            now,
          ),
        );
      }
      for (const e of inner) {
        const account = checkInnerAccount(e.addressType, e.address, e.countryCode ?? "");
        made.inner.push(
          books.addInner(id, { ...account, label: e.label ?? "", trustType: e.trustType ?? 0 }, now),
        );
      }
    } catch (error) {
      // A ReplyError with status 200 is a refusal meant for the app, told by its envelope alone.
      // Here it becomes a 400, so a caller that looks at the HTTP status sees that the seeding
      // failed. Other errors pass through unchanged.
      if (error instanceof ReplyError && error.httpStatus === 200)
        throw controlError(400, `refused: ${error.envelope.msg}`);
      throw error;
    }
    return ok(made);
  });
};

export default addressControl;
