// The position share sheet: a preview of the card in three variants (swipe or pick one), and the
// share row that saves, copies or sends the chosen variant as a PNG.
import { useEffect, useMemo, useRef, useState } from "react";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../../../I10n/tr";
import { svgFile } from "../../../../lib_resource/resourceView";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import type { ContractHisPositionRecords } from "../../../../models/contract/ContractPositionHistoryEntity";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { UserInfoProvider } from "../../../../providers/UserInfoProvider";
import { type UserInvite, userInviteSourceOf } from "../../../../providers/user/userInviteSource";
import { ShareTrackUtil } from "../../../../utils/analytics/ShareTrackUtil";
import { ExCommonStorageUtils } from "../../../../utils/storage/ExCommonStorageUtils";
import type { ShareCardPainter } from "../../../../widgets/common_share/ShareCardPainter";
import { ShareScreenshotController } from "../../../../widgets/common_share/ShareScreenshotController";
import { ShareCommonSheet } from "../../../../widgets/share_sheet/ShareCommonSheet";
import { positionSharePainter, type ShareCardTexts, shareCardHeight } from "./positionSharePainter";
import {
  closedPositionShare,
  currentZoneMinutes,
  openPositionShare,
  SHARE_VARIANT_KEY,
  type SharePositionData,
  type ShareVariant,
  shareBackgroundPicture,
  shareTimeText,
  shareVariantOf,
} from "./sharePositionRules";
import { useCanvasPicture } from "./useCanvasPicture";
import "./sharePosition.css";

/** What the sheet shares: an open position or a closed one. */
export type SharePositionSource =
  | { type: "current"; position: ContractAssetsListPositionList }
  | { type: "history"; record: ContractHisPositionRecords };

/**
 * An entry's place in this list must equal its variant number: the strip scrolls to the variant
 * times the page width, and the capture takes the painter at that index. The labels are
 * translation keys, looked up at rendering.
 */
const VARIANTS: readonly { variant: ShareVariant; label: string }[] = [
  { variant: 0, label: "盈亏" },
  { variant: 1, label: "收益率" },
  { variant: 2, label: "盈亏与收益率" },
];

/** The share scene reports name a position's share by. */
export const sceneOf = (s: SharePositionSource) =>
  s.type === "history" ? "futureshistory_share" : "futures_share";

/** The symbol a position's share reports carry: the pair of a history row, the name of an open position. */
export const shareSymbolOf = (s: SharePositionSource) =>
  s.type === "history"
    ? `${s.record.showBaseSymbol ?? ""}${s.record.showQuoteSymbol ?? ""}`
    : (s.position.showName ?? "");

/**
 * The texts are looked up on each call, not once at module load. The invite text keeps its %s, as
 * the code itself goes to the painter separately.
 */
function cardTexts(): ShareCardTexts {
  return {
    perpetual: tr("永续"),
    long: tr("trade_FutureGrid_long"),
    short: tr("trade_FutureGrid_short"),
    openPrice: tr("开仓均价"),
    markPrice: tr("标记价格"),
    lastPrice: tr("spot_ex_text59"),
    closePrice: tr("平仓均价"),
    inviteCode: tr("邀请码 %s"),
    scanToDownload: tr("扫码并下载Orvane APP"),
    brand: "Orvane",
  };
}

/**
 * A closed position is described by its record alone, while an open one also needs the price basis
 * and the contract's price precision. Both are read at the time of the call.
 */
function dataOf(s: SharePositionSource): SharePositionData {
  const provider = ContractInfoProvider.instance;
  if (s.type === "history") return closedPositionShare(s.record);
  const id = s.position.contractId ?? 0;
  return openPositionShare(
    s.position,
    provider.getPriceBasis(),
    provider.getContractSymbolPricePrecisionById(id),
  );
}

/** One card drawn on a canvas at the screen's pixel ratio. */
function CardCanvas({
  painter,
  testId,
  pictured,
}: {
  painter: ShareCardPainter;
  testId?: string;
  /** Whether the card's pictures are in the drawing (they load after it first shows). */
  pictured: boolean;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting a canvas's size clears it and resets its transform, so the order is size, transform,
    // paint. At ratio 2 a card 358 wide gets 716 pixels across, and the transform lets the painter
    // keep drawing in CSS units.
    canvas.width = Math.round(painter.width * ratio);
    canvas.height = Math.round(painter.height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(ctx);
  }, [painter]);
  return (
    <canvas
      ref={ref}
      className="sps-card"
      style={{ width: painter.width, height: painter.height }}
      role="img"
      aria-label={painter.label}
      data-testid={testId}
      data-pictured={pictured}
    />
  );
}

export function SharePositionDesSheet({ source, close }: { source: SharePositionSource; close: () => void }) {
  // The stored choice is read once, on the first rendering, and brought into range: -1 opens
  // variant 0 and 7 opens variant 2.
  const [variant, setVariant] = useState<ShareVariant>(() =>
    shareVariantOf(ExCommonStorageUtils.getInt(SHARE_VARIANT_KEY, { def: 0 })),
  );
  // Created once per sheet, so the effect below keeps one subscription instead of renewing it at
  // each redraw. What observe returns serves as that effect's cleanup.
  const invites = useMemo(() => userInviteSourceOf(UserInfoProvider.instance), []);
  const [invite, setInvite] = useState<UserInvite | null>(() => invites.read());
  useEffect(() => invites.observe(() => setInvite(invites.read())), [invites]);
  const [now] = useState(() => new Date());
  const data = useMemo(() => dataOf(source), [source]);
  // The page width is the window's, capped at 480, less 32: a 390 window gives 358 and an 800 one
  // gives 448. Strip offsets and card sizes both derive from it.
  const width = Math.min(window.innerWidth, 480) - 32;
  // The time stays the opening's; its zone is read again at every drawing.
  const zone = currentZoneMinutes();
  const background = useCanvasPicture(shareBackgroundPicture(data.background));
  const logo = useCanvasPicture(svgFile("share_brand_logo.svg"));
  // New painters make the canvases paint again, so they are rebuilt only when something drawn has
  // changed. The pictures are null until loaded, and each arrival redraws the cards.
  const painters = useMemo(() => {
    const texts = cardTexts();
    return VARIANTS.map(({ variant: v }) =>
      positionSharePainter({
        data,
        variant: v,
        texts,
        timeText: shareTimeText(now, zone),
        inviteCode: invite?.inviteCode ?? "",
        inviteUrl: invite?.inviteUrl ?? "",
        width,
        pictures: { background, logo },
      }),
    );
  }, [data, invite, now, width, zone, background, logo]);
  // The scroll timer and a capture callback held from an earlier rendering outlive their closures;
  // through this ref they read the variant chosen now.
  const current = useRef(variant);
  current.current = variant;
  const strip = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Reports the showing and puts the strip on the stored variant, which at width 358 means offset
  // 716 for variant 2. The chosen variant is left out of the dependencies, since a new choice must
  // not report another showing.
  useEffect(() => {
    ShareTrackUtil.trackPopupExposure(sceneOf(source), source.type === "history" ? 3 : 2);
    strip.current?.scrollTo({ left: current.current * width });
    return () => {
      // A swipe still settling when the sheet closes is dropped, so it neither sets state nor
      // writes storage afterwards.
      if (settle.current) clearTimeout(settle.current);
    };
  }, [source, width]);

  // Choosing also scrolls the strip, which fires onScroll. Once the strip rests on the chosen
  // page, the settled page equals the current variant and the timer stops there, without a second
  // write.
  const choose = (v: ShareVariant) => {
    if (v === current.current) return;
    setVariant(v);
    strip.current?.scrollTo({ left: v * width });
    void ExCommonStorageUtils.putObject(SHARE_VARIANT_KEY, v);
  };
  // A swipe chooses the page it settles on.
  const onScroll = () => {
    // Each scroll event restarts the 120 ms wait, so pages merely passed on the way are not
    // chosen.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = strip.current;
      if (!el || width <= 0) return;
      // Rounds to the nearest page: offset 700 at width 358 is about 1.96 and settles on variant
      // 2.
      const page = shareVariantOf(Math.round(el.scrollLeft / width));
      if (page === current.current) return;
      setVariant(page);
      void ExCommonStorageUtils.putObject(SHARE_VARIANT_KEY, page);
    }, 120);
  };

  // The share bar may hold the capture of an earlier drawing: it always takes the latest cards
  // (their pictures load after the sheet opens).
  const latest = useRef(painters);
  latest.current = painters;
  const capture = () => {
    // The painter is picked when the capture runs, not when the callback was made.
    const shot = new ShareScreenshotController(latest.current[current.current]);
    // The saved picture has the preview's pixels: the device's ratio.
    shot.pixelRatio = window.devicePixelRatio || 1;
    return shot.capture();
  };
  // Without an invite the link is empty, and the shared text is the sentence alone.
  const link = invite?.inviteUrl ?? "";
  return (
    <div className="sps" data-testid="share-position-sheet" data-variant={variant}>
      <div
        ref={strip}
        className="sps-strip"
        style={{ width, height: shareCardHeight(width) }}
        onScroll={onScroll}
        data-testid="share-position-strip"
      >
        {painters.map((p, i) => (
          <div key={VARIANTS[i]?.variant} className="sps-page" style={{ width }}>
            <CardCanvas
              painter={p}
              testId={`share-position-card-${i}`}
              pictured={background !== null && logo !== null}
            />
          </div>
        ))}
      </div>
      <div className="sps-caption">{tr("选择分享信息")}</div>
      <div className="sps-options">
        {VARIANTS.map(({ variant: v, label }) => (
          <label
            key={v}
            className={`sps-option${variant === v ? " sps-option--on" : ""}`}
            data-testid={`share-position-option-${v}`}
          >
            <input
              type="radio"
              name="sps-variant"
              className="sps-radio"
              checked={variant === v}
              onChange={() => choose(v)}
            />
            <span className="sps-mark" aria-hidden />
            <span className="sps-label">{tr(label)}</span>
          </label>
        ))}
      </div>
      <ShareCommonSheet
        capture={capture}
        shareContent={`${tr("点击邀请链接注册Orvane，最高可得100USDT奖励！")}${link}`}
        shareScene={sceneOf(source)}
        close={close}
      />
    </div>
  );
}

/** Opens the share sheet of a position from its share icon. */
export function showSharePositionSheet(source: SharePositionSource): void {
  // The tap is reported before the sheet opens, with the same scene the sheet then uses for its
  // own showing.
  ShareTrackUtil.trackEntryClick(sceneOf(source), { symbol: shareSymbolOf(source) });
  void showAppBottomSheet<void>((close) => <SharePositionDesSheet source={source} close={() => close()} />);
}
