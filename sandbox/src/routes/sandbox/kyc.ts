/*
 * Lets a caller play the identity reviewer and adjust related settings. The POST handler applies
 * the settings that need no user first, then resolves the user, then carries out either a review
 * or a direct status change, and answers with the same view the GET route gives. Level state lives
 * in the shared identityLevels object, while the upload hints go to the meta repository.
 */
import type { FastifyPluginAsync } from "fastify";
import { accountClosure } from "../../identity/AccountClosure";
import { identityLevels, KycStatus, LEVELS } from "../../identity/IdentityLevels";
import { notifyIdentityReview } from "../../messages/systemNotices";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";

interface KycBody {
  userId?: string;
  level?: number;
  review?: "approve" | "reject" | "finalReject";
  comment?: string;
  status?: number;
  expireTokens?: boolean;
  dustUsdt?: string;
  uploadCopywriting?: Record<string, unknown> | null;
}

const kycSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      userId: { type: "string", minLength: 1, maxLength: 32 },
      level: { type: "integer", minimum: 1, maximum: LEVELS.length - 1 },
      review: { enum: ["approve", "reject", "finalReject"] },
      comment: { type: "string", maxLength: 500 },
      status: { type: "integer", minimum: 0, maximum: 3 },
      expireTokens: { type: "boolean" },
      dustUsdt: { type: "string", pattern: "^\\d{1,12}(\\.\\d{1,8})?$" },
      uploadCopywriting: { type: ["object", "null"], maxProperties: 32 },
    },
  },
} as const;

/**
 * Identity verification as a reviewer works it: GET /kyc/:userId shows the levels; POST /kyc
 * reviews a level (approve, reject with a comment, reject for good), sets a status outright,
 * expires the user's provider tokens, sets the deletion dust limit or seeds the upload hints.
 */
const kycControlRoutes: FastifyPluginAsync = async (app) => {
  const levels = identityLevels(app);
  // Resolves an id or throws a 404, so code after a call can rely on the user existing. A missing
  // id is refused in the same way as an unknown one.
  const userOf = (userId: string | undefined): string => {
    if (!userId || !app.repos.users.findById(userId))
      throw controlError(404, `no user ${JSON.stringify(userId ?? "")}`);
    return userId;
  };
  const show = (userId: string) =>
    ok({
      userId,
      authLevel: app.repos.users.profile(userId)?.authLevel ?? 0,
      levels: levels
        .states(userId)
        .map((s, level) => ({ level, ...s, submission: levels.submission(userId, level) })),
    });

  app.get<{ Params: { userId: string } }>("/kyc/:userId", async (request) =>
    show(userOf(request.params.userId)),
  );

  app.post<{ Body: KycBody }>("/kyc", { schema: kycSchema }, async (request) => {
    const b = request.body ?? {};
    if (b.dustUsdt !== undefined) accountClosure(app).setDust(b.dustUsdt);
    // The test is against undefined because null is a valid value here and is stored as such.
    if (b.uploadCopywriting !== undefined) app.repos.meta.set("kyc.uploadCopywriting", b.uploadCopywriting);
    if (b.userId === undefined) return ok(null);
    const userId = userOf(b.userId);
    if (b.expireTokens) levels.expireTokens(userId);
    // Level 1 is assumed when none is named. The schema starts at 1, although the list shown to
    // callers is indexed from 0.
    const level = b.level ?? 1;
    if (b.review !== undefined) {
      // Only a level that is under review can be decided, so repeating an approval gets a 409 once
      // the first has set the level to PASSED.
      if (levels.state(userId, level).status !== KycStatus.REVIEW)
        throw controlError(409, `level ${level} is not under review`);
      if (b.review === "approve")
        levels.set(userId, level, { status: KycStatus.PASSED, comment: "", final: false });
      else {
        levels.set(userId, level, {
          status: KycStatus.FAILED,
          comment: b.comment ?? "",
          final: b.review === "finalReject",
        });
        // Both kinds of rejection drop the provider pictures held for this level; they differ only
        // in the final flag stored above.
        levels.forgetProviderPictures(userId, level);
      }
      notifyIdentityReview(app, userId, level, b.review === "approve", b.comment ?? "");
    } else if (b.status !== undefined) {
      // Reached only when no review was sent, so review wins if both are given. Unlike a review,
      // this path accepts any current status and sends the user no notice.
      levels.set(userId, level, { status: b.status, comment: b.comment ?? "", final: false });
    }
    return show(userId);
  });
};

export default kycControlRoutes;
