/*
 * Lets a journey prepare and inspect outside sign-ins. Seeding puts a person into the in-memory
 * directory and, if asked, ties that identity to an existing user through the links table. The
 * status call reads that table back. People are forgotten at a reset of the directory, while links
 * are rows in the app's database.
 */
import type { FastifyPluginAsync } from "fastify";
import { controlError } from "../reply/controlError";
import { ok } from "../reply/envelope";
import { type IdentitySource, identityDirectory } from "./identityDirectory";
import { outsideLinks } from "./outsideIdentity";
import { OUTSIDE_PROVIDERS } from "./outsideSettings";

const text = { type: "string", maxLength: 256 } as const;
const provider = { type: "string", enum: [...Object.keys(OUTSIDE_PROVIDERS), "chirra"] } as const;
/**
 * The directory is keyed by the short provider key, but links are stored under the display name.
 * Writing and reading must both go through this map, and "Chirra" must match the text
 * outsideSubject compares with, or a link would not be found.
 */
const SOURCES: Readonly<Record<IdentitySource, string>> = { ...OUTSIDE_PROVIDERS, chirra: "Chirra" };

/**
 * The outside providers for journeys: seed the people a provider knows (linked to an account or
 * not), and read which account an identity is linked to.
 */
const outsideControlRoutes: FastifyPluginAsync = async (app) => {
  const directory = identityDirectory(app);
  const links = outsideLinks(app);

  app.post<{
    Body: {
      provider: IdentitySource;
      subject: string;
      email?: string;
      name?: string;
      mobile?: string;
      countryCode?: string;
      linkUserId?: string;
    };
  }>(
    "/outside/identities",
    {
      schema: {
        body: {
          type: "object",
          required: ["provider", "subject"],
          properties: {
            provider,
            subject: text,
            email: text,
            name: text,
            mobile: text,
            countryCode: { type: "string", pattern: "^(\\+\\d{1,4})?$" },
            linkUserId: text,
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      // Optional members default to empty texts, so the stored identity has no undefined fields.
      const {
        provider: p,
        subject,
        email = "",
        name = "",
        mobile = "",
        countryCode = "",
        linkUserId,
      } = request.body;
      // Seeding the same provider and subject again replaces the earlier person.
      directory.add({ provider: p, subject, email, name, mobile, countryCode });
      if (linkUserId !== undefined) {
        if (!app.repos.users.findById(linkUserId)) throw controlError(404, `no user ${linkUserId}`);
        // Links are dated by the app's clock, and their order by user follows that time.
        links.link({ source: SOURCES[p], subject, userId: linkUserId, linkedAt: app.clock.now() });
      }
      return ok(null);
    },
  );

  app.post<{ Body: { provider: IdentitySource; subject: string } }>(
    "/outside/links/status",
    {
      schema: {
        body: {
          type: "object",
          required: ["provider", "subject"],
          properties: { provider, subject: text },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      // Asks the links only, not the directory: an identity never seeded and one seeded without a
      // link both give a null userId.
      const link = links.find(SOURCES[request.body.provider], request.body.subject);
      return ok({ userId: link?.userId ?? null });
    },
  );
};

export default outsideControlRoutes;
