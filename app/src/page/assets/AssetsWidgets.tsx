// The shared views of the account tabs: the total-assets header, the list's filter bar and a
// masked amount that reads whether amounts are shown.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { useController } from "../../base/useController";
import { AppIcon } from "../../components/icon/AppIcon";
import { AssetsController } from "../../controllers/assets/AssetsController";
import { HIDDEN, type ValuationCoin } from "../../controllers/assets/assetsKeys";
import { totalText } from "../../controllers/assets/assetsRules";
import type { BaseAssetsController } from "../../controllers/assets/BaseAssetsController";
import { tr } from "../../I10n/tr";
import { DigitRollWidget } from "../../widgets/digit_roll/DigitRollWidget";

/** `text` while amounts are shown, the mask otherwise. */
export const Masked = observer(function Masked({ text, testId }: { text: string; testId?: string }) {
  // Read during render inside `observer`, so a change of the flag redraws the amount without the
  // parent passing anything new. The mask replaces the whole text, so neither the length nor the
  // sign of the amount shows through.
  const shown = useController(AssetsController).amountsVisible.value;
  return <span data-testid={testId}>{shown ? text : HIDDEN}</span>;
});

/**
 * One button of the header's bottom row, drawn in the order of the `buttons` array. `testId`
 * doubles as the React key there, so two buttons of one header must not share it.
 */
export interface HeaderButton {
  text: string;
  onTap: () => void;
  primary?: boolean;
  testId: string;
}

export interface TotalAssetsHeaderProps {
  controller: BaseAssetsController;
  title: string;
  isOverview?: boolean;
  /**
   * The button holds an icon and no text, so `label` is passed on as its accessible name. `code`
   * is the glyph number handed to `AppIcon`.
   */
  titleIcon?: { code: number; onTap: () => void; label: string };
  buttons: readonly HeaderButton[];
  /**
   * Drawn exactly as given, between the legal value and the buttons. The header doesn't mask it,
   * so a node that holds amounts has to follow the visibility flag itself, for example through
   * `Masked`.
   */
  pnl?: ReactNode;
}

/** Title with the eye, the total with the valuation coin, the legal value, buttons. */
export const TotalAssetsHeader = observer(function TotalAssetsHeader({
  controller,
  title,
  isOverview = false,
  titleIcon,
  buttons,
  pnl,
}: TotalAssetsHeaderProps) {
  // Two controllers feed this header: the shared one gives the visibility flag and the list of
  // valuation coins, while `controller` from the props gives the totals, the chosen coin and the
  // tap on the eye.
  const assets = useController(AssetsController);
  const shown = assets.amountsVisible.value;
  const coin = controller.valuationCoin;
  // Worked out even while amounts are hidden, because its length also picks the style: a text of
  // 16 characters, such as "1,234,567,890.12", gets the long class, one of 15 does not. The class
  // therefore stays the same when the eye is tapped.
  const total = totalText(controller.totalBalance.value, {
    precision: controller.coinShowPrecision,
    isOverview,
    coin,
  });
  // While this is set, the coin select gives way to plain text with the placeholder coin, so no
  // further coin can be picked until the flag drops. Hidden amounts remove both.
  const switching = controller.showSymbolPlaceholder;
  return (
    <div className="assets-header">
      <div className="assets-header__title">
        <button type="button" data-testid="assets-eye" onClick={() => controller.hideShowAssets()}>
          {title}
          <AppIcon
            code={shown ? 0xe651 : 0xe652}
            size={16}
            label={tr(shown ? "assets_hide_amounts" : "assets_show_amounts")}
          />
        </button>
        {titleIcon ? (
          <button
            type="button"
            onClick={titleIcon.onTap}
            aria-label={titleIcon.label}
            data-testid="assets-flow-entry"
          >
            <AppIcon code={titleIcon.code} size={18} />
          </button>
        ) : null}
      </div>
      <div className={`assets-header__total${total.length > 15 ? " assets-header__total--long" : ""}`}>
        {shown ? (
          <DigitRollWidget text={total} style={{ color: "var(--v2-text1)" }} testId="assets-total" />
        ) : (
          <span data-testid="assets-total">{HIDDEN}</span>
        )}
        {shown ? (
          switching ? (
            <span className="assets-header__coin" data-testid="assets-valuation-pending">
              {controller.switchingPlaceholderCoin}
              <AppIcon code={0xe66b} size={12} />
            </span>
          ) : (
            <label className="assets-header__coin">
              <select
                data-testid="assets-valuation"
                aria-label={tr("assets_valuation_coin")}
                value={coin}
                onChange={(e) => controller.changeValuationCoin(e.target.value as ValuationCoin)}
              >
                {assets.symbolList.map((c) => (
                  <option key={c} value={c}>
                    {c}
                  </option>
                ))}
              </select>
            </label>
          )
        ) : null}
      </div>
      <div className="assets-header__fiat" data-testid="assets-fiat">
        {shown ? `≈${controller.totalBalanceFiat.value}` : HIDDEN}
      </div>
      {pnl}
      <div className="assets-header__buttons">
        {buttons.map((b) => (
          <button
            key={b.testId}
            type="button"
            data-testid={b.testId}
            className={`assets-button${b.primary ? " assets-button--primary" : ""}`}
            onClick={b.onTap}
          >
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
});

export interface StickyBarProps {
  title: string;
  /**
   * `text` is the stored filter, which may lag behind what the field shows. `onChanged` gets the
   * full text of the field on each edit, not the added character.
   */
  search?: { text: string; onChanged: (text: string) => void };
  /**
   * The box keeps no state of its own: a tap reports the new value, and the tick moves once the
   * host passes it back in `checked`.
   */
  check?: { checked: boolean; onChanged: (checked: boolean) => void; label: string };
  /** Ends the bar with a divider instead of its bottom space. */
  divider?: boolean;
}

/** The list's title, search field and small-asset box; the field follows the controller's text. */
export function StickyBar({ title, search, check, divider = false }: StickyBarProps) {
  // The stored text seeds the field on the first render; later changes come in through the effect
  // below.
  const [text, setText] = useState(search?.text ?? "");
  // A bar without `search` counts as one with an empty stored text, so the hooks run the same way
  // in both cases.
  const target = search?.text ?? "";
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a changed stored text replaces what is typed.
  useEffect(() => {
    // With "BT" stored and "BTC" typed, `target` is still "BT", so the effect doesn't run and the
    // typing stays. Once "BTC" is stored, both sides are equal and nothing is set. A later change
    // to "" differs from "BTC" and empties the field.
    if (target !== text) setText(target);
  }, [target]);
  return (
    <div className={divider ? "assets-bar assets-bar--divider" : "assets-bar"}>
      <div className="assets-bar__title">{title}</div>
      {search || check ? (
        <div className="assets-bar__row">
          {search ? (
            <input
              className="assets-bar__search"
              data-testid="assets-search"
              placeholder={tr("asset_search")}
              value={text}
              onChange={(e) => {
                // The local state is set along with the report, so the field shows the typed text
                // at once even when the controller takes it later.
                setText(e.target.value);
                search.onChanged(e.target.value);
              }}
            />
          ) : (
            <span style={{ flex: 1 }} />
          )}
          {check ? (
            <label className="assets-bar__check">
              <input
                type="checkbox"
                data-testid="assets-hide-small"
                checked={check.checked}
                onChange={(e) => check.onChanged(e.target.checked)}
              />
              {check.label}
            </label>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** A coin's icon with a letter while it loads or when it has none. */
export function CoinIcon({ url, coin }: { url: string | null | undefined; coin: string }) {
  const [failed, setFailed] = useState(false);
  // A null, undefined or empty `url`, or an image that failed to load, falls back to the first
  // letter: "USDT" gives "U". An empty coin name leaves an empty box.
  if (!url || failed) return <span className="assets-row__icon">{coin.slice(0, 1)}</span>;
  return (
    <img
      className="assets-row__icon"
      src={url}
      alt=""
      width={24}
      height={24}
      onError={() => setFailed(true)}
    />
  );
}
