// Becoming a lead trader and the lead's own settings: applications wait for the operator (the
// control API), a copy-trading name and a default avatar apply at once, an uploaded avatar waits
// for review. Every write checks what it is given against the platform's configuration.
import type { Database } from "better-sqlite3";
import { Decimal } from "../decimal/Decimal";
import { coinIconUrl } from "../fixtures/coinIcons";
import type { FuturesEngine } from "../futures/FuturesEngine";
import type { UserImages } from "../identity/UserImages";
import { imageIdOf } from "../identity/UserImages";
import { FUTURES_CONTRACTS, futuresContract } from "../markets/catalogue";
import { replyIn } from "../reply/envelope";
import type { CopyEngine } from "./CopyEngine";
import { CopyRefusals } from "./codes";
import { fitsCopyDecimals } from "./followRules";
import { type LeadRefusal, LeadRefusals } from "./leadCodes";
import type { LeadProfile } from "./model";

/** The share of followers' profit a new lead takes, as a fraction. */
export const DEFAULT_LEAD_RATE = "0.1";
/** The highest profit share a lead may set, in whole percent. */
export const LEAD_RATE_CEILING = 30;
export const APPLY_NICKNAME_MAX = 10;
export const PROFILE_NICKNAME_MAX = 20;
export const INTRO_MAX = 200;
/** How many pairs an application leads at least (all of them when fewer are offered). */
export const MIN_LED_PAIRS = 5;
export const DEFAULT_AVATAR_COUNT = 10;

export const ApplyStatus = { NONE: 0, PENDING: 1, APPROVED: 2, REFUSED: 3 } as const;

type Json = Record<string, unknown>;

export class LeadDeskError extends Error {
  override readonly name = "LeadDeskError";
  constructor(readonly refusal: LeadRefusal | (typeof CopyRefusals)[keyof typeof CopyRefusals]) {
    super(refusal.en);
  }
  toReply(language: unknown) {
    return replyIn(this.refusal, language);
  }
}

const refuse = (r: ConstructorParameters<typeof LeadDeskError>[0]): never => {
  throw new LeadDeskError(r);
};

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
/** User-perceived characters, as the app counts them. */
export function graphemeLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}
const EMOJI = /\p{Extended_Pictographic}/u;

const textOf = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** The name a lead shows: 1 to `max` characters, no emoji, not only blanks. */
function checkNickname(value: unknown, max: number): string {
  const name = textOf(value);
  const n = graphemeLength(name);
  if (name.trim() === "" || n > max || EMOJI.test(name)) refuse(LeadRefusals.NICKNAME);
  return name;
}

function checkIntro(value: unknown): string {
  const intro = value === null || value === undefined ? "" : textOf(value);
  if (graphemeLength(intro) > INTRO_MAX) refuse(LeadRefusals.INTRO);
  return intro;
}

/** A list of whole contract ids, each once; null when it is not one. */
function idsOf(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value.map((v) => (typeof v === "string" && /^\d+$/.test(v) ? Number(v) : v));
  if (!ids.every((v): v is number => Number.isInteger(v) && (v as number) > 0)) return null;
  return new Set(ids).size === ids.length ? ids : null;
}

export interface Application {
  nickName: string;
  imageUrl: string;
  intro: string;
  symbolIdList: number[];
}

export interface CopyProfile {
  nickName: string;
  imgUrl: string;
  reviewingUrl: string;
}

/** The address of a sandbox avatar on the host `base` ("http://host"). */
export const defaultAvatarUrl = (base: string, n: number) => `${base}/static/avatar/default-${n}.svg`;
export const uploadedAvatarUrl = (base: string, id: string) => `${base}/static/upload/${id}`;

/** One default avatar: a coloured disc with a face, number `n`. */
export function defaultAvatarSvg(n: number): string {
  const hue = (n * 36) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><circle cx="48" cy="48" r="48" fill="hsl(${hue},70%,55%)"/><circle cx="34" cy="40" r="6" fill="#fff"/><circle cx="62" cy="40" r="6" fill="#fff"/><path d="M30 60 Q48 ${70 + (n % 3) * 4} 66 60" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/></svg>`;
}

const iconOf = (host: string, contractId: number) => {
  const base = futuresContract(contractId)?.base;
  return base ? coinIconUrl(host, base) : "";
};

export class LeadDesk {
  constructor(
    private readonly db: Database,
    private readonly engine: CopyEngine,
    private readonly futures: FuturesEngine,
    private readonly images: UserImages,
    private readonly now: () => number,
  ) {}

  private get store() {
    return this.engine.store;
  }

  /** The contracts the platform lets leads lead, in catalogue order. */
  offeredContracts(): { contractId: number; contractName: string }[] {
    return FUTURES_CONTRACTS.map((c) => ({ contractId: c.id, contractName: c.contractName }));
  }

  /** "leader/getGeneralConfig"; each pair with its coin's icon on `host`. */
  config(host: string): Json {
    return {
      assignProfitRate: DEFAULT_LEAD_RATE,
      symbolList: this.offeredContracts().map((c) => ({ ...c, imageUrl: iconOf(host, c.contractId) })),
      minFollowAmount: "100",
      maxFollowAmount: "50000",
    };
  }

  // ----- applications -------------------------------------------------------------------------

  application(userId: string): { status: number; app: Application } | null {
    const row = this.db.prepare("SELECT status, doc FROM copy_applications WHERE user_id = ?").get(userId) as
      | { status: number; doc: string }
      | undefined;
    return row ? { status: row.status, app: JSON.parse(row.doc) as Application } : null;
  }

  /** "follow/user_info"'s `applyLeaderStatus`: 1 while an application waits. */
  applyStatus(userId: string): number {
    return this.application(userId)?.status ?? ApplyStatus.NONE;
  }

  /** "follow/applyToLeader". */
  apply(userId: string, body: Json): Application {
    return this.store.atomically(() => {
      if (this.store.flags(userId).frozen) refuse(CopyRefusals.FROZEN);
      if (this.store.isLead(userId)) refuse(CopyRefusals.LEADER_EXISTS);
      if (this.applyStatus(userId) === ApplyStatus.PENDING) refuse(LeadRefusals.PENDING);
      if (this.store.followsOfFollower(userId).some((f) => f.status === 1)) refuse(LeadRefusals.FOLLOWING);
      if (
        this.futures.positions(userId).length > 0 ||
        this.futures.resting(userId).length > 0 ||
        this.futures.triggers(userId).length > 0
      )
        refuse(LeadRefusals.FUTURES_BUSY);
      const nickName = checkNickname(body.nickName, APPLY_NICKNAME_MAX);
      const intro = checkIntro(body.intro);
      const offered = this.offeredContracts().map((c) => c.contractId);
      const ids = idsOf(body.symbolIdList) ?? refuse(LeadRefusals.PAIRS);
      if (ids.length < Math.min(MIN_LED_PAIRS, offered.length) || ids.some((id) => !offered.includes(id)))
        refuse(LeadRefusals.PAIRS);
      const imageUrl = textOf(body.imageUrl);
      if (imageUrl.length > 500) refuse(LeadRefusals.AVATAR_FILE);
      const app: Application = { nickName, imageUrl, intro, symbolIdList: ids };
      this.db
        .prepare(
          "INSERT INTO copy_applications (user_id, status, doc, created_at, decided_at) VALUES (?, 1, ?, ?, NULL) ON CONFLICT (user_id) DO UPDATE SET status = 1, doc = excluded.doc, created_at = excluded.created_at, decided_at = NULL",
        )
        .run(userId, JSON.stringify(app), this.now());
      return app;
    });
  }

  /** The operator's decision; an approval makes the lead with what the application asked for. */
  decide(userId: string, approve: boolean): LeadProfile | null {
    return this.store.atomically(() => {
      const found = this.application(userId);
      if (found?.status !== ApplyStatus.PENDING) return null;
      this.db
        .prepare("UPDATE copy_applications SET status = ?, decided_at = ? WHERE user_id = ?")
        .run(approve ? ApplyStatus.APPROVED : ApplyStatus.REFUSED, this.now(), userId);
      if (!approve) return null;
      const a = found.app;
      const lead: LeadProfile = {
        userId,
        nickName: a.nickName,
        imgUrl: a.imageUrl,
        introduction: a.intro,
        contractIds: a.symbolIdList,
        rate: Decimal.of(DEFAULT_LEAD_RATE).times(100).normalized().toString(),
        minFollow: "100",
        minFollowLow: "100",
        minFollowHigh: "50000",
        capacity: 100,
        protected: false,
        leadStart: this.now(),
      };
      this.engine.putLead(lead);
      this.store.putFlags(userId, { ...this.store.flags(userId), firstLead: true });
      this.putProfile(userId, { nickName: a.nickName, imgUrl: a.imageUrl, reviewingUrl: "" });
      return lead;
    });
  }

  // ----- name and avatar ----------------------------------------------------------------------

  profile(userId: string): CopyProfile {
    const row = this.db
      .prepare("SELECT nick_name, img_url, reviewing_url FROM copy_profiles WHERE user_id = ?")
      .get(userId) as { nick_name: string; img_url: string; reviewing_url: string } | undefined;
    const lead = this.store.lead(userId);
    return {
      nickName: lead?.nickName ?? row?.nick_name ?? "",
      imgUrl: lead?.imgUrl ?? row?.img_url ?? "",
      reviewingUrl: row?.reviewing_url ?? "",
    };
  }

  private putProfile(userId: string, p: CopyProfile): void {
    this.db
      .prepare(
        "INSERT INTO copy_profiles (user_id, nick_name, img_url, reviewing_url) VALUES (?, ?, ?, ?) ON CONFLICT (user_id) DO UPDATE SET nick_name = excluded.nick_name, img_url = excluded.img_url, reviewing_url = excluded.reviewing_url",
      )
      .run(userId, p.nickName, p.imgUrl, p.reviewingUrl);
    const lead = this.store.lead(userId);
    if (lead) this.store.putLead({ ...lead, nickName: p.nickName, imgUrl: p.imgUrl });
  }

  /** The sandbox's own file name at the end of one of its avatar addresses, else null. */
  private fileOf(url: string, kind: "upload" | "default"): string | null {
    const id = imageIdOf(url);
    if (id === null) return null;
    if (kind === "default") return /^default-\d+\.svg$/.test(id) ? id : null;
    return id;
  }

  /**
   * "avatar/save": the name and a default avatar apply at once; an uploaded picture must be one
   * this user uploaded and waits for review, and while one waits no other is taken.
   */
  saveAvatar(userId: string, body: Json, base: string): { reviewing: boolean } {
    return this.store.atomically(() => {
      const nickName = checkNickname(body.nickName, PROFILE_NICKNAME_MAX);
      const current = this.profile(userId);
      const upload = textOf(body.uploadFileUrl);
      const chosen = textOf(body.defaultAvatarUrl);
      const isDefault = body.isDefault === true || body.isDefault === "true";
      let imgUrl = current.imgUrl;
      let reviewingUrl = current.reviewingUrl;
      if (chosen !== "" && isDefault) {
        const file = this.fileOf(chosen, "default") ?? refuse(LeadRefusals.AVATAR_FILE);
        const n = Number(file.slice("default-".length, -".svg".length));
        if (n < 1 || n > DEFAULT_AVATAR_COUNT) refuse(LeadRefusals.AVATAR_FILE);
        imgUrl = defaultAvatarUrl(base, n);
      } else if (upload !== "" && upload !== reviewingUrl) {
        if (reviewingUrl !== "") refuse(LeadRefusals.AVATAR_REVIEWING);
        const id = this.fileOf(upload, "upload");
        if (id === null || !this.images.isOwnedBy(id, userId)) refuse(LeadRefusals.AVATAR_FILE);
        reviewingUrl = uploadedAvatarUrl(base, id as string);
      }
      this.putProfile(userId, { nickName, imgUrl, reviewingUrl });
      return { reviewing: reviewingUrl !== "" };
    });
  }

  /** The operator's review of a waiting avatar; an approval makes it the shown one. */
  decideAvatar(userId: string, approve: boolean): CopyProfile | null {
    return this.store.atomically(() => {
      const p = this.profile(userId);
      if (p.reviewingUrl === "") return null;
      const next = { ...p, imgUrl: approve ? p.reviewingUrl : p.imgUrl, reviewingUrl: "" };
      this.putProfile(userId, next);
      return next;
    });
  }

  /** A picture stays served while it is someone's avatar, shown or under review. */
  isAvatarFile(id: string): boolean {
    const like = `%/static/upload/${id}`;
    const row = this.db
      .prepare("SELECT 1 AS one FROM copy_profiles WHERE img_url LIKE ? OR reviewing_url LIKE ?")
      .get(like, like);
    return row !== undefined;
  }

  // ----- the lead's own settings --------------------------------------------------------------

  /** "leader/personal_settings"; the pairs' icons on `host`. */
  settings(lead: LeadProfile, host: string): Json {
    const p = this.profile(lead.userId);
    const offered = this.offeredContracts();
    return {
      singleMinAmount: lead.minFollow,
      singleMinAmountLower: lead.minFollowLow,
      singleMinAmountUpper: lead.minFollowHigh,
      rate: Number(lead.rate),
      commonRate: LEAD_RATE_CEILING,
      openPositionProtection: lead.protected ? 1 : 0,
      intro: lead.introduction,
      nickName: lead.nickName,
      imageUrl: lead.imgUrl,
      isReviewing: p.reviewingUrl !== "",
      reviewingUrl: p.reviewingUrl,
      symbolIds: lead.contractIds,
      symbolList: offered.map((c) => ({
        contractId: c.contractId,
        contractName: c.contractName,
        imageUrl: iconOf(host, c.contractId),
        isLead: lead.contractIds.includes(c.contractId) ? 1 : 0,
      })),
    };
  }

  /** "leader/personal_settings_save". */
  saveSettings(userId: string, body: Json): LeadProfile {
    const lead = this.store.lead(userId) ?? refuse(CopyRefusals.NO_LEADER);
    const rateText = textOf(body.rate).trim();
    if (!/^\d+$/.test(rateText) || Number(rateText) > LEAD_RATE_CEILING) refuse(LeadRefusals.RATE);
    const amount = Decimal.tryOf(textOf(body.singleMinAmount).trim());
    // Follow amounts and their adjustments keep to a copy account's decimals; so does their floor.
    if (amount !== null && !fitsCopyDecimals(amount)) refuse(CopyRefusals.BAD_PARAMETER);
    if (amount === null || amount.lt(lead.minFollowLow) || amount.gt(lead.minFollowHigh))
      refuse(LeadRefusals.AMOUNT);
    const offered = this.offeredContracts().map((c) => c.contractId);
    const ids = idsOf(body.symbolIds) ?? refuse(LeadRefusals.PAIRS);
    if (ids.length === 0 || ids.some((id) => !offered.includes(id))) refuse(LeadRefusals.PAIRS);
    // A client that does not send the description keeps the stored one.
    const intro = "intro" in body ? checkIntro(body.intro) : lead.introduction;
    const protection = Number(body.openPositionProtection) === 1;
    return this.store.atomically(() => {
      this.engine.changeLedContracts(userId, ids);
      const next: LeadProfile = {
        ...(this.store.lead(userId) as LeadProfile),
        rate: String(Number(rateText)),
        minFollow: (amount as Decimal).toString(),
        introduction: intro,
        protected: protection,
      };
      this.store.putLead(next);
      return next;
    });
  }
}

const desks = new WeakMap<object, LeadDesk>();

/** The one desk of a sandbox app (per database), made on first use. */
export function leadDeskOf(db: Database, make: () => LeadDesk): LeadDesk {
  let found = desks.get(db);
  if (!found) {
    found = make();
    desks.set(db, found);
  }
  return found;
}
