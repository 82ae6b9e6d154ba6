// The prediction share poster: a dark card with the logo, the title, the content card, the user's
// e-mail (masked: the poster is meant to be shared), the time and the invite QR; under it the share
// row, which saves or sends a capture of the poster and copies the share link.
import { toBlob } from "html-to-image";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ApiConstant } from "../../../constants/ApiConstant";
import { tr } from "../../../I10n/tr";
import { QrCodeView } from "../../../lib_kit/widgets/share/QrCodeView";
import { ExImages } from "../../../lib_resource/ExImages";
import { ExWebp } from "../../../lib_resource/ExWebp";
import {
  type PredictMarketEventItem,
  PredictMarketListType,
} from "../../../models/predict_market/PredictMarketEventEntity";
import {
  buttonLabel,
  findOutcome,
  outcomeSelections,
  posterMultiplier,
} from "../../../models/predict_market/predictMarketOutcome";
import { ever } from "../../../platform/state";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { DateUtils } from "../../../utils/date/DateUtils";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { ShareCommonSheet } from "../../../widgets/share_sheet/ShareCommonSheet";
import { PredictMarketRemoteImage } from "./PredictCards";

/** The poster's link: the web base, the language ("en-US" when none is stored), and `c=` only with a code. */
export function predictShareLink(base: string, storedLanguage: string, inviteCode: string): string {
  // A blank stored language falls back to "en-US"; otherwise underscores become hyphens, so
  // "zh_CN" gives "zh-CN" in the path.
  const lang = storedLanguage.trim() === "" ? "en-US" : storedLanguage.replaceAll("_", "-");
  const code = inviteCode.trim();
  // The base is joined directly to the language, so it has to end with its own slash. A blank code
  // drops the whole query, and any other is trimmed and escaped: " a b " ends the link with
  // "?c=a%20b".
  return `${base}${lang}/prediction/world-cup${code === "" ? "" : `?c=${encodeURIComponent(code)}`}`;
}

/** One line per outcome: "label multiplier", market titles leading when the event has several markets. */
export function posterLines(
  listType: PredictMarketListType,
  event: PredictMarketEventItem,
): { label: string; multiple: string }[] {
  // An event without markets yields an empty list here, and so no lines at all.
  const all = [...(event.markets?.values() ?? [])];
  // Only the event list type is cut, to its first two markets; other types keep every market,
  // however many lines that makes.
  const kept = listType === PredictMarketListType.event && all.length > 1 ? all.slice(0, 2) : all;
  const lines: { label: string; multiple: string }[] = [];
  for (const m of kept)
    for (const s of outcomeSelections(m)) {
      const title = (m.groupItemTitle ?? "").trim();
      // The title test counts all markets, not just the kept ones. With three markets, two are
      // kept and both lead with their title; a market with a blank title falls back to the bare
      // button label, so labels can repeat.
      const label = all.length >= 2 && title !== "" ? `${title} · ${buttonLabel(s)}` : buttonLabel(s);
      // The selection holds the key, not the price, so the outcome is looked up again in the
      // market. If none matches, undefined goes to posterMultiplier, which has to supply the text.
      lines.push({ label, multiple: posterMultiplier(findOutcome(m, s.key)?.outcomePrice) });
    }
  return lines;
}

export function PolyMarketEventCardWidget({
  listType,
  event,
}: {
  listType: PredictMarketListType;
  event: PredictMarketEventItem;
}) {
  const lines = posterLines(listType, event);
  return (
    <div className="pms-event">
      <div className="pms-event__head">
        <PredictMarketRemoteImage url={event.icon} size={24} circle />
        <span>{event.title ?? ""}</span>
      </div>
      {lines.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
        <div key={i} className="pms-event__line">
          {l.label} <b>{l.multiple}</b>
        </div>
      ))}
    </div>
  );
}

/**
 * Takes a snapshot of the provider's values and the stored language at the moment of the call;
 * nothing in it updates by itself. The invite URL feeds the QR code, while `link` is a separate
 * address used for sharing.
 */
function userView() {
  const users = UserInfoProvider.instance;
  const info = users.getUserInfo();
  const code = users.getInviteCode();
  return {
    email: info?.email ?? "",
    inviteUrl: info?.inviteUrl ?? "",
    inviteCode: code,
    link: predictShareLink(ApiConstant.BASE_H5_URL, ExCommonStorageUtils.getString("lan"), code),
  };
}

/**
 * Holds no state and reads the user and time only from props, because the sheet renders it twice
 * and both copies must show the same values.
 */
function Poster({
  card,
  isLoss,
  time,
  user,
}: {
  card: ReactNode;
  isLoss: boolean;
  time: string;
  user: ReturnType<typeof userView>;
}) {
  return (
    <div
      className={isLoss ? "pms-poster pms-poster--loss" : "pms-poster"}
      data-decoration={isLoss ? "down" : "up"}
    >
      {/* Laid over the bottom-right corner: the falling picture for a loss, the rising one otherwise. */}
      <span className="pms-poster__decoration" aria-hidden="true">
        {isLoss ? ExWebp.bgContractShareDown : ExWebp.bgContractShareUp}
      </span>
      <div className="pms-poster__top">
        <span className="pms-logo">{ExImages.icGridTradeLogo}</span>
        <div className="pms-poster__title">{tr("预测市场")}</div>
        {card}
      </div>
      <div className="pms-poster__bottom">
        <div className="pms-email" data-testid="pms-email">
          {user.email}
        </div>
        <div className="pms-time">{time}</div>
        <div className="pms-qr">
          <span className="pms-qr__code" data-testid="pms-qr" data-url={user.inviteUrl}>
            <QrCodeView data={user.inviteUrl} size={56} color="#241259" />
          </span>
          <div className="pms-qr__text">
            <div className="pms-invite" data-testid="pms-invite">
              {tr("邀请码 %s").split("%s")[0]}
              <b>{user.inviteCode}</b>
              {tr("邀请码 %s").split("%s")[1] ?? ""}
            </div>
            <div className="pms-download">{tr("扫码并下载Orvane APP")}</div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The share sheet around a poster of `posterCard`. */
export const PolyMarketShareWidget = observer(function PolyMarketShareWidget({
  posterCard,
  isLoss = false,
  close,
}: {
  /**
   * This node is placed in both posters, so a component inside it is mounted twice with separate
   * state; a remote picture, for example, tracks its loading once per copy.
   */
  posterCard: ReactNode;
  isLoss?: boolean;
  close: () => void;
}) {
  // The initializer runs once per mount, so later renders keep the opening time and the captured
  // picture shows the same second as the visible poster.
  const [time] = useState(() => DateUtils.timestampToFormattedDate(Date.now(), "yyyy-MM-dd HH:mm:ss"));
  const [user, setUser] = useState(userView);
  const capture = useRef<HTMLDivElement>(null);
  // Each change of the version takes a fresh snapshot, which redraws both posters and renews the
  // shared link. The effect returns what `ever` gives back, so React calls it as the cleanup on
  // unmount; the empty dependency list keeps it to one subscription per mount.
  useEffect(() => ever(UserInfoProvider.instance.userInfoVersion, () => setUser(userView())), []);
  // The first poster, hidden from assistive technology, is the one captured; the second is for
  // viewing. Its ref is null until mounted, and capture then yields null instead of a picture. The
  // pixel ratio of 2 turns a 300 px wide poster into a 600 px wide PNG.
  return (
    <div className="pms" data-testid="pms-sheet" data-link={user.link}>
      <div className="pms__scroll">
        <div className="pms__capture" ref={capture} aria-hidden="true">
          <Poster card={posterCard} isLoss={isLoss} time={time} user={user} />
        </div>
        <Poster card={posterCard} isLoss={isLoss} time={time} user={user} />
      </div>
      <ShareCommonSheet
        capture={async () =>
          capture.current ? toBlob(capture.current, { pixelRatio: 2, type: "image/png" }) : null
        }
        shareContent={user.link}
        shareScene="market_share"
        iconRadius={10}
        close={close}
      />
    </div>
  );
});
