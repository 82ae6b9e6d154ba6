// The home's popup steps after the maintenance notice (newbie gift, registration result, popup ads,
// chat-service campaign, set-password and bind-e-mail guides) with the ad and campaign rules they
// decide by. The home loads this when its popup queue first runs, after its first frame; what the
// steps wait to show is held by the home controller (`HomePopupState`) until then.

import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { IndexPopupEntity, type IndexPopupEntityAds } from "../../models/home/IndexPopupEntity";
import type { MessageListUserMessageList } from "../../models/personalCenter/messageListEntities";
import type { WelfareNewbieGiftPopupEntity } from "../../models/welfare/WelfareNewbieGiftPopupEntity";
import type { GiftPopupSession, HomeServices, RegisterResult } from "./homeServices";

// ---- Popup ads

/** Local date as year-month-day without leading zeros (7 March 2025 gives 2025-3-7). */
export function localDateText(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
}

/** A time text as ms since the epoch; null when blank or not a time. */
export function parseTime(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === "") return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/** Both times present and parsable, and `now` strictly between them. */
export function isInRange(
  start: string | null | undefined,
  end: string | null | undefined,
  now: number,
): boolean {
  const from = parseTime(start);
  const to = parseTime(end);
  return from !== null && to !== null && now > from && now < to;
}

export interface PacedAd {
  appBanner: { url: string | null } | null;
  adPacingStartTime: string | null;
  adPacingEndTime: string | null;
}

/**
 * The ads to show now: with a banner image and inside their pacing window; none on a day the user
 * opted out of. An ad whose window does not parse is left out alone.
 */
export function adsToShow<T extends PacedAd>(ads: readonly T[], now: Date, optedOutOn: string): T[] {
  if (optedOutOn !== "" && optedOutOn === localDateText(now)) return [];
  return ads.filter(
    (ad) =>
      (ad.appBanner?.url ?? "") !== "" && isInRange(ad.adPacingStartTime, ad.adPacingEndTime, now.getTime()),
  );
}

/** The ads of the content service's answer to show at `now` (see `adsToShow`). */
export function popupAdsToShow(
  answer: IndexPopupEntity,
  now: Date,
  optedOutOn: string,
): IndexPopupEntityAds[] {
  return adsToShow(IndexPopupEntity.adsOf(answer), now, optedOutOn);
}

// ---- Chat-service campaign messages

export interface CampaignMessage {
  id: string;
  content: string;
}

/**
 * The chat-service campaigns still unread (kind 1, status 1) of a message list: the first to show
 * and the ids of all of them to mark read; null when there is none.
 */
export function unreadCampaigns(
  list: readonly MessageListUserMessageList[] | null,
): { first: CampaignMessage; ids: string[] } | null {
  if (list === null) return null;
  const kept: CampaignMessage[] = [];
  for (const { id, sonMessageType, status, messageContent } of list) {
    if (sonMessageType !== 1 || status !== 1) continue;
    const idText = typeof id === "number" || typeof id === "string" ? String(id) : "";
    kept.push({ id: idText, content: messageContent ?? "" });
  }
  const first = kept[0];
  if (first === undefined) return null;
  return { first, ids: kept.map((m) => m.id).filter((id) => id !== "") };
}

// ---- The steps

/** What the home controller hands its popup steps: its services and what waits to be shown. */
export interface HomePopupHost {
  readonly deps: HomeServices;
  readonly popups: HomePopupState;
  isClosed(): boolean;
  /** Takes the ads waiting to show, leaving none. */
  takeAds(): IndexPopupEntityAds[];
  /** Marks the campaigns read, one request each. */
  markRead(ids: readonly string[]): Promise<void>;
}

/** What waits for the popup queue; held by the home controller, which fills it before this loads. */
export interface HomePopupState {
  /** The login the gift was asked for ("" before the first ask). */
  giftAskedFor: string;
  /** A chat-service registration's account and password, until shown once. */
  registerResult: RegisterResult | null;
  bindEmail: boolean;
  campaign: CampaignMessage | null;
  campaignIds: string[];
}

/**
 * The gift answer's visibility (none when absent) and its reward text; the welfare wording loads
 * with the first answer.
 */
async function giftOf(
  gift: WelfareNewbieGiftPopupEntity | undefined,
): Promise<{ visible: boolean | null; rewardText: string }> {
  if (gift === undefined) return { visible: null, rewardText: "" };
  const { giftRewardText } = await import("../welfare/welfareTexts");
  return { visible: gift.visible ?? null, rewardText: giftRewardText(gift) };
}

/** The server's gift popup answer, read; null when it refused or could not be asked. */
async function askGift(
  deps: HomePopupHost["deps"],
): Promise<{ visible: boolean | null; rewardText: string } | null> {
  try {
    const reply = await deps.giftPopup();
    return reply.codeText === "0" ? await giftOf(reply.config) : null;
  } catch {
    return null;
  }
}

/** Asked once per login; the server is told once the sheet is fully on screen. */
export async function showNewbieGiftIfNeeded(host: HomePopupHost): Promise<boolean> {
  const { deps, popups } = host;
  let giftSession = deps.giftSession?.() ?? null;
  if (giftSession === null && deps.loadGiftSession) {
    // A session whose code could not load shows nothing this run; the next run asks again.
    const loaded = await deps.loadGiftSession().catch(() => undefined);
    if (loaded === undefined) return false;
    giftSession = loaded;
  }
  if (giftSession !== null) return showNewbieGiftOfSession(host, giftSession);
  const session = deps.sessionKey();
  if (!deps.isLogin() || session === "" || popups.giftAskedFor === session) return false;
  popups.giftAskedFor = session;
  const gift = await askGift(deps);
  if (gift === null) return false;
  const current = () => !host.isClosed() && deps.isLogin() && deps.sessionKey() === session;
  if (gift.visible !== true || !current()) return false;
  await deps.showNewbieSheet({ rewardText: gift.rewardText }, () => {
    if (current()) void deps.giftConfirm().catch(() => undefined);
  });
  return true;
}

/**
 * The session's open request, taken once: asked only after what it stored is durable, and
 * settled (removed from storage) when the server has nothing to show or acknowledged the sheet.
 * Anything else leaves it open, so the next start asks again.
 */
async function showNewbieGiftOfSession(host: HomePopupHost, gifts: GiftPopupSession): Promise<boolean> {
  const { deps } = host;
  if (!deps.isLogin() || !gifts.takeRequest()) return false;
  const generation = gifts.generation;
  const session = deps.sessionKey();
  await gifts.persistence;
  const current = () =>
    !host.isClosed() &&
    deps.isLogin() &&
    gifts.isLoggedIn &&
    gifts.generation === generation &&
    deps.sessionKey() === session;
  if (!current()) return false;
  const gift = await askGift(deps);
  if (gift === null) return false;
  if (!current()) return false;
  if (gift.visible !== true) {
    if (gift.visible === false) await gifts.completeRequest(generation).catch(() => undefined);
    return false;
  }
  await deps.showNewbieSheet({ rewardText: gift.rewardText }, () => {
    if (!current()) return;
    void deps
      .giftConfirm()
      .then((reply) => (reply.codeText === "0" ? gifts.completeRequest(generation) : undefined))
      .catch(() => undefined);
  });
  return true;
}

export async function showRegisterResultIfAny(host: HomePopupHost): Promise<boolean> {
  const result = host.popups.registerResult;
  if (result === null) return false;
  // Dropped before showing: the password lives only in the dialog, once.
  host.popups.registerResult = null;
  await host.deps.showRegisterResult(result);
  // "完成" closed it: the bind-e-mail guide it asked for comes back through the main frame, which
  // queues it here again behind whatever the home still has to show.
  if (result.showGuideBindEmail) ExEvent.fire(ExEventCode.suggestBindEmail);
  return true;
}

export async function showPopupAdsIfAny(host: HomePopupHost): Promise<boolean> {
  const ads = host.takeAds();
  if (ads.length === 0) return false;
  await host.deps.showPopupAds(ads);
  return true;
}

/** One dialog for the first campaign; all of them are marked read after it, one request each. */
export async function showCampaignIfPending(host: HomePopupHost): Promise<boolean> {
  const { popups } = host;
  const message = popups.campaign;
  if (message === null) return false;
  const ids = [...popups.campaignIds];
  popups.campaign = null;
  popups.campaignIds = [];
  const joined = await host.deps.showCampaignMessage(message.content);
  void host.markRead(ids);
  if (joined && !host.isClosed()) host.deps.switchToFutures();
  return true;
}

/** Once between two logouts: recorded before it opens, so a reload mid-dialog never repeats it. */
export async function showSetPasswordGuideIfDue(host: HomePopupHost): Promise<boolean> {
  const { deps } = host;
  if (!deps.isLogin() || deps.loginPasswordSet() || deps.setPasswordGuideShown()) return false;
  await deps.markSetPasswordGuideShown();
  await deps.showSetPasswordGuide();
  return true;
}

export async function showBindEmailIfPending(host: HomePopupHost): Promise<boolean> {
  if (!host.popups.bindEmail) return false;
  host.popups.bindEmail = false;
  await host.deps.showBindEmailGuide();
  return true;
}
