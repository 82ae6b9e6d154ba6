// The overview tab: the total with the money buttons, then the holdings by coin (each row
// expands to its accounts) and by account (each row opens its account's tab).
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useController } from "../../base/useController";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../components/icon/AppIcon";
import { AssetsController } from "../../controllers/assets/AssetsController";
import { AssetsOverviewController } from "../../controllers/assets/AssetsOverviewController";
import { HIDDEN } from "../../controllers/assets/assetsKeys";
import { parseAmount } from "../../controllers/assets/assetsRules";
import { displayNonNegativeBalance } from "../../controllers/welfare/TrialFeeCouponUtil";
import { tr } from "../../I10n/tr";
import { ExSvg } from "../../lib_resource/ExSvg";
import {
  accountTypeGlyph,
  accountTypeTextKey,
  normalizeOverviewAccountType,
} from "../../models/asset/accountTypes";
import type { AssetOverviewCoinEntity, TotalAccountBalanceEntity } from "../../models/asset/overviewEntities";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RateProvider } from "../../providers/RateProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Decimal } from "../../utils/decimal/Decimal";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { AssetsTabFrame } from "./AssetsTabFrame";
import { CoinIcon, Masked, TotalAssetsHeader } from "./AssetsWidgets";

/** How long a collapsing row's account lines take to fade out. */
const SHARES_FADE_MS = 200;

const CoinRow = observer(function CoinRow({ coin }: { coin: AssetOverviewCoinEntity }) {
  const controller = useController(AssetsOverviewController);
  const assets = useController(AssetsController);
  const symbol = coin.coinSymbol ?? "";
  const open = controller.expandedCoinSymbols.value.has(symbol);
  // A collapsed row keeps its lines for the fade-out; its taps no longer reach them.
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    if (!leaving) return;
    const id = setTimeout(() => setLeaving(false), SHARES_FADE_MS);
    return () => clearTimeout(id);
  }, [leaving]);
  const market = MarketInfoProvider.instance;
  const precision = coin.showPrecision ?? market.getCoinShowPrecision(symbol);
  const amount = (text: string | null) => toThousandSeparator(parseAmount(text).toString(), { precision });
  const legal = RateProvider.instance.getSpotCoinPriceByCoin("USDT", coin.assetUsdt ?? "0", {
    isCurrency: true,
  });
  return (
    <div data-testid={`assets-coin-${symbol}`}>
      <button
        type="button"
        className="assets-row"
        onClick={() => {
          setLeaving(open);
          controller.toggleExpanded(symbol);
        }}
      >
        <CoinIcon url={coin.iconUrl ?? market.getCoinIcon(symbol)} coin={symbol} />
        <span className="assets-row__main">
          <span className="assets-row__name">{symbol}</span>
          <span className="assets-row__sub">
            {coin.coinName || market.getPublicCoinFullNameByCoinName(symbol) || ""}
          </span>
        </span>
        <span className="assets-row__end">
          <span className="assets-row__amount">
            <Masked text={amount(coin.amount)} testId={`assets-coin-amount-${symbol}`} />
          </span>
          <span className="assets-row__fiat">
            <Masked text={`≈${legal}`} />
          </span>
        </span>
        <span className={`assets-arrow${open ? " assets-arrow--open" : ""}`}>
          <AppIcon code={59043} size={14} />
        </span>
      </button>
      {open || leaving ? (
        <div
          className={open ? "assets-shares" : "assets-shares assets-shares--leaving"}
          aria-hidden={!open}
          data-leaving={!open}
        >
          {coin.accounts.map((a) => {
            const code = normalizeOverviewAccountType(a.accountType);
            return (
              <button
                type="button"
                key={`${code}-${a.accountTypeName ?? ""}`}
                data-testid={`assets-coin-${symbol}-account-${code}`}
                onClick={() => assets.changeTabToType(code)}
              >
                <span>{a.accountTypeName || tr(accountTypeTextKey(code))}</span>
                <Masked text={amount(a.amount)} />
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
});

const AccountRow = observer(function AccountRow({ row }: { row: TotalAccountBalanceEntity }) {
  const controller = useController(AssetsOverviewController);
  const assets = useController(AssetsController);
  const shown = assets.amountsVisible.value;
  const [tip, setTip] = useState(false);
  const trial = controller.futuresTrialFee;
  const underlined =
    shown && (row.assetsType === "7" || (row.assetsType === "3" && parseAmount(trial).gt(Decimal.zero)));
  const tipText =
    row.assetsType === "7"
      ? `1.${tr("空投资金解锁前不计入总资产")}\n2.${tr("达标后空投至现货账户")}`
      : tr("trial_fee_overview_overlay_desc").replace("%s", displayNonNegativeBalance(trial));
  const open = () => assets.changeTabToType(row.assetsType);
  return (
    <div
      data-testid={`assets-account-${row.assetsType}`}
      className="assets-row"
      style={{ cursor: "default" }}
    >
      <button
        type="button"
        className="assets-link assets-row__main"
        style={{ flexDirection: "row" }}
        onClick={open}
      >
        <span className="assets-row__icon">
          {row.assetsType === "0" ? (
            ExSvg.voiderMoney
          ) : (
            <AppIcon code={accountTypeGlyph(row.assetsType)} size={16} />
          )}
        </span>
        <span className="assets-row__name">
          {row.accountTypeName || tr(accountTypeTextKey(row.assetsType))}
          {row.assetsType === "7" ? <AppIcon code={58919} size={12} /> : null}
        </span>
      </button>
      <span className="assets-row__end">
        {underlined ? (
          <button
            type="button"
            className="assets-row__amount assets-dashed"
            onClick={() => setTip(!tip)}
            data-testid={`assets-account-amount-${row.assetsType}`}
          >
            {row.totalBalance}
          </button>
        ) : (
          <button
            type="button"
            className="assets-row__amount assets-link"
            onClick={open}
            data-testid={`assets-account-amount-${row.assetsType}`}
          >
            {shown ? row.totalBalance : HIDDEN}
          </button>
        )}
        <span className="assets-row__fiat" data-testid={`assets-account-fiat-${row.assetsType}`}>
          {shown ? `≈${row.totalBalanceLegal}` : HIDDEN}
        </span>
        {tip && underlined ? <span className="assets-popover">{tipText}</span> : null}
      </span>
    </div>
  );
});

const Lists = observer(function Lists() {
  const controller = useController(AssetsOverviewController);
  const tab = controller.listTab.value;
  const coins = controller.overviewCoinList.value;
  return (
    <>
      <div className="assets-subtabs assets-bar" role="tablist">
        {["asset_coin", "asset_account"].map((key, i) => (
          <button
            key={key}
            type="button"
            role="tab"
            className="assets-page__tab"
            aria-selected={tab === i}
            data-testid={`assets-overview-tab-${i}`}
            onClick={() => {
              controller.listTab.value = i;
            }}
          >
            {tr(key)}
          </button>
        ))}
      </div>
      {tab === 0 ? (
        coins.length === 0 ? (
          <AppEmpty title={tr("asset_you_do_not_have_any_assets_yet")} />
        ) : (
          coins.map((c) => <CoinRow key={c.coinSymbol ?? ""} coin={c} />)
        )
      ) : (
        controller.accountBalanceList.value.map((row) => (
          <AccountRow key={`${row.assetsType}-${row.accountTypeName ?? ""}`} row={row} />
        ))
      )}
    </>
  );
});

export const AssetsOverviewPage = observer(function AssetsOverviewPage() {
  const controller = useController(AssetsOverviewController);
  const special = UserInfoProvider.instance.isSpecialUser.value;
  const actions = controller.actions;
  return (
    <AssetsTabFrame controller={controller} onRefresh={() => controller.customRefresh()}>
      <TotalAssetsHeader
        controller={controller}
        title={tr("资产总览")}
        isOverview
        buttons={[
          ...(special
            ? []
            : [
                {
                  text: tr("充值"),
                  onTap: () => void actions.rechargeAction(),
                  primary: true,
                  testId: "assets-deposit",
                },
              ]),
          { text: tr("提现"), onTap: () => void actions.withdrawAction(), testId: "assets-withdraw" },
          {
            text: tr("assets_currency_transfer"),
            onTap: () => actions.transferAction(),
            testId: "assets-transfer",
          },
        ]}
      />
      <Lists />
    </AssetsTabFrame>
  );
});
