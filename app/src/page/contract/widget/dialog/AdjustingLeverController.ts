// The leverage sheet's state: the chosen level within the contract's and the user's bounds, the
// quick marks, the position ceiling at that level and whether the level needs identity checks.
// It sends nothing; the opener changes the leverage with the chosen level.
import { ExEvent } from "../../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../../lib_common/event/ExEventCode";
import type { ContractUserConfigEntity } from "../../../../models/contract/ContractUserConfigEntity";
import { hiveLogger } from "../../../../orvane_lib/log/LoggerService";
import { type Disposer, Rx } from "../../../../platform/state";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { UserInfoProvider } from "../../../../providers/UserInfoProvider";
import { toThousandSeparator } from "../../../../utils/num/NumberExtensions";

/** Above this leverage a user without primary identity checks may not trade. */
export const KYC_FREE_MAX_LEVEL = 200;
/** From this leverage on the sheet warns of the risk. */
export const HIGH_LEVEL_WARNING = 25;

const BASE_MARKS = [1, 2, 3, 5, 10, 20, 30, 50, 75, 100];

/** The quick marks up to `max`, ascending: the base list, 125–200, then every hundred, then max. */
export function levelMarks(max: number): number[] {
  const marks = [...BASE_MARKS];
  if (max > 100) marks.push(125, 150, 200);
  for (let hundred = 300; hundred <= Math.trunc(max / 100) * 100; hundred += 100) marks.push(hundred);
  if (!marks.includes(max)) marks.push(max);
  return marks.filter((m) => m <= max);
}

/**
 * The largest position value allowed at `level`: the value of the smallest threshold not below
 * it; null above the largest threshold or without a table.
 */
export function ceilingAt(table: Record<string, unknown> | null | undefined, level: number): string | null {
  const keys = Object.keys(table ?? {})
    .map((k) => ({ key: k, at: Number(k) }))
    .filter((k) => Number.isFinite(k.at))
    .sort((a, b) => a.at - b.at);
  const at = keys.findIndex((k) => level <= k.at);
  const found = at < 0 ? undefined : keys[at];
  const raw = found && table ? table[found.key] : undefined;
  // Between two thresholds: noted for support, who match a ceiling shown to the user with the table.
  if (found && at > 0) {
    hiveLogger.debug(`------------------${Math.trunc(found.at)}`, { type: "action", service: "contract" });
    hiveLogger.debug(`------------------${String(raw)}`, { type: "action", service: "contract" });
  }
  return raw === undefined || raw === null ? null : String(raw);
}

export interface KycFacts {
  readonly loggedIn: boolean;
  /** 1 and 2 are the verified levels; anything else (3 when unknown) is not. */
  readonly authLevel: number;
  readonly over500xWhite: number | null | undefined;
}

export function kycRequiredFor(level: number, facts: KycFacts): boolean {
  return (
    facts.loggedIn &&
    facts.authLevel !== 1 &&
    facts.authLevel !== 2 &&
    level > KYC_FREE_MAX_LEVEL &&
    !facts.over500xWhite
  );
}

/** Whether the trial-fund hint shows: cross margin, trial funds held, and the level outside their range. */
export function trialHintShown(
  marginModel: number,
  level: number,
  trialMin: number,
  trialMax: number,
): boolean {
  if (marginModel !== 1 || trialMax <= 0) return false;
  return (trialMin > 0 && level < trialMin) || level > trialMax;
}

export interface AdjustingLeverInit {
  readonly contractId: number;
  readonly userConfig: ContractUserConfigEntity;
  readonly quoteCoin: string;
  readonly marginModel: number;
  readonly level: number;
  readonly trialMinLevel: number;
  readonly trialMaxLevel: number;
}

/** What the sheet reads of the catalogue and the stored user; replaceable in tests. */
export interface LeverFacts {
  contractMinLevel(contractId: number): number;
  contractMaxLevel(contractId: number): number;
  storedConfig(): Pick<ContractUserConfigEntity, "maxLevel" | "userMaxLevel" | "over500xWhite">;
  loggedIn(): boolean;
  authLevel(): number;
}

export const providerLeverFacts: LeverFacts = {
  contractMinLevel: (id) => ContractInfoProvider.instance.getContractMinLevel(id),
  contractMaxLevel: (id) => ContractInfoProvider.instance.getContractMaxLevel(id),
  storedConfig: () => ContractInfoProvider.instance.getContractUserInfo(),
  loggedIn: () => UserInfoProvider.instance.isLogin.value,
  authLevel: () => UserInfoProvider.instance.getAuthLevel(),
};

export class AdjustingLeverController {
  readonly level: Rx<number>;
  readonly text: Rx<string>;
  readonly canSubmit = new Rx(true);
  readonly ceiling = new Rx("-");
  ceilingUnit = "";
  readonly lowestLevel: number;
  readonly highestLevel: number;
  readonly marks: number[];
  /** Bumped by a refreshed user (identity checks may have passed), so the identity rule is read again. */
  readonly userVersion = new Rx(0);
  private unlisten: Disposer | null = null;

  constructor(
    readonly init: AdjustingLeverInit,
    private readonly facts: LeverFacts = providerLeverFacts,
  ) {
    this.level = new Rx(init.level);
    this.text = new Rx(String(init.level));
    this.lowestLevel = facts.contractMinLevel(init.contractId) || 0;
    const stored = facts.storedConfig();
    // Missing bounds count as 0, so a configuration without them allows no choice rather than any.
    this.highestLevel = Math.min(
      facts.contractMaxLevel(init.contractId) || 0,
      stored.maxLevel ?? 0,
      stored.userMaxLevel ?? 0,
    );
    this.marks = levelMarks(this.highestLevel);
    this.setLeverCeiling();
  }

  attach(): void {
    this.unlisten ??= ExEvent.listen((event) => {
      if (event.code === ExEventCode.kycStateRefreshed) this.userVersion.value += 1;
    });
  }

  detach(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  /** Typed input, already filtered to digits without a leading zero. */
  setLevel(text: string): void {
    if (text === "") {
      this.text.value = "";
      this.canSubmit.value = false;
      return;
    }
    this.canSubmit.value = true;
    const typed = Number.parseInt(text, 10);
    if (typed > this.highestLevel) this.apply(this.highestLevel);
    else if (typed < this.lowestLevel) this.apply(this.lowestLevel);
    else {
      this.level.value = typed;
      this.text.value = text;
      this.setLeverCeiling();
    }
  }

  pick(mark: number): void {
    this.canSubmit.value = true;
    this.apply(mark);
  }

  addLevel(): void {
    if (this.level.value < this.highestLevel) this.pick(this.level.value + 1);
  }

  subLevel(): void {
    if (this.level.value > this.lowestLevel) this.pick(this.level.value - 1);
  }

  isKycRequired(): boolean {
    void this.userVersion.value;
    return kycRequiredFor(this.level.value, {
      loggedIn: this.facts.loggedIn(),
      authLevel: this.facts.authLevel(),
      over500xWhite: this.facts.storedConfig().over500xWhite,
    });
  }

  /** The hint line under the marks: the identity link, the high-leverage warning, or nothing. */
  hint(): "kyc" | "risk" | null {
    if (this.isKycRequired()) return "kyc";
    return this.level.value >= HIGH_LEVEL_WARNING ? "risk" : null;
  }

  showTrialHint(): boolean {
    const { marginModel, trialMinLevel, trialMaxLevel } = this.init;
    return trialHintShown(marginModel, this.level.value, trialMinLevel, trialMaxLevel);
  }

  confirmEnabled(): boolean {
    return this.canSubmit.value && !this.isKycRequired();
  }

  private apply(level: number): void {
    this.level.value = level;
    this.text.value = String(level);
    this.setLeverCeiling();
  }

  private setLeverCeiling(): void {
    const table = this.init.userConfig.leverCeiling;
    if (!table || Object.keys(table).length === 0) return;
    const value = ceilingAt(table, this.level.value);
    this.ceiling.value = value === null ? "0" : toThousandSeparator(value, { precision: 0 });
    this.ceilingUnit = this.init.quoteCoin;
  }
}
