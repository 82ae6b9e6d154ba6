// The in-house identity form: country, name (one field for "+86", two otherwise), document type and
// number, and three photos uploaded as they are picked.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { AppButton } from "../../../components/components/general/AppButton";
import { ID_TYPE_PICKER_ORDER } from "../../../controllers/personalCenter/identity/identityRules";
import { RealCertificationController } from "../../../controllers/personalCenter/identity/RealCertificationController";
import { GetExtension } from "../../../ext/GetExtension";
import { tr } from "../../../I10n/tr";
import type { Rx } from "../../../platform/state";
import { type PictureSource, pickPicture } from "../../qrscan/pickPicture";
import { useSecurityPage } from "../security_center/page/useSecurityPage";
import { photoForUpload } from "./photoForUpload";
import "./identity.css";

const ID_TYPE_NAMES: Record<number, string> = { 1: "身份证", 2: "护照", 3: "其他合法证件", 4: "驾照" };
const PHOTO_TITLES = ["kyc_photo_front", "kyc_photo_back", "kyc_photo_hold"];

const Field = observer(function Field(p: { label: string; value: Rx<string>; testId: string }) {
  return (
    <label className="id-field">
      <span className="id-field__label">{p.label}</span>
      <input
        className="id-field__input"
        value={p.value.value}
        onChange={(e) => {
          p.value.value = e.target.value;
        }}
        data-testid={p.testId}
      />
    </label>
  );
});

/** The source sheet, then the device's picker, then the scaled upload of the slot. */
async function choosePhoto(c: RealCertificationController, slot: number): Promise<void> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  let source: PictureSource | null = null;
  await GetExtension.showBottomListDialog(
    [{ title: tr("kyc_taking_pictures") }, { title: tr("kyc_upload_from_album") }],
    (index) => {
      source = index === 0 ? "camera" : "gallery";
    },
  );
  if (source === null) return;
  const file = await pickPicture(source, "image/png,image/jpeg");
  if (!file) return;
  const data = await photoForUpload(file);
  if (data === "") c.ports.toast(tr("kyc_photo_invalid"));
  else await c.uploadPhoto(slot, data);
}

export const RealCertificationPage = observer(function RealCertificationPage() {
  const c = useSecurityPage(RealCertificationController);
  return (
    <BaseStatelessWidget titleString={tr("person_text_17")} testId="real-certification-page">
      <div className="id-page">
        <button
          type="button"
          className="id-field id-field--button"
          onClick={() => void c.pickCountry()}
          data-testid="kyc-country"
        >
          <span className="id-field__label">{tr("kyc_country")}</span>
          <span className="id-field__input">
            {c.dialingCode.value === ""
              ? tr("kyc_choose_country")
              : c.countryName.value === c.dialingCode.value
                ? c.dialingCode.value
                : `${c.countryName.value} ${c.dialingCode.value}`}
          </span>
        </button>
        {c.isFullName ? (
          <Field label={tr("kyc_full_name")} value={c.fullName} testId="kyc-full-name" />
        ) : (
          <>
            <Field label={tr("kyc_first_name")} value={c.firstName} testId="kyc-first-name" />
            <Field label={tr("kyc_last_name")} value={c.lastName} testId="kyc-last-name" />
            <label className="id-field">
              <span className="id-field__label">{tr("kyc_id_type")}</span>
              <select
                className="id-field__input"
                value={c.idType.value}
                onChange={(e) => {
                  c.idType.value = Number(e.target.value);
                }}
                data-testid="kyc-id-type"
              >
                {ID_TYPE_PICKER_ORDER.map((t) => (
                  <option key={t} value={t}>
                    {tr(ID_TYPE_NAMES[t] ?? "")}
                  </option>
                ))}
              </select>
            </label>
          </>
        )}
        <Field label={tr("kyc_id_number")} value={c.idNumber} testId="kyc-id-number" />
        <div className="id-photos">
          {PHOTO_TITLES.map((title, i) => (
            <button
              type="button"
              key={title}
              className={`id-photo ${c.photos.value[i] ? "id-photo--done" : ""}`}
              disabled={c.uploading.value !== -1}
              onClick={() => void choosePhoto(c, i)}
              data-testid={`kyc-photo-${i}`}
            >
              <span className="id-photo__mark">{c.photos.value[i] ? "✓" : "+"}</span>
              <span className="id-photo__title">{tr(title)}</span>
            </button>
          ))}
        </div>
        <div className="id-gap24" />
        <AppButton
          onPressed={() => void c.submit()}
          btnState={c.canSubmit && !c.sending.value ? "initial" : "disable"}
          height={48}
          child={tr("kyc_submit")}
          testId="kyc-submit"
        />
      </div>
    </BaseStatelessWidget>
  );
});
