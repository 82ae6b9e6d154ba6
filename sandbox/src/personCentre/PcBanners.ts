// The personal centre's banners, as the content service publishes them: seeded as a list under
// the meta key below ({"meta": {"personCentre.banners": [{id, title, imageUrl, ...}]}}), served in
// the order of their "sort" (then id) with every member of the exchange's banner record, the
// ones a seed leaves out as the exchange sends them when unset.
import type { MetaRepository } from "../db/MetaRepository";

export const PC_BANNERS_KEY = "personCentre.banners";

type Seed = Record<string, unknown>;

const text = (v: unknown): string => (typeof v === "string" ? v : "");
const int = (v: unknown, fallback: number | null = 0): number | null =>
  typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : fallback;

/** One banner in the exchange's form. */
export interface PcBanner extends Record<string, unknown> {
  title: string;
  imageUrl: string;
}

function bannerOf(seed: Seed, index: number): PcBanner {
  return {
    id: int(seed.id, index + 1),
    title: text(seed.title),
    subhead: text(seed.subhead),
    type: text(seed.type) || "1",
    nativeUrl: text(seed.nativeUrl),
    httpUrl: text(seed.httpUrl),
    imageUrl: text(seed.imageUrl),
    sort: int(seed.sort),
    lang: text(seed.lang),
    symbol: seed.symbol ?? null,
    showOpen: int(seed.showOpen, 1),
    rnUrl: seed.rnUrl ?? null,
    needLogin: int(seed.needLogin),
    optType: int(seed.optType),
    optTypeStr: seed.optTypeStr ?? null,
    typeStr: seed.typeStr ?? null,
    configType: int(seed.configType),
    nightImageUrl: text(seed.nightImageUrl),
    appStyle: int(seed.appStyle),
    bannerDirection: int(seed.bannerDirection),
    nativeUrlStr: seed.nativeUrlStr ?? null,
    brokerId: int(seed.brokerId),
  };
}

/**
 * The banners for a reader of `language` ("en_US"): those without a language and those of it,
 * shown (showOpen not 0), by sort then id. A damaged seed reads as no banners.
 */
export function pcBannersFor(meta: MetaRepository, language: string): PcBanner[] {
  const seeded = meta.get(PC_BANNERS_KEY);
  if (!Array.isArray(seeded)) return [];
  return seeded
    .filter((s): s is Seed => typeof s === "object" && s !== null && !Array.isArray(s))
    .map(bannerOf)
    .filter((b) => b.showOpen !== 0 && (b.lang === "" || b.lang === language))
    .sort((a, b) => Number(a.sort) - Number(b.sort) || Number(a.id) - Number(b.id));
}
