// A refresh of the candidate lines: the line list endpoint and the mirror documents, adopted only
// while the refresh stays current. It loads with the check engine.

import { withTimeout } from "../../utils/async/withTimeout";
import type { CheckToken } from "./CheckToken";
import { DomainRoutingCache } from "./DomainRoutingCache";
import type { LineCandidates } from "./LineCandidates";

const LIST_TIMEOUT_MS = 3000;
const TAG = "DomainController";

function errorType(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Answers whether a remote list changed the candidates while the refresh stayed current. */
export async function refreshLineList(lines: LineCandidates, token: CheckToken): Promise<boolean> {
  const { context } = lines;
  if (lines.routingCache.environment !== context.env()) lines.restore();
  lines.generation += 1;
  const generation = lines.generation;
  const epoch = context.epoch();
  const env = context.env();
  const key = lines.cacheKey;
  const working = lines.routingCache.copy();
  let changed = false;
  let accepted = false;
  let gitAccepted = false;
  const current = () =>
    !token.cancelled &&
    generation === lines.generation &&
    epoch === context.epoch() &&
    env === context.env() &&
    lines.routingCache.environment === env &&
    !context.closed();
  const accept = (raw: unknown, fromGit: boolean) => {
    // Held to the allowed roots as well: a forged list must not move the session to its own host.
    const hosts = DomainRoutingCache.parseHosts(raw, context.roots);
    if (hosts === null || !current() || (fromGit && gitAccepted)) return;
    if (fromGit) gitAccepted = true;
    accepted = true;
    changed = working.update(hosts, fromGit, new Date()) || changed;
  };
  const api = withTimeout(context.fetchLineList(), LIST_TIMEOUT_MS).then(
    (body) => {
      if (typeof body !== "object" || body === null) throw new Error("not a map");
      const map = body as Record<string, unknown>;
      const data = map.data;
      if (String(map.code) !== "0" || typeof data !== "object" || data === null) throw new Error("bad reply");
      accept((data as Record<string, unknown>).domain_list, false);
    },
    () => {
      throw new Error("unavailable");
    },
  );
  const mirrors = context.mirrorUrls().map((url) =>
    withTimeout(context.fetchMirror(url, token), LIST_TIMEOUT_MS).then((hosts) => {
      if (!current() || gitAccepted) return;
      accept(hosts, true);
    }),
  );
  const outcomes = await Promise.allSettled([api, ...mirrors]);
  if (outcomes[0]?.status === "rejected") context.log(`${TAG}: API 线路列表暂不可用，沿用当前有效候选`);
  // One entry per mirror that failed, so the log tells how many were out of reach.
  for (const outcome of outcomes.slice(1)) {
    if (outcome.status === "rejected") context.log(`${TAG}: Git 线路镜像暂不可用，沿用当前有效候选`);
  }
  if (!current()) return false;
  if (accepted) {
    lines.routingCache = working;
    lines.update(working.candidates(context.localHosts()));
    try {
      await lines.queueWrite(key, working.toJson());
    } catch (error) {
      context.log(`${TAG}: 线路缓存写入失败: ${errorType(error)}`);
    }
  }
  return current() && changed;
}
