import { type Decimal, dec } from "../decimal/Decimal";
import type { TrialRecord } from "../ledger/model";
import { ReferralRefusalError } from "./codes";
import type { Progress, ReferralStore, RewardRole, RewardRow } from "./ReferralStore";

const DAY = 86_400_000;
const UTC8 = 8 * 3_600_000;

/** The reward rules of the programme as "invitation/rewardConfig" serves them. */
export interface RewardConfig {
  activityDays: number;
  needAuth: number;
  depositAmount: number;
  depositSymbol: string;
  tradeAmount: number;
  tradeSymbol: string;
  tradeType: number;
  registeredUserRewardAmount: number;
  invitationUserRewardAmount: number;
  invitationLevelOneRewardAmount: number;
  invitationLevelTwoRewardAmount: number;
  rewardCoin: string;
  sendType: number;
  isOpen: number;
  rankedOpen: number;
}

export const DEFAULT_REWARD_CONFIG: Readonly<RewardConfig> = Object.freeze({
  activityDays: 30,
  needAuth: 1,
  depositAmount: 100,
  depositSymbol: "USDT",
  tradeAmount: 1000,
  tradeSymbol: "BTC/USDT",
  tradeType: 1,
  registeredUserRewardAmount: 5,
  invitationUserRewardAmount: 10,
  invitationLevelOneRewardAmount: 2,
  invitationLevelTwoRewardAmount: 1,
  rewardCoin: "USDT",
  sendType: 0,
  isOpen: 1,
  rankedOpen: 0,
});

/** The campaign's switches and sizes; seedable on the control API. */
export interface CampaignSettings {
  roundDays: number;
  rushTarget: number;
  rushPrize: string;
  rushPayDays: number;
  trialAmount: string;
  branchRewards: Record<"1" | "2" | "3", string>;
  discontinue: number;
  coAgents: string[];
}

export const DEFAULT_CAMPAIGN: Readonly<CampaignSettings> = Object.freeze({
  roundDays: 14,
  rushTarget: 20,
  rushPrize: "500",
  rushPayDays: 7,
  trialAmount: "10",
  branchRewards: { "1": "5", "2": "5", "3": "10" },
  discontinue: 0,
  coAgents: [],
});

export interface Round {
  cycleNo: number;
  start: number;
  end: number;
  /** Branch rewards claimed this round, by reward type. */
  claimed: number[];
  rushFlag: number;
  rushStatus: number;
  /** Effective invitees when the sprint started; the sprint counts those above it. */
  rushBase: number;
  /** Paid on entering the next round: the main-line trial fund. */
  trialPaid: boolean;
}

export interface CampaignDoc {
  joined: boolean;
  round: Round;
  past: Round[];
  /** Sprint prizes won and not yet paid: when they fall due. */
  prizes: { cycleNo: number; dueAt: number; amount: string; paid: boolean }[];
}

/** What the programme reads of the rest of the exchange, all through public methods. */
export interface ReferralNeighbours {
  userExists(id: string): boolean;
  userByCode(code: string): string | null;
  profile(id: string): {
    createdAt: number;
    authLevel: number;
    account: string;
    inviteCode: string | null;
    inviteCodeChangeNum: number;
  } | null;
  setInviteCode(id: string, code: string, changesLeft: number): void;
  /** Deposits credited to the user: coin, amount, when. */
  deposits(id: string): { coin: string; amount: string; at: number }[];
  /** Spot fills of one pair ("btcusdt"), oldest first: the quote amount and when. */
  fills(id: string, symbol: string): { money: string; at: number }[];
  payFunds(id: string, coin: string, amount: Decimal, memo: string): void;
  trials(id: string): TrialRecord[];
  putTrials(id: string, trials: TrialRecord[]): void;
  usdtPrice(coin: string): Decimal | null;
}

export type BranchStatus = 0 | 1 | 2;

const ROLES: RewardRole[] = ["registered", "inviter", "level1", "level2"];

/** The next 00:00 in UTC+8 after `ms`. */
export function nextUtc8Midnight(ms: number): number {
  return Math.floor((ms + UTC8) / DAY) * DAY - UTC8 + DAY;
}

export const isInviteCode = (code: string) => /^[A-Za-z0-9]{5,8}$/.test(code);

/**
 * The referral programme: who invited whom, the tasks an invitee meets within the programme's
 * days and the rewards they earn each party (paid once, through the ledger to funds), and the
 * invite campaign's rounds, branch rewards and sprint. Everything is derived from the records
 * of the exchange (profiles, credited deposits, spot fills) when `settle` runs.
 */
export class Referrals {
  constructor(
    readonly store: ReferralStore,
    private readonly n: ReferralNeighbours,
    private readonly now: () => number,
  ) {}

  rewardConfig(): RewardConfig {
    return { ...DEFAULT_REWARD_CONFIG, ...(this.store.setting<Partial<RewardConfig>>("rewardConfig") ?? {}) };
  }

  publicProgramme(): Record<string, unknown> {
    return this.store.setting<Record<string, unknown>>("programme") ?? {};
  }

  campaignSettings(): CampaignSettings {
    return { ...DEFAULT_CAMPAIGN, ...(this.store.setting<Partial<CampaignSettings>>("campaign") ?? {}) };
  }

  // Relation

  ownerOf(code: string): string | null {
    return this.n.userByCode(code.trim());
  }

  /** Binds `inviteeId` to the owner of `code`: refused for an unknown code, oneself, a descendant, a second inviter. */
  bind(inviteeId: string, code: string): string {
    const inviterId = this.n.userByCode(code.trim());
    if (inviterId === null) throw new ReferralRefusalError("UNKNOWN_CODE");
    if (inviterId === inviteeId) throw new ReferralRefusalError("OWN_CODE");
    if (this.store.inviterOf(inviteeId) !== null) throw new ReferralRefusalError("ALREADY_BOUND");
    for (let up = this.store.inviterOf(inviterId), hops = 0; up !== null && hops < 10_000; hops += 1) {
      if (up === inviteeId) throw new ReferralRefusalError("DESCENDANT");
      up = this.store.inviterOf(up);
    }
    this.store.bind(inviteeId, inviterId, this.now());
    return inviterId;
  }

  /** The user ids of the levels below the user: direct, one below, two below. */
  levels(userId: string): [string[], string[], string[]] {
    const direct = this.store.invitees(userId).map((r) => r.inviteeId);
    const one = direct.flatMap((id) => this.store.invitees(id).map((r) => r.inviteeId));
    const two = one.flatMap((id) => this.store.invitees(id).map((r) => r.inviteeId));
    return [direct, one, two];
  }

  /** Changes the user's code: 5–8 letters or digits, unique ignoring case, while changes are left. */
  changeCode(userId: string, code: string): void {
    const user = this.n.profile(userId);
    if (!user) throw new ReferralRefusalError("BAD_PARAMETER");
    if (!isInviteCode(code)) throw new ReferralRefusalError("CODE_FORMAT");
    if (user.inviteCodeChangeNum <= 0) throw new ReferralRefusalError("NO_CHANCES");
    const holder = this.n.userByCode(code);
    if (holder !== null && holder !== userId) throw new ReferralRefusalError("CODE_TAKEN");
    this.n.setInviteCode(userId, code, user.inviteCodeChangeNum - 1);
  }

  // Programme rewards

  /** Records the tasks met so far and the rewards they earned, then pays what is due. */
  settle(): void {
    const now = this.now();
    if (!this.store.hasSettlementWork(now)) return;
    this.store.atomically(() => {
      const config = this.rewardConfig();
      for (const rel of this.store.relations()) this.observe(rel.inviteeId, config, now);
      for (const due of this.store.dueRewards(now)) this.pay(due, now);
      for (const userId of this.store.campaignUsers()) this.advanceCampaign(userId, now);
    });
  }

  private observe(inviteeId: string, config: RewardConfig, now: number): void {
    const user = this.n.profile(inviteeId);
    if (!user) return;
    const deadline = user.createdAt + config.activityDays * DAY;
    const p: Progress = this.store.progress(inviteeId);
    const before = JSON.stringify(p);
    if (p.kycAt === null && user.authLevel === 1 && now <= deadline) p.kycAt = Math.max(now, user.createdAt);
    if (p.depAt === null) {
      const min = dec(config.depositAmount);
      const hit = this.n
        .deposits(inviteeId)
        .filter((d) => d.coin.toUpperCase() === config.depositSymbol.toUpperCase() && dec(d.amount).gte(min))
        .filter((d) => d.at >= user.createdAt && d.at <= deadline && d.at <= now)
        .sort((a, b) => a.at - b.at)[0];
      if (hit) p.depAt = hit.at;
    }
    if (p.tradeAt === null) {
      const symbol = config.tradeSymbol.replace("/", "").toLowerCase();
      let sum = dec(0);
      for (const f of this.n.fills(inviteeId, symbol)) {
        if (f.at < user.createdAt || f.at > deadline || f.at > now) continue;
        sum = sum.plus(f.money);
        if (sum.gte(config.tradeAmount)) {
          p.tradeAt = f.at;
          break;
        }
      }
    }
    // A task the programme does not ask for counts as met from the sign-up on.
    if (config.needAuth !== 1 && p.kycAt === null) p.kycAt = user.createdAt;
    if (!(config.depositAmount > 0) && p.depAt === null) p.depAt = user.createdAt;
    if (!(config.tradeAmount > 0) && p.tradeAt === null) p.tradeAt = user.createdAt;
    if (JSON.stringify(p) !== before) this.store.putProgress(p);
    const kycOk = config.needAuth !== 1 || p.kycAt !== null;
    const depOk = !(config.depositAmount > 0) || p.depAt !== null;
    const tradeOk = !(config.tradeAmount > 0) || p.tradeAt !== null;
    if (!kycOk || !depOk || !tradeOk || this.store.hasRewards(inviteeId)) return;
    const reachedAt = Math.max(user.createdAt, p.kycAt ?? 0, p.depAt ?? 0, p.tradeAt ?? 0);
    const dueAt = config.sendType === 0 ? reachedAt : nextUtc8Midnight(reachedAt);
    const parties: (string | null)[] = [inviteeId];
    for (let i = 0; i < 3; i += 1) parties.push(this.store.inviterOf(parties[i] ?? "") ?? null);
    const amounts = [
      config.registeredUserRewardAmount,
      config.invitationUserRewardAmount,
      config.invitationLevelOneRewardAmount,
      config.invitationLevelTwoRewardAmount,
    ];
    ROLES.forEach((role, i) => {
      const party = parties[i];
      const amount = amounts[i] ?? 0;
      if (!party || !(amount > 0)) return;
      this.store.addReward({
        inviteeId,
        role,
        partyId: party,
        coin: config.rewardCoin,
        amount: dec(amount).toString(),
        reachedAt,
        dueAt,
        paidAt: null,
      });
    });
  }

  private pay(reward: RewardRow, now: number): void {
    if (!this.store.markPaid(reward.inviteeId, reward.role, now)) return;
    this.n.payFunds(
      reward.partyId,
      reward.coin,
      dec(reward.amount),
      `invite:${reward.inviteeId}:${reward.role}`,
    );
  }

  /** The paid rewards of a user valued in USDT at the rate table, cut to 8. */
  rewardUsdtSum(userId: string): string {
    let sum = dec(0);
    for (const r of this.store.paidTo(userId)) sum = sum.plus(this.usdtValue(r.coin, r.amount));
    return sum.cut(8).toString();
  }

  usdtValue(coin: string, amount: string): Decimal {
    if (coin.toUpperCase() === "USDT") return dec(amount);
    const price = this.n.usdtPrice(coin);
    return price ? dec(amount).times(price).cut(8) : dec(0);
  }

  // Campaign

  campaign(userId: string): CampaignDoc | null {
    return this.store.campaign<CampaignDoc>(userId);
  }

  private newRound(cycleNo: number, start: number): Round {
    const days = this.campaignSettings().roundDays;
    return {
      cycleNo,
      start,
      end: start + days * DAY,
      claimed: [],
      rushFlag: 0,
      rushStatus: 0,
      rushBase: 0,
      trialPaid: false,
    };
  }

  join(userId: string): CampaignDoc {
    const settings = this.campaignSettings();
    if (settings.discontinue === 1) throw new ReferralRefusalError("DISCONTINUED");
    if (settings.coAgents.includes(userId)) throw new ReferralRefusalError("CO_AGENT");
    const held = this.campaign(userId);
    if (held?.joined) throw new ReferralRefusalError("ALREADY_JOINED");
    const doc: CampaignDoc = { joined: true, round: this.newRound(1, this.now()), past: [], prizes: [] };
    this.store.putCampaign(userId, doc);
    return doc;
  }

  /** The round's invitees (bound within it) and how far each got. */
  roundInvitees(userId: string, round: Round): { id: string; boundAt: number; p: Progress }[] {
    return this.store
      .invitees(userId)
      .filter((r) => r.boundAt >= round.start && r.boundAt < round.end)
      .map((r) => ({ id: r.inviteeId, boundAt: r.boundAt, p: this.store.progress(r.inviteeId) }));
  }

  counts(userId: string, round: Round) {
    const rows = this.roundInvitees(userId, round);
    const reg = rows.length;
    const kyc = rows.filter((r) => r.p.kycAt !== null).length;
    const dep = rows.filter((r) => r.p.depAt !== null).length;
    const trade = rows.filter((r) => r.p.tradeAt !== null).length;
    const main = rows.filter((r) => r.p.kycAt !== null && r.p.depAt !== null && r.p.tradeAt !== null).length;
    return { reg, kyc, dep, trade, main };
  }

  branchStatus(
    round: Round,
    type: 1 | 2 | 3,
    counts: { reg: number; kyc: number; dep: number },
  ): BranchStatus {
    if (round.claimed.includes(type)) return 1;
    const reached = type === 1 ? counts.reg : type === 2 ? counts.kyc : counts.dep;
    return reached > 0 ? 0 : 2;
  }

  claimBranch(userId: string, type: number): void {
    if (type !== 1 && type !== 2 && type !== 3) throw new ReferralRefusalError("BAD_PARAMETER");
    this.store.atomically(() => {
      const doc = this.campaign(userId);
      if (!doc?.joined) throw new ReferralRefusalError("NOT_JOINED");
      const counts = this.counts(userId, doc.round);
      if (this.branchStatus(doc.round, type, counts) !== 0) throw new ReferralRefusalError("NOT_CLAIMABLE");
      doc.round.claimed.push(type);
      this.store.putCampaign(userId, doc);
      const amount = dec(this.campaignSettings().branchRewards[String(type) as "1" | "2" | "3"]);
      if (type === 1) this.n.payFunds(userId, "USDT", amount, `invite-branch:${doc.round.cycleNo}:${type}`);
      else this.grantTrial(userId, amount, `invite-branch-${doc.round.cycleNo}-${type}`);
    });
  }

  /** 1: go for the sprint; 2: take the main-line trial fund and open the next round. */
  choose(userId: string, action: number): void {
    if (action !== 1 && action !== 2) throw new ReferralRefusalError("BAD_PARAMETER");
    this.store.atomically(() => {
      const doc = this.campaign(userId);
      if (!doc?.joined) throw new ReferralRefusalError("NOT_JOINED");
      const round = doc.round;
      const counts = this.counts(userId, round);
      if (action === 1) {
        if (counts.main <= 0 || round.rushFlag === 1 || round.rushStatus === 1)
          throw new ReferralRefusalError("NOT_REACHED");
        round.rushFlag = 1;
        round.rushBase = counts.main;
      } else {
        if (counts.main <= 0 && round.rushStatus !== 1) throw new ReferralRefusalError("NOT_REACHED");
        this.grantTrial(userId, dec(this.campaignSettings().trialAmount), `invite-main-${round.cycleNo}`);
        round.trialPaid = true;
        doc.past.push(round);
        // Invitees bound up to the choice belong to the round it closes.
        doc.round = this.newRound(round.cycleNo + 1, this.now() + 1);
      }
      this.store.putCampaign(userId, doc);
    });
  }

  /** The sprint's result, prizes falling due, and rounds that ran out rolling over. */
  private advanceCampaign(userId: string, now: number): void {
    const doc = this.campaign(userId);
    if (!doc?.joined) return;
    const before = JSON.stringify(doc);
    const settings = this.campaignSettings();
    for (let guard = 0; guard < 1000; guard += 1) {
      const round = doc.round;
      if (round.rushFlag === 1 && round.rushStatus === 0) {
        const won = this.rushWonAt(userId, round, settings.rushTarget);
        if (won !== null && won <= now) {
          round.rushStatus = 1;
          doc.prizes.push({
            cycleNo: round.cycleNo,
            dueAt: won + settings.rushPayDays * DAY,
            amount: settings.rushPrize,
            paid: false,
          });
        }
      }
      if (round.end > now) break;
      doc.past.push(round);
      doc.round = this.newRound(round.cycleNo + 1, round.end);
    }
    for (const prize of doc.prizes) {
      if (prize.paid || prize.dueAt > now) continue;
      prize.paid = true;
      this.n.payFunds(userId, "USDT", dec(prize.amount), `invite-rush:${prize.cycleNo}`);
    }
    if (JSON.stringify(doc) !== before) this.store.putCampaign(userId, doc);
  }

  /** When the sprint reached its target before the round's end, or null. */
  private rushWonAt(userId: string, round: Round, target: number): number | null {
    const done = this.roundInvitees(userId, round)
      .map((r) =>
        r.p.kycAt !== null && r.p.depAt !== null && r.p.tradeAt !== null
          ? Math.max(r.p.kycAt, r.p.depAt, r.p.tradeAt)
          : null,
      )
      .filter((t): t is number => t !== null)
      .sort((a, b) => a - b);
    const at = done[round.rushBase + target - 1];
    return at !== undefined && at < round.end ? at : null;
  }

  grantTrial(userId: string, amount: Decimal, id: string): void {
    const trials = this.n.trials(userId);
    if (trials.some((t) => t.id === id)) return;
    const record: TrialRecord = {
      id,
      coin: "USDT",
      quantity: amount.toString(),
      used: "0",
      invalid: "0",
      frozen: "0",
      occupy: "0",
      useRuleType: 1,
      minMultiple: 1,
      maxMultiple: 20,
      applicableSymbols: "",
      endTime: this.now() + 7 * DAY,
      couponName: "Invite trial fund",
    };
    this.n.putTrials(userId, [...trials, record]);
  }

  /** The campaign data reply of a user. */
  campaignData(userId: string): Record<string, number> {
    const settings = this.campaignSettings();
    const doc = this.campaign(userId);
    const common = {
      discontinue: settings.discontinue,
      isCoAgent: settings.coAgents.includes(userId) ? 1 : 0,
    };
    if (!doc?.joined) {
      // The round that joining now opens: the page counts down its length ("本轮有效期"), rather
      // than an end that has nothing to do with this campaign. A stopped campaign offers none.
      const offered = settings.discontinue === 1 ? null : this.newRound(1, this.now());
      return {
        ...common,
        ...(offered
          ? { startTime: Math.floor(offered.start / 1000), endTime: Math.floor(offered.end / 1000) }
          : {}),
        joinInvite: 0,
        regRewardStatus: 2,
        kycRewardStatus: 2,
        depRewardStatus: 2,
        rushFlag: 0,
        rushStatus: 0,
      };
    }
    const round = doc.round;
    const c = this.counts(userId, round);
    return {
      rushUsers: round.rushFlag === 1 ? Math.max(0, c.main - round.rushBase) : 0,
      mainUsers: c.main,
      regUsers: c.reg,
      kycUsers: c.kyc,
      depUsers: c.dep,
      tradeUsers: c.trade,
      regRewardStatus: this.branchStatus(round, 1, c),
      kycRewardStatus: this.branchStatus(round, 2, c),
      depRewardStatus: this.branchStatus(round, 3, c),
      rushFlag: round.rushFlag,
      cycleNo: round.cycleNo,
      startTime: Math.floor(round.start / 1000),
      endTime: Math.floor(round.end / 1000),
      ...common,
      // A round whose main line is reached waits for the user's choice (sprint or next round):
      // until then the user no longer counts as taking part in it.
      joinInvite: c.main > 0 && round.rushFlag === 0 && round.rushStatus === 0 ? 0 : 1,
      rushStatus: round.rushStatus,
    };
  }

  /** The rounds of a user, the current one last. */
  rounds(userId: string): Round[] {
    const doc = this.campaign(userId);
    return doc ? [...doc.past, doc.round] : [];
  }
}
