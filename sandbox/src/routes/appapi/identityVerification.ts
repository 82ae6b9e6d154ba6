import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { textOf } from "../../credentials/account/accountWire";
import { identityLevels, KycStatus, LEVELS, levelOfName } from "../../identity/IdentityLevels";
import { IdentityCodes } from "../../identity/identityCodes";
import { imageIdOf, userImages } from "../../identity/UserImages";
import { Codes } from "../../reply/codes";
import { type Envelope, fail, ok } from "../../reply/envelope";

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** How long a verification provider token lives, virtual ms. */
export const PROVIDER_TOKEN_TTL_MS = 10 * 60_000;

/** The stand-in provider's page for a token, on the line the request came in on. */
export function imageBase(request: FastifyRequest): string {
  return `http://${request.headers.host ?? "appapi.localhost"}/common/image/`;
}

const NAME_CHARS = /^[\p{L}\p{M} .'·-]{1,64}$/u;

/**
 * The form's country as it is sent: the dialling code, "+" and the country's number code in one
 * text ("+86+156"); null when it is not of that form.
 */
export function formCountryOf(value: unknown): { dialingCode: string; numberCode: string } | null {
  const m = /^(\+\d{1,4})\+(\d{1,4})$/.exec(textOf(value));
  return m?.[1] && m[2] ? { dialingCode: m[1], numberCode: m[2] } : null;
}

/** True when a submitted form breaks the country rule or lacks a field. */
export function formRefusal(body: Body): boolean {
  const country = formCountryOf(body.countryCode);
  const type = textOf(body.certificateType);
  const number = textOf(body.certificateNumber);
  if (!country) return true;
  const countryCode = country.dialingCode;
  if (!/^[A-Za-z0-9-]{4,32}$/.test(number)) return true;
  if (countryCode === "+86") {
    // Mainland identity cards: the full name in one field.
    return type !== "1" || !NAME_CHARS.test(textOf(body.userName));
  }
  if (!["2", "3", "4"].includes(type)) return true;
  return !NAME_CHARS.test(textOf(body.familyName)) || !NAME_CHARS.test(textOf(body.name));
}

/** Identity verification: the level records, the in-house form, uploads and the provider's token. */
const identityVerificationRoutes: FastifyPluginAsync = async (app) => {
  const levels = identityLevels(app);
  const images = userImages(app);

  const post = (
    path: string,
    handle: (request: FastifyRequest, userId: string, body: Body) => Promise<Envelope>,
  ) =>
    app.post(path, { preHandler: app.requireSession, bodyLimit: 24 * 1024 * 1024 }, async (request) => {
      const userId = request.userSession?.userId;
      if (!userId) return fail(Codes.USER_NO_LOGIN);
      return handle(request, userId, bodyOf(request));
    });

  const record = (userId: string, level: number) => {
    const spec = LEVELS[level];
    const s = levels.state(userId, level);
    return {
      id: level + 1,
      showName: spec?.showName ?? "",
      sumsubLevel: spec?.sumsubLevel ?? "",
      authConfigId: level + 1,
      authConfigName: spec?.channel ?? "PLATFORM",
      depositStatus: spec?.depositStatus ?? 0,
      c2cStatus: 0,
      // The withdrawal form's table, so both pages name the same 24 h limit.
      withdrawAmount: app.withdraw.levelLimits()[String(level)] ?? spec?.withdrawAmount ?? "0",
      sort: level,
      isPass: s.status === KycStatus.PASSED,
      current: 0,
      status: s.status,
      clientComment: s.comment,
      finalRejected: s.final,
    };
  };

  post("/sumsub/getAuthRecord", async (_request, userId) => ok(LEVELS.map((l) => record(userId, l.level))));

  // The highest level the user reached, with its status, so a level under review reads as such;
  // "isPass" says whether a level above the basic one passed.
  post("/sumsub/get_max_level", async (_request, userId) => {
    const max = levels.maxPassed(userId);
    return ok({
      ...record(userId, Math.max(max, levels.maxStarted(userId))),
      isPass: max > 0,
      maxLevel: max,
      levelName: LEVELS[max]?.showName ?? "",
    });
  });

  post("/kyc/Api/getUploadImgCopywriting", async () => {
    const seeded = app.repos.meta.get("kyc.uploadCopywriting");
    return ok(typeof seeded === "object" && seeded !== null ? seeded : null);
  });

  post("/common/upload_img", async (request, userId, body) => {
    const put = images.put(userId, body.imageData);
    if ("refused" in put)
      return fail(put.refused === "too-large" ? IdentityCodes.IMAGE_TOO_LARGE : IdentityCodes.IMAGE_INVALID);
    return ok({ filename: put.id, base_image_url: imageBase(request), filenameStr: put.id });
  });

  // Served only to the account that uploaded it.
  app.get<{ Params: { id: string } }>(
    "/common/image/:id",
    { preHandler: app.requireSession },
    async (request, reply) => {
      const image = images.get(request.params.id);
      if (!image || image.userId !== request.userSession?.userId) return reply.code(404).send();
      return reply.header("cache-control", "private, no-store").type(image.mime).send(image.bytes);
    },
  );

  post("/user/v4/auth_realname", async (_request, userId, body) => {
    const primary = levels.state(userId, 1);
    if (primary.status === KycStatus.REVIEW) return fail(IdentityCodes.KYC_IN_REVIEW);
    if (primary.status === KycStatus.PASSED) return fail(IdentityCodes.KYC_PASSED);
    if (formRefusal(body)) return fail(IdentityCodes.KYC_FIELDS_INVALID);
    const photos = [body.firstPhoto, body.secondPhoto, body.thirdPhoto].map(imageIdOf);
    if (!photos.every((p) => p !== null && images.isOwnedBy(p, userId)))
      return fail(IdentityCodes.KYC_PHOTO_INVALID);
    levels.set(
      userId,
      1,
      { status: KycStatus.REVIEW, comment: "", final: false },
      {
        countryCode: textOf(body.countryCode),
        certificateType: textOf(body.certificateType),
        certificateNumber: textOf(body.certificateNumber),
        userName: textOf(body.userName),
        familyName: textOf(body.familyName),
        name: textOf(body.name),
        photos,
      },
    );
    return ok(null);
  });

  const providerLevel = (name: unknown) => {
    const spec = levelOfName(name);
    if (!spec || spec.level === 0) return null;
    return spec;
  };

  post("/sumsub/getAccessToken", async (_request, userId, body) => {
    const spec = providerLevel(textOf(body.sumsubLevel));
    if (!spec) return fail(IdentityCodes.KYC_LEVEL_INVALID);
    if (spec.level > 1 && levels.state(userId, spec.level - 1).status !== KycStatus.PASSED)
      return fail(IdentityCodes.KYC_LEVEL_LOCKED);
    return ok(levels.issueToken(userId, spec.level, PROVIDER_TOKEN_TTL_MS));
  });

  post("/sumsub/call_back", async (_request, userId, body) => {
    const spec = providerLevel(textOf(body.sumsubLevel));
    if (!spec) return fail(IdentityCodes.KYC_LEVEL_INVALID);
    const s = levels.state(userId, spec.level);
    // Review starts once, for a level the provider took pictures for; repeats change nothing.
    if (
      (s.status === KycStatus.NONE || (s.status === KycStatus.FAILED && !s.final)) &&
      levels.hasProviderSubmission(userId, spec.level)
    )
      levels.set(userId, spec.level, { status: KycStatus.REVIEW, comment: "", final: false });
    return ok(null);
  });
};

export default identityVerificationRoutes;
