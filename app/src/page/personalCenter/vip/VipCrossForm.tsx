// The cross-exchange match form: the other exchange, its level, Telegram and 1–3 proof pictures.
import { observer } from "mobx-react-lite";
import { NetworkImage } from "../../../components/widgets/image/NetworkImage";
import type { VipCenterIndexController } from "../../../controllers/personalCenter/vip/VipCenterIndexController";
import { tr, trArgs } from "../../../I10n/tr";
import type { Rx } from "../../../platform/state";
import { type PictureSource, pickPicture } from "../../qrscan/pickPicture";
import { MAX_PICKED_BYTES } from "../identity/photoForUpload";
import { showVipCenterCommonSheet } from "./VipProgress";

/**
 * The picture-source sheet: a camera row and an album row. It closes itself only once a picture has
 * been added; a cancelled or unreadable pick leaves it open for another try.
 */
function VipCenterAssetProofSheet(p: { onTakePhoto: () => void; onPickFromGallery: () => void }) {
  return (
    <div className="vip-sheet" data-testid="vip-proof-sheet">
      <div className="vip-sheet__title">{tr("上传资产证明")}</div>
      <button type="button" className="vip-proof-sheet__row" onClick={p.onTakePhoto}>
        <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
          <g fill="none" stroke="#fff" strokeWidth="1.5">
            <path d="M3 7h4l1.5-2h5L15 7h4v11H3z" strokeLinejoin="round" />
            <circle cx="11" cy="12" r="3.5" />
          </g>
        </svg>
        {tr("拍照")}
      </button>
      <button type="button" className="vip-proof-sheet__row" onClick={p.onPickFromGallery}>
        <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
          <g fill="none" stroke="#fff" strokeWidth="1.5" strokeLinejoin="round">
            <rect x="3" y="4" width="16" height="14" rx="2" />
            <path d="m3 15 5-5 4 4 2-2 5 5" />
            <circle cx="14.5" cy="8.5" r="1.5" />
          </g>
        </svg>
        {tr("从相册选取")}
      </button>
    </div>
  );
}

/**
 * A picked proof picture as it was taken (no scaling, no re-encoding, metadata kept), as a data URL;
 * "" for a file that is not a PNG or JPEG picture, is too large or cannot be read.
 */
export function pictureAsPicked(file: File): Promise<string> {
  if (!/^image\/(png|jpe?g)$/.test(file.type) || file.size > MAX_PICKED_BYTES) return Promise.resolve("");
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : "");
    reader.onerror = () => resolve("");
    reader.readAsDataURL(file);
  });
}

function addProof(c: VipCenterIndexController): void {
  void showVipCenterCommonSheet<void>((close) => {
    const pick = async (source: PictureSource) => {
      const file = await pickPicture(source, "image/png,image/jpeg");
      if (!file) return;
      const picture = await pictureAsPicked(file);
      if (picture === "" || !c.addAssetProof(picture)) return;
      close();
    };
    return (
      <VipCenterAssetProofSheet
        onTakePhoto={() => void pick("camera")}
        onPickFromGallery={() => void pick("gallery")}
      />
    );
  });
}

const Input = observer(function Input(p: {
  label: string;
  hint: string;
  value: Rx<string>;
  readOnly: boolean;
  testId: string;
  numeric?: boolean;
  onText?: (text: string) => void;
}) {
  return (
    <label className="vip-field">
      <span className="vip-field__label">{tr(p.label)}</span>
      <input
        className="vip-field__input"
        placeholder={tr(p.hint)}
        value={p.value.value}
        readOnly={p.readOnly}
        inputMode={p.numeric ? "numeric" : undefined}
        data-testid={p.testId}
        onChange={(e) => {
          if (p.onText) p.onText(e.target.value);
          else p.value.value = e.target.value;
        }}
      />
    </label>
  );
});

export const VipCrossForm = observer(function VipCrossForm({ c }: { c: VipCenterIndexController }) {
  const submitted = c.crossApplySubmitted.value;
  const tiles = [
    ...c.remoteProofUrls.value.map((src) => ({ src, key: `r:${src}`, remote: true })),
    ...c.localProofImages.value.map((src, i) => ({
      src,
      key: `l:${i}:${src.length}:${src.slice(-24)}`,
      remote: false,
    })),
  ];
  // Tappable whenever the form may be sent: a tap during a submission is recorded and starts nothing.
  const enabled = c.crossApplyEnabled.value;
  return (
    <div className="vip-card vip-cross" data-testid="vip-cross-form">
      <Input
        label="他所交易所名称"
        hint="请输入交易所名称"
        value={c.exchangeName}
        readOnly={submitted}
        testId="vip-cross-exchange"
      />
      <Input
        label="他所 VIP 等级"
        hint="请输入您的等级"
        value={c.exchangeLevel}
        readOnly={submitted}
        numeric
        onText={(t) => c.setExchangeLevel(t)}
        testId="vip-cross-level"
      />
      <Input
        label="Telegram 账号"
        hint="请输入您的Telegram账号"
        value={c.telegram}
        readOnly={submitted}
        testId="vip-cross-tg"
      />
      <span className="vip-field__label">{tr("资产证明截图")}</span>
      <div className="vip-proofs">
        {tiles.map((t, i) => (
          <div
            key={t.key}
            className={`vip-proof${c.deleteProofIndex.value === i && !submitted ? " vip-proof--selected" : ""}`}
          >
            <button
              type="button"
              className="vip-proof__tap"
              data-testid={`vip-proof-${i}`}
              disabled={submitted}
              onClick={() => c.toggleAssetProofDelete(i)}
            >
              {t.remote ? (
                <span className="vip-proof__remote" data-testid={`vip-proof-remote-${i}`}>
                  <NetworkImage src={t.src} fit="cover" className="vip-proof__picture" />
                </span>
              ) : (
                <img src={t.src} alt="" />
              )}
            </button>
            {c.deleteProofIndex.value === i && !submitted ? (
              <button
                type="button"
                className="vip-proof__delete"
                data-testid={`vip-proof-delete-${i}`}
                onClick={() => c.deleteAssetProofImage(i)}
              >
                ×
              </button>
            ) : null}
          </div>
        ))}
        {!submitted && tiles.length < 3 ? (
          <button
            type="button"
            className="vip-proof vip-proof--add"
            data-testid="vip-proof-add"
            onClick={() => void addProof(c)}
          >
            +
          </button>
        ) : null}
      </div>
      <p className="vip-gold">
        {trArgs("达到VIP%s可申请跨所升级，提交并审核通过后将为您自动升级。", [
          String(c.vipMatchMinLevel.value),
        ])}
      </p>
      <button
        type="button"
        className={`vip-gold-button${enabled ? "" : " vip-gold-button--off"}`}
        disabled={!enabled}
        data-testid="vip-cross-apply"
        onClick={() => void c.submitCrossApply()}
      >
        {submitted ? tr("已提交") : tr("立即申请")}
      </button>
    </div>
  );
});
