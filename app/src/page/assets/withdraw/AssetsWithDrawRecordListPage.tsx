// The withdrawal records: recent on-chain withdrawals and internal transfers, each tab its own
// paged list of cards with a coloured status tag (a note for those in manual review).
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppListView } from "../../../base/kit/AppListView";
import { useAutoDisposeController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../../components/components/navigation/AppPageView";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { showAppPopover } from "../../../components/components/show/popover/showAppPopover";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { AssetsWithdrawRecordListController } from "../../../controllers/assets/withdraw/AssetsWithdrawRecordListController";
import {
  anyText,
  coinAmountContent,
  parseEmptyString,
  parseStatusText,
  withdrawStatusTone,
} from "../../../controllers/assets/withdraw/withdrawRecordRules";
import type { AssetsWithdrawType } from "../../../controllers/assets/withdraw/withdrawRules";
import { tr } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import type { WithdrawFinanceList } from "../../../models/asset/AssetWithdrawRecordListEntity";
import { useRoute } from "../../../platform/nav";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { long2date } from "../../../utils/date/dateFormat";
import { copyWithToast } from "../../../widgets/assets/deposit/copyWithToast";
import { ExNetworkImage } from "../../../widgets/state_view/ExNetworkImage";
import "../deposit/deposit.css";
import "./withdraw.css";

/** The information mark of the icon font. */
const INFO_GLYPH = 0xe627;

/**
 * Maps the tone from withdrawStatusTone to a class. A neutral tone adds none, so the tag keeps the
 * look of its two base classes.
 */
const TONE_CLASS = { green: "dep-tag--success", red: "dep-tag--failed", neutral: "" } as const;

/**
 * One labelled row of a card. RecordCard can pass values that may be missing without testing them
 * first, because the row leaves itself out.
 */
function Line({
  label,
  value,
  copy,
  testId,
}: {
  label: string;
  value: string;
  copy?: boolean;
  testId: string;
}) {
  // The emptiness test runs on the normalised text, and that same text is what the copy button
  // puts on the clipboard, so the user copies exactly what is on screen.
  const shown = parseEmptyString(value);
  if (shown === "") return null;
  return (
    <div className="dep-rec__line">
      <span>{label}</span>
      <span className="dep-rec__value" data-testid={testId}>
        {shown}
        {copy ? (
          <button
            type="button"
            className="dep-rec__copy"
            aria-label={tr("assets_copy")}
            onClick={() => void copyWithToast(shown, "复制成功")}
          >
            <AppIcon code={58911} size={16} />
          </button>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Draws the status as a button in all cases, but a tap has an effect only for a record in manual
 * review. The tone and the review flag are also written to data attributes, where they can be read
 * without relying on the translated text.
 */
function StatusTag({ item }: { item: WithdrawFinanceList }) {
  // Both conditions must hold: status 0 with reasons "A" is in review, while status 1 with the
  // same reasons, or status 0 with null or empty reasons, is not. The flag governs the icon, the
  // tap and data-review together.
  const review = item.status === 0 && (item.manualReviewReasons ?? "") !== "";
  const tone = withdrawStatusTone(item.status);
  return (
    <button
      type="button"
      className={`dep-tag wd-rec-tag ${TONE_CLASS[tone]}`}
      data-testid="wd-record-status"
      data-tone={tone}
      data-review={review}
      onClick={(e) => {
        // Without this return, a tap on an ordinary status would open the manual review note too.
        if (!review) return;
        void showAppPopover(
          e.currentTarget,
          <p className="wd-rec-note">
            {tr("提币申请进入人工审核流程，预计将在30分钟内处理完毕，请您耐心等待")}
          </p>,
        );
      }}
    >
      {parseStatusText(item.statusText, item.status)}
      {review ? (
        <span className="wd-rec-tag__info" data-testid="wd-record-review-icon">
          <AppIcon code={INFO_GLYPH} size={12} color={AppColorsV2.textMain} />
        </span>
      ) : null}
    </button>
  );
}

/**
 * Both tabs use this card, and the type decides which rows it offers. An on-chain record has
 * address, network and transaction id; an internal transfer shows the same addressTo field as the
 * other party's account, without a copy button, and has neither network nor id.
 */
function RecordCard({ item, type }: { item: WithdrawFinanceList; type: AssetsWithdrawType }) {
  const market = MarketInfoProvider.instance;
  // A missing symbol becomes an empty string here, so the precision, icon and amount calls below
  // get a string in all cases.
  const coin = item.coinSymbol ?? "";
  // The null test comes first so that long2date is not called without a time. It is a strict
  // comparison with null, so a time of 0 is still formatted.
  const time = item.createdAtTime === null ? "" : long2date(item.createdAtTime);
  // The amount is formatted with the coin's own show precision, so two cards of different coins
  // can show different numbers of decimals.
  const amount = coinAmountContent(item.amount ?? "", coin, market.getCoinShowPrecision(coin));
  const chain = type === "withdraw";
  return (
    <div className="dep-rec wd-rec" data-testid="wd-record">
      <div className="dep-rec__head">
        <ExNetworkImage
          url={market.getCoinIconByCoinName(coin) ?? ""}
          width={20}
          height={20}
          placeholderImage={ExImages.icAssetTaskCoin_p({ width: 20 })}
        />
        <span className="wd-rec__coin">{parseEmptyString(coin)}</span>
        <StatusTag item={item} />
      </div>
      <Line label={chain ? tr("提现时间") : tr("转账时间")} value={time} testId="wd-record-time" />
      {chain ? null : (
        <Line label={tr("对方账户")} value={anyText(item.addressTo)} testId="wd-record-account" />
      )}
      <Line label={chain ? tr("提现数量") : tr("转账数量")} value={amount} testId="wd-record-amount" />
      {chain ? (
        <Line label={tr("提现地址")} value={anyText(item.addressTo)} copy testId="wd-record-address" />
      ) : null}
      {chain ? <Line label={tr("转账网络")} value={item.label ?? ""} testId="wd-record-network" /> : null}
      {chain ? (
        <Line label={tr("区块链交易ID")} value={item.txid ?? ""} copy testId="wd-record-txid" />
      ) : null}
      <Line label={tr("手续费")} value={anyText(item.fee)} testId="wd-record-fee" />
      <Line label={tr("备注")} value={item.description ?? ""} testId="wd-record-remark" />
    </div>
  );
}

/**
 * The order is tied to the tab titles in the page below: index 0 is the on-chain list and index 1
 * the internal one. Reordering one without the other would put a list under the wrong title.
 */
const RECORD_TYPES = ["withdraw", "innerTransfer"] as const;

/**
 * One tab's list with its own controller. The type goes to the controller as well as to the empty
 * text and the cards, so the rows loaded and the way they are drawn stay in step.
 */
const RecordList = observer(function RecordList({
  type,
  routeId,
}: {
  type: AssetsWithdrawType;
  routeId: string;
}) {
  // The key joins route and type because both lists live on the same route: route "r7" gives
  // "r7:withdraw" and "r7:innerTransfer". With the route id alone the two lists would ask for a
  // controller under one and the same key.
  const c = useAutoDisposeController(
    AssetsWithdrawRecordListController,
    () => new AssetsWithdrawRecordListController(type),
    `${routeId}:${type}`,
  );
  return (
    <div className="dep-records" data-testid={`wd-records-${type}`}>
      <AppListView
        controller={c}
        testId={`wd-record-list-${type}`}
        empty={<AppEmpty title={type === "withdraw" ? tr("暂无提现记录") : tr("暂无转账记录")} />}
        buildItemView={(item) => <RecordCard item={item} type={type} />}
      />
    </div>
  );
});

export const AssetsWithDrawRecordListPage = observer(function AssetsWithDrawRecordListPage() {
  const route = useRoute();
  // A single index drives both the tab bar and the page view, and both write it back through
  // setTab. A tap therefore moves the page, and a settled swipe moves the tab indicator.
  const [tab, setTab] = useState(0);
  return (
    <div className="dep-page wd-records-page" data-testid="withdraw-records">
      <AppNavBar title={tr("assets_withdrawals_record")} />
      <div className="wd-records-tabs">
        <AppTab
          tabs={[tr("最近提现记录"), tr("内部转账")]}
          selectedIndex={tab}
          appTabType="medium"
          showIndicator
          onTabChanged={setTab}
        />
      </div>
      {/* A tap on a tab or a swipe switches; each list is built when first shown and then kept. */}
      <AppPageView
        className="wd-records-pages"
        testId="wd-records-pages"
        count={RECORD_TYPES.length}
        page={tab}
        onPageSettled={setTab}
        keepAlive
        renderPage={(i) => {
          const type = RECORD_TYPES[i];
          // An index outside the two types finds nothing and draws an empty page instead of
          // passing undefined to the list.
          return type ? <RecordList type={type} routeId={route.id} /> : null;
        }}
      />
    </div>
  );
});
