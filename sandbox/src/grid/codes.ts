import type { ReplyCodeTable } from "../reply/codes";

/** The grid strategies' refusals on the app host: a business code and its message in Chinese and English. */
export const GridRefusals = {
  NO_STRATEGY: { code: "130001", msg: "策略不存在", en: "No such strategy" },
  STOPPING: { code: "130002", msg: "策略正在停止或已停止", en: "The strategy is stopping or stopped" },
} as const satisfies ReplyCodeTable;
