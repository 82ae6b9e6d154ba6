/*
 * Exposes the welfare centre over HTTP: each route takes the user from the session, turns loose
 * input into whole numbers with intOf, and leaves the decision to app.welfare. Actions that can be
 * turned down run inside refused, which converts a WelfareRefusal into a failure reply; the lists
 * answer ok directly. Texts are put into the language of the request's exchange-language header on
 * the way out.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { notify, rewardNotice } from "../../messages/systemNotices";
import { fail, ok } from "../../reply/envelope";
import { localText } from "../../welfare/programme";
import { WelfareRefusal } from "../../welfare/Welfare";

/**
 * Takes numbers and numeric text: 12, "12" and " 12 " give 12. Blank text, "1.5", true, null and
 * integers beyond the exact range give null. The blank test is needed because Number("") is 0,
 * which would pass as an id.
 */
const intOf = (value: unknown): number | null => {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : Number.NaN;
  return Number.isSafeInteger(n) ? n : null;
};

/**
 * An absent key or body gives undefined, which intOf turns into null, so a missing field ends in
 * the same reply as a malformed one.
 */
const field = (request: FastifyRequest, key: string): unknown => {
  const body = request.body;
  return typeof body === "object" && body !== null ? (body as Record<string, unknown>)[key] : undefined;
};

/**
 * The welfare centre of the signed-in user: the newbie programme and its claims, the points
 * tasks, the daily sign-in and the points exchange. A refusal answers its code and changes nothing.
 */
const welfareRoutes: FastifyPluginAsync = async (app) => {
  const session = { preHandler: app.requireSession };
  const w = app.welfare;
  const userOf = (request: FastifyRequest) => request.userSession?.userId ?? "";
  const languageOf = (request: FastifyRequest) => String(request.headers["exchange-language"] ?? "");
  /** Runs an action; a refusal answers its code with its text in the request's language. */
  const refused = (request: FastifyRequest, run: () => unknown) => {
    // The action must be synchronous, as a promise's rejection would not reach this catch.
    try {
      return ok(run() ?? null);
    } catch (error) {
      if (error instanceof WelfareRefusal)
        return fail(error.code, localText(error.message, languageOf(request)));
      throw error;
    }
  };

  app.post("/newbie/index", session, async (request) =>
    ok(w.newbieIndex(userOf(request), languageOf(request))),
  );

  app.post<{ Params: { id: string } }>("/newbie/claim/:id", session, async (request) => {
    const id = intOf(request.params.id);
    const language = languageOf(request);
    // A malformed id is answered as a successful reply with success false, unlike the points
    // routes below, which use a failure code.
    if (id === null) return ok({ success: false, message: localText("任务不存在", language) });
    return refused(request, () => {
      const reply = w.claim(userOf(request), id);
      // Not every claim reply has a coupon name, so its presence is tested before it is used for
      // the notice and the translation.
      const named = "couponName" in reply && typeof reply.couponName === "string";
      // The notice follows a successful claim; if claim throws, control has already left for
      // refused and nothing is sent.
      if (reply.success && named) {
        const name = reply.couponName as string;
        // The notice gets a function of the language, not finished text, so it can be rendered in
        // languages other than the caller's; the inner parameter shadows the outer one on purpose
        // of that.
        notify(
          app,
          userOf(request),
          rewardNotice((language) => localText(name, language)),
        );
      }
      return {
        ...reply,
        message: localText(reply.message, language),
        // The claim names its coupon in the caller's language, as the index does.
        ...(named ? { couponName: localText(reply.couponName as string, language) } : {}),
      };
    });
  });

  // The boolean picks the list: true for daily tasks here, false for challenge tasks in the next
  // route.
  app.post("/welfarePoint/dailyTask/list", session, async (request) =>
    ok(w.pointTasks(userOf(request), true, languageOf(request))),
  );
  app.post("/welfarePoint/challengeTask/list", session, async (request) =>
    ok(w.pointTasks(userOf(request), false, languageOf(request))),
  );
  app.post("/welfarePoint/claimPointTask", session, async (request) => {
    const taskName = intOf(field(request, "taskName"));
    // Stops before claimPointTask, which therefore only receives whole numbers.
    if (taskName === null) return fail("1053011", localText("任务不存在", languageOf(request)));
    return refused(request, () => w.claimPointTask(userOf(request), taskName));
  });

  app.post("/welfarePoint/signTask", session, async (request) =>
    ok(w.signTask(userOf(request), languageOf(request))),
  );
  app.post("/welfarePoint/daily/check", session, async (request) =>
    refused(request, () => w.dailyCheck(userOf(request))),
  );

  app.post("/welfarePoint/points/gift/list", session, async (request) =>
    ok(w.giftList(userOf(request), languageOf(request))),
  );
  app.post("/welfarePoint/points/gift/exchange", session, async (request) => {
    const giftId = intOf(field(request, "giftId"));
    if (giftId === null) return fail("1053011", localText("礼品不存在", languageOf(request)));
    return refused(request, () => {
      // The result of exchange is dropped; reaching the next line without a refusal is what
      // success means.
      w.exchange(userOf(request), giftId);
      return { success: true };
    });
  });
};

export default welfareRoutes;
