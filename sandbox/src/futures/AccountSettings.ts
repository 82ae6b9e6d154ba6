/*
 * Opens futures accounts and edits their wallet, settings and per-contract leverage, margin mode
 * and position mode. Each edit reads the stored or default record, checks the change, writes a
 * merged copy back and only then tells the listener, so clients hear of a change once it is
 * stored. Mode changes need a contract without positions or resting orders, while a leverage
 * change carries open positions along and recomputes the margin they hold.
 */
import { Decimal, dec } from "../decimal/Decimal";
import { FuturesRefusals as R, refuse } from "./codes";
import { EnginePart, WALLET_DECIMALS } from "./EngineCore";
import type { Account, ContractConfig, MarginModel, PositionModel } from "./model";
import { positionCeiling } from "./terms";

/** The futures engine's accounts and their per-contract configuration: opening, wallet and settings edits, leverage, margin and position mode. */
export class AccountSettings extends EnginePart {
  /** Opens the futures account; false when it was open already. */
  openAccount(userId: string, wallet = "0"): boolean {
    // The lookup and the write share one atomic step, so a repeated opening finds the account and
    // leaves its wallet and settings alone.
    return this.repo.atomically(() => {
      if (this.repo.account(userId)) return false;
      this.repo.putAccount({
        userId,
        wallet: dec(wallet).cut(WALLET_DECIMALS).toString(),
        openedAt: this.now(),
        priceBasis: 1,
        pcSecondConfirm: 1,
        expireTime: 14,
        marketStp: 0,
        notification: { limitTrade: 1, triggerOrderOnTrigger: 1, takeProfitStopLossOnTrigger: 1 },
      });
      // Contract id 0 stands for the account as a whole, as no contract is concerned.
      this.listener.settings(userId, 1, 0);
      return true;
    });
  }

  /** Pushes the user's lists again (the control API changed what they show). */
  touch(userId: string): void {
    this.listener.changed(userId);
  }

  /** Sets the wallet balance (control API). */
  setWallet(userId: string, wallet: string): void {
    const account = this.requireAccount(userId);
    // The amount replaces the balance rather than adding to it, cut to the wallet's 4 decimals.
    this.repo.putAccount({ ...account, wallet: dec(wallet).cut(WALLET_DECIMALS).toString() });
    this.listener.changed(userId);
  }

  /** Edits the account's settings; `settingsType` 5 for the notification switches, else 2. */
  editAccount(
    userId: string,
    edit: Partial<Omit<Account, "userId" | "wallet" | "openedAt">>,
    settingsType = 2,
  ): void {
    const account = this.requireAccount(userId);
    // The merge is shallow: fields missing from `edit` keep their values, but a given
    // `notification` replaces the whole set of switches.
    this.repo.putAccount({ ...account, ...edit });
    this.listener.settings(userId, settingsType, 0);
  }

  /**
   * Runs every check before the first write, then moves all the contract's positions and its
   * configuration to the new leverage together.
   */
  changeLever(userId: string, contractId: number, lever: number): void {
    this.repo.atomically(() => {
      this.requireAccount(userId);
      const t = this.terms(contractId);
      const cfg = this.config(userId, contractId);
      this.checkLeverRules(t, lever, cfg.marginModel, cfg.positionModel);
      // Only resting orders that open block the change; closing orders may stay.
      if (this.resting(userId, contractId).some((o) => o.open === "OPEN")) refuse(R.HAS_ORDERS);
      const positions = this.positions(userId, contractId);
      for (const p of positions) {
        const notional = dec(p.volume).times(t.multiplier).times(p.openAvgPrice);
        // Size is valued at the entry price, not the mark price, and held against the ceiling of
        // the new leverage.
        if (notional.gt(positionCeiling(t, lever))) refuse(R.POSITION_LIMIT);
      }
      // Positions take the new leverage: isolated ones need at least the new initial margin.
      const acc = this.figures(userId);
      let needed = Decimal.ZERO;
      for (const p of positions) {
        const initial = dec(p.volume).times(t.multiplier).times(p.openAvgPrice).div(lever);
        // An isolated position only ever adds to the need. With a notional of 1000 and 100 held,
        // going to 5x needs 200, so 100 more; going to 20x needs 50, so nothing.
        if (p.marginModel === 2 && initial.gt(p.hold)) needed = needed.plus(initial.minus(p.hold));
        // A cross position counts its signed difference, so margin freed by one offsets margin
        // needed by another: 1000 at 20x with 100 held gives -50.
        if (p.marginModel === 1) needed = needed.plus(initial.minus(p.hold));
      }
      if (needed.gt(acc.available)) refuse(R.BALANCE);
      for (const p of positions) {
        const initial = dec(p.volume)
          .times(t.multiplier)
          .times(p.openAvgPrice)
          .div(lever)
          .cut(t.spec.marginCoinPrecision);
        // Cross margin is reset to the new initial margin, up or down. Isolated margin never
        // shrinks here: with 100 held and an initial margin of 50, it stays 100.
        const hold = p.marginModel === 1 || initial.gt(p.hold) ? initial : dec(p.hold);
        this.repo.put("position", { ...p, lever, hold: hold.toString(), mtime: this.now() });
      }
      // Written even when no position is open, so later orders on the contract read the new
      // leverage.
      this.repo.putConfig({ ...cfg, lever });
      this.listener.settings(userId, 4, contractId, lever);
      this.listener.changed(userId);
    });
  }

  changeMarginModel(userId: string, contractId: number, marginModel: MarginModel): void {
    this.repo.atomically(() => {
      this.requireAccount(userId);
      const t = this.terms(contractId);
      const cfg = this.config(userId, contractId);
      // Asking for the mode already set succeeds silently, even with positions open, because this
      // comes before the refusal below.
      if (cfg.marginModel === marginModel) return;
      if (this.positions(userId, contractId).length > 0 || this.resting(userId, contractId).length > 0)
        refuse(R.HAS_POSITIONS);
      // The leverage stays as it is, so it must also be allowed in the new mode: cross is refused
      // above DISCOUNT_LEVER.
      this.checkLeverRules(t, cfg.lever, marginModel, cfg.positionModel);
      this.repo.putConfig({ ...cfg, marginModel });
      this.listener.settings(userId, 2, contractId);
    });
  }

  /**
   * Applies to this one contract, with the same order of checks as the margin mode.
   */
  changePositionModel(userId: string, contractId: number, positionModel: PositionModel): void {
    this.repo.atomically(() => {
      this.requireAccount(userId);
      const t = this.terms(contractId);
      const cfg = this.config(userId, contractId);
      if (cfg.positionModel === positionModel) return;
      if (this.positions(userId, contractId).length > 0 || this.resting(userId, contractId).length > 0)
        refuse(R.HAS_POSITIONS);
      // Position mode 2 is refused while the kept leverage is above DISCOUNT_LEVER, so the
      // leverage has to come down first.
      this.checkLeverRules(t, cfg.lever, cfg.marginModel, positionModel);
      this.repo.putConfig({ ...cfg, positionModel });
      this.listener.settings(userId, 3, contractId);
    });
  }

  /** Sets a configuration as given (control API): the same rules, checked without positions. */
  seedConfig(
    userId: string,
    contractId: number,
    edit: Partial<Omit<ContractConfig, "userId" | "contractId">>,
  ): void {
    const t = this.terms(contractId);
    const cfg = { ...this.config(userId, contractId), ...edit };
    // Checks the merged result, not just the edited fields: an edit of the margin mode alone is
    // still tested against the leverage already configured.
    this.checkLeverRules(t, cfg.lever, cfg.marginModel, cfg.positionModel);
    this.repo.putConfig(cfg);
    this.listener.settings(userId, 2, contractId);
  }
}
