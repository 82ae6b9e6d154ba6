// The countdown to the current contract's next funding settlement: the contract's daily schedule
// (first hour, every so many hours, in UTC) gives the next hour after the current one, and a timer
// counts the seconds down once a second. The trade controller registers it with the contract page
// and hands it every new contract; the page header shows the countdown beside the funding rate.
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { BaseController } from "../../global/BaseController";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { second2HMS } from "../../utils/date/dateFormat";

const HOUR_MS = 3_600_000;

/** The clock and the one-second timer, given so tests run on their own time. */
export interface FundRateClock {
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

const systemClock: FundRateClock = {
  now: () => Date.now(),
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/** The contract's first settlement hour and interval in hours, as the catalogue gives them. */
export interface FundSchedule {
  startHour(contractId: number): number;
  stepHours(contractId: number): number;
}

const catalogueSchedule: FundSchedule = {
  startHour: (id) => ContractInfoProvider.instance.getContractCapitalStartTimeById(id),
  stepHours: (id) => ContractInfoProvider.instance.getContractCapitalFrequencyById(id),
};

/**
 * The next settlement hour of the day after `hour`: start, start + step, … up to 24 inclusive;
 * 0 when none of them lies after it.
 */
export function nextSettleHour(start: number, step: number, hour: number): number {
  let next = start;
  while (next <= 24) {
    if (next > hour) break;
    next += step;
  }
  return next > 24 ? 0 : next;
}

export class FundRateController extends BaseController<ContractTradeApi> {
  /** Hours left, minutes and seconds to the next settlement. */
  readonly countdownText = new Rx("00:00:00", { name: "fundRate.countdownText" });
  remainingSeconds = 0;
  /** The next settlement hour and ":00" ("8:00", "24:00"); "--" until worked out. */
  readonly nextSettleTime = new Rx("--", { name: "fundRate.nextSettleTime" });
  private timer: (() => void) | null = null;

  constructor(
    /** The contract it was made for; a later contract comes through `updateTimeCount`. */
    readonly contractId: number,
    private readonly clock: FundRateClock = systemClock,
    private readonly schedule: FundSchedule = catalogueSchedule,
  ) {
    super({ api: ContractTradeApi });
  }

  override onInit(): void {
    super.onInit();
    this.updateTimeCount(this.contractId);
  }

  /** Works the next settlement of `contractId` out and starts the countdown to it again. */
  updateTimeCount(contractId: number): void {
    this.cancelTimer();
    const start = this.schedule.startHour(contractId);
    const step = this.schedule.stepHours(contractId);
    const nowMs = this.clock.now();
    const now = new Date(nowMs);
    // Without a positive interval there is no schedule to step through: no settlement, no timer.
    if (!(step > 0) || !Number.isFinite(start)) {
      this.remainingSeconds = 0;
      this.nextSettleTime.value = "--";
      this.countdownText.value = second2HMS(0);
      return;
    }
    const next = nextSettleHour(start, step, now.getUTCHours());
    this.nextSettleTime.value = `${next}:00`;
    const day = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
    // Past the day's last settlement the next one is the following day's first.
    const target = next === 0 ? day + (24 + start) * HOUR_MS : day + next * HOUR_MS;
    this.remainingSeconds = Math.trunc((target - nowMs) / 1000);
    this.countdownText.value = second2HMS(this.remainingSeconds);
    // Once the time has passed the text rests at "00:00:00" until the next update.
    this.timer = this.clock.every(1000, () => {
      this.remainingSeconds -= 1;
      this.countdownText.value = second2HMS(this.remainingSeconds);
    });
  }

  override onClose(): void {
    super.onClose();
    this.cancelTimer();
  }

  private cancelTimer(): void {
    this.timer?.();
    this.timer = null;
  }
}

/** The registration tag of a trade family's countdown: perpetual swaps and TradFi each keep one. */
export function fundRateTag(isSwapPage: boolean): string {
  return isSwapPage ? "FundRateSwap" : "FundRateTradFi";
}

/**
 * Registers the countdown of a trade page, made on its first look-up with the page's contract at
 * that moment and made again after a disposal; the returned call removes it with the page.
 */
export function registerFundRateController(isSwapPage: boolean, contractId: () => number): () => void {
  const tag = fundRateTag(isSwapPage);
  // Another page of the family registered it first: that page owns it.
  if (di.isRegistered(FundRateController, tag)) return () => undefined;
  di.lazyPut(FundRateController, () => new FundRateController(contractId()), { tag, fenix: true });
  return () => {
    di.delete(FundRateController, { tag, force: true });
  };
}

/** Hands a switched contract to the page's countdown, if it has been made; never makes one. */
export function updateFundRateContract(isSwapPage: boolean, contractId: number): void {
  const tag = fundRateTag(isSwapPage);
  if (!di.isRegistered(FundRateController, tag) || di.isPrepared(FundRateController, tag)) return;
  di.find(FundRateController, tag).updateTimeCount(contractId);
}
