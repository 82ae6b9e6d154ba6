/*
 * Serves a user's side of becoming a lead trader, plus the avatar pictures. Session routes pass
 * the user id and the request body to the desk from `leadDesk`. The writes go through `guarded`,
 * so each runs in the engine's turn and a desk refusal comes back as a reply. The two static
 * routes need no session and answer 404 for whatever they may not show.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import {
  DEFAULT_AVATAR_COUNT,
  defaultAvatarSvg,
  defaultAvatarUrl,
  LeadDesk,
  LeadDeskError,
  leadDeskOf,
} from "../../copy/LeadDesk";
import { userImages } from "../../identity/UserImages";
import { ok } from "../../reply/envelope";

type Body = Record<string, unknown>;
const PREFIX = "/jo-ux-api/cptrade/";

/**
 * The clock is handed over as a function, so the desk can ask for the current time when it acts
 * instead of keeping the time at which it was built.
 */
export function leadDesk(app: FastifyInstance): LeadDesk {
  return leadDeskOf(
    app.db,
    () => new LeadDesk(app.db, app.copyTrading.engine, app.futures, userImages(app), () => app.clock.now()),
  );
}

/** "http://host" of the request, the host the avatars are served on. */
export function hostBase(request: FastifyRequest): string {
  return `http://${request.headers.host ?? "futuresappapi.localhost"}`;
}

const bodyOf = (request: FastifyRequest): Body => {
  const b = request.body;
  return typeof b === "object" && b !== null && !Array.isArray(b) ? (b as Body) : {};
};

/**
 * Applying to lead, the copy-trading name and avatar, and the lead's own settings, all for the
 * session's user; the default avatars and the avatars users uploaded are served here too.
 */
const copyLead: FastifyPluginAsync = async (app) => {
  const desk = () => leadDesk(app);
  const me = (request: FastifyRequest) => request.userSession?.userId ?? "";
  const session = { preHandler: app.requireSession };
  // The `await` inside the `try` matters: returning the bare promise would let a rejected turn
  // slip past the `catch`, and a LeadDeskError would never become its reply. Other errors pass on
  // unchanged.
  const guarded = async <T>(request: FastifyRequest, fn: () => T): Promise<T> => {
    try {
      return await app.futuresTurns.run(fn);
    } catch (error) {
      if (error instanceof LeadDeskError) throw error.toReply(request.headers["exchange-language"]);
      throw error;
    }
  };

  // Avatars are numbered from 1, hence `i + 1`; the static route below accepts the same range.
  app.get(`${PREFIX}avatar/default`, async (request) =>
    ok(Array.from({ length: DEFAULT_AVATAR_COUNT }, (_, i) => defaultAvatarUrl(hostBase(request), i + 1))),
  );

  app.post(`${PREFIX}avatar/save`, session, async (request) =>
    guarded(request, () => {
      desk().saveAvatar(me(request), bodyOf(request), hostBase(request));
      return ok(true);
    }),
  );

  app.get(`${PREFIX}leader/getGeneralConfig`, session, async (request) =>
    ok(desk().config(request.headers.host ?? "")),
  );

  app.post(`${PREFIX}follow/applyToLeader`, session, async (request) =>
    guarded(request, () => {
      desk().apply(me(request), bodyOf(request));
      return ok(true);
    }),
  );

  app.post(`${PREFIX}leader/personal_settings_save`, session, async (request) =>
    guarded(request, () => {
      desk().saveSettings(me(request), bodyOf(request));
      return ok(true);
    }),
  );

  const page = { config: { browserResource: true } };
  app.get<{ Params: { n: string } }>("/static/avatar/default-:n", page, async (request, reply) => {
    // The parameter still holds the extension: "3.svg" gives 3, while "3.png" or "x.svg" does not
    // match, falls to 0 and ends as 404.
    const n = Number(/^(\d+)\.svg$/.exec(request.params.n)?.[1] ?? 0);
    if (n < 1 || n > DEFAULT_AVATAR_COUNT) return reply.code(404).send();
    return reply
      .type("image/svg+xml")
      .header("cache-control", "public, max-age=86400")
      .send(defaultAvatarSvg(n));
  });

  // Only pictures that are someone's avatar are public; identity documents never are.
  app.get<{ Params: { id: string } }>("/static/upload/:id", page, async (request, reply) => {
    const image = userImages(app).get(request.params.id);
    // An unknown id and a picture that is nobody's avatar get the same 404, so the reply does not
    // reveal which uploads exist.
    if (!image || !desk().isAvatarFile(request.params.id)) return reply.code(404).send();
    return reply.type(image.mime).header("cache-control", "no-store").send(image.bytes);
  });
};

export default copyLead;
