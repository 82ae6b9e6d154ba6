// The in-house identity form: country, name (one field for "+86", two otherwise), document type and
// number, and three photos uploaded as they are picked.

import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  ID_TYPE_PICKER_ORDER,
  KYC_PHOTO_SLOTS,
  KYCPhotoType,
} from "../../../controllers/personalCenter/identity/identityRules";
import { RealCertificationController } from "../../../controllers/personalCenter/identity/RealCertificationController";
import { GetExtension } from "../../../ext/GetExtension";
import { tr } from "../../../I10n/tr";
import { ExSvg } from "../../../lib_resource/ExSvg";
import { resourceView, webpFile } from "../../../lib_resource/resourceView";

/** The identity form's empty photo slot, stretched to fill it. */
const emptyPhotoSlot = () =>
  resourceView(webpFile("kyc_bg_normal.webp"), { width: "100%", height: "100%", fit: "fill" });

import type { Rx } from "../../../platform/state";
import { type PictureSource, pickPicture } from "../../qrscan/pickPicture";
import { useSecurityPage } from "../security_center/page/useSecurityPage";
import { photoAsDelivered } from "./photoForUpload";
import "./identity.css";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppInputStyle } from "../../../components/components/input/AppInputStyle";
import type { TextInputFormatter } from "../../../components/components/input/textEdit";
import { useBoundField } from "../../../components/components/input/useBoundField";

/**
 * Keyed by the number held in the controller's idType. The values are all lookup texts for tr,
 * though the first is Chinese text and the others are named keys, so they must not be shown
 * without passing through it.
 */
const ID_TYPE_NAMES: Record<number, string> = {
  1: "身份证",
  2: "kyc_passport",
  3: "kyc_other_legal",
  4: "kyc_driving_license",
};
/** A document type's label; "" while none is chosen. */
const idTypeName = (type: number): string => {
  // Type 2 gives the translation of "kyc_passport". A number without an entry, such as 0, gives
  // undefined and is caught before tr, which leaves the select row blank.
  const key = ID_TYPE_NAMES[type];
  return key === undefined ? "" : tr(key);
};
/**
 * Listed in slot order. The position of a title is also the index into c.photos, c.shownPhotos and
 * KYC_PHOTO_SLOTS and the slot number given to uploadPhoto, so reordering this list alone would
 * put titles over the wrong pictures. The titles serve as React keys too and must stay distinct.
 */
const PHOTO_TITLES = ["上传证件封面", "上传证件个人信息页", "上传手持证件照"];
/** Each slot's picture: the document's cover, its information page, the document held up. */
const PHOTO_ART: Record<KYCPhotoType, () => ReactNode> = {
  // Functions rather than ready elements, so the drawing is fetched when an empty slot renders and
  // not when the module loads. The Record type makes a photo type without a picture a compile
  // error.
  [KYCPhotoType.face]: () => ExSvg.kycCardFace,
  [KYCPhotoType.emblem]: () => ExSvg.kycCardEmblem,
  [KYCPhotoType.info]: () => ExSvg.kycCardInfo,
};

/** Over an uploaded picture: tap to take it again. */
const RETAKE_GLYPH = 59071;
const CHEVRON = 58987;

/**
 * One shared array, so AppInput receives the same reference on each render.
 */
const NO_FORMATTERS: readonly TextInputFormatter[] = [];

/** A labelled bordered input over one of the form's texts; the form checks itself on every change. */
const Field = observer(function Field(p: { label: string; hint: string; value: Rx<string>; testId: string }) {
  // The Rx passed in supplies the input's controller and also receives each change, so the form's
  // controller holds the current text without a separate save step.
  const field = useBoundField(p.value);
  return (
    <div className="id-field">
      <span className="id-field__label">{p.label}</span>
      <AppInput
        inputStyle={AppInputStyle.border}
        height={40}
        controller={field}
        hintText={p.hint}
        // Names and numbers as typed, in any script: the kit's default refuses ideographs.
        inputFormatters={NO_FORMATTERS}
        onChanged={(text) => {
          // p.value is the observable and its own value is the text. The text is stored exactly as
          // typed, with surrounding spaces kept.
          p.value.value = text;
        }}
        testId={p.testId}
      />
    </div>
  );
});

/** The source sheet, then the device's picker, then the upload of the slot. */
async function choosePhoto(c: RealCertificationController, slot: number): Promise<void> {
  // Takes the focus off a text field first, so the on-screen keyboard does not stay up with the
  // sheet. The active element can be null or lack a blur method, hence the optional calls.
  (document.activeElement as HTMLElement | null)?.blur?.();
  let source: PictureSource | null = null;
  // The choice comes through the callback, while the code after the await reads it. That works as
  // long as the callback has run by the time the sheet's promise settles.
  await GetExtension.showBottomListDialog(
    [{ title: tr("kyc_taking_pictures") }, { title: tr("kyc_upload_from_album") }],
    (index) => {
      // Follows the order of the two rows above: 0 is taking a picture, 1 is the album. Swapping
      // the rows means swapping this test.
      source = index === 0 ? "camera" : "gallery";
    },
  );
  // Still null means the sheet closed without a choice. This and the missing file below both end
  // quietly and leave the slot's earlier photo as it was.
  if (source === null) return;
  const file = await pickPicture(source, "image/png,image/jpeg");
  if (!file) return;
  // Uploaded as delivered: the picker's file, unscaled.
  const data = await photoAsDelivered(file);
  // An empty string means the file could not be read, so nothing is uploaded and the slot keeps
  // what it had.
  if (data !== "") await c.uploadPhoto(slot, data);
}

/** The type sheet, the current type checked; a choice replaces it. */
async function chooseIdType(c: RealCertificationController): Promise<void> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  // The sheet marks its current row by position, not by type number, so the type is looked up in
  // the picker order. With no type chosen indexOf gives -1, which matches no row. The cast is
  // there for the compiler alone, as idType may hold a number outside the list.
  const current = ID_TYPE_PICKER_ORDER.indexOf(c.idType.value as (typeof ID_TYPE_PICKER_ORDER)[number]);
  await GetExtension.showBottomListDialog(
    ID_TYPE_PICKER_ORDER.map((t) => ({ title: tr(ID_TYPE_NAMES[t] ?? "") })),
    (index) => {
      // Turns the row position back into a type number. The check for undefined keeps a position
      // outside the list from overwriting the current type.
      const picked = ID_TYPE_PICKER_ORDER[index];
      if (picked !== undefined) c.idType.value = picked;
    },
    { currentSelected: current },
  );
}

/**
 * Holds no state of its own: the fields, the photos and the sending flag live in the controller,
 * and as an observer the page redraws when they change. c.isFullName switches between a single
 * name field and the pair of names, and the document type row belongs to the second branch, so
 * with a single name field there is no type to pick on screen.
 */
export const RealCertificationPage = observer(function RealCertificationPage() {
  const c = useSecurityPage(RealCertificationController);
  // The submit button is disabled while a request is under way, so a second tap cannot send the
  // form twice. In the photo slots c.photos decides whether a slot counts as filled and
  // c.shownPhotos supplies the picture to draw. A slot with the first but not yet the second shows
  // the retake mark without an image, and a tap on it picks a photo again.
  return (
    <BaseStatelessWidget
      titleString={tr("person_text_17")}
      testId="real-certification-page"
      showBottomNavigationBar
      bottomNavigationBar={
        <div className="id-submit-bar">
          <AppButton
            onPressed={() => void c.submit()}
            btnState={c.canSubmit && !c.sending.value ? "initial" : "disable"}
            height={44}
            width={Number.POSITIVE_INFINITY}
            child={tr("order_placement_text5")}
            testId="kyc-submit"
          />
        </div>
      }
    >
      <div className="id-page">
        <div className="id-field">
          <span className="id-field__label">{tr("kyc_country_area")}</span>
          <button
            type="button"
            className="id-field__input id-select"
            onClick={() => void c.pickCountry()}
            data-testid="kyc-country"
          >
            <span className="id-select__text">{c.countryName.value}</span>
            <span className="id-select__end" data-testid="kyc-country-code">
              {c.dialingCode.value}
            </span>
            <AppIcon code={CHEVRON} size={16} />
          </button>
        </div>
        {c.isFullName ? (
          <Field
            label={tr("kyc_user_name")}
            hint={tr("kyc_input_real_name")}
            value={c.fullName}
            testId="kyc-full-name"
          />
        ) : (
          <>
            <Field
              label={tr("kyc_first_name")}
              hint={tr("kyc_please_enter_first_name")}
              value={c.firstName}
              testId="kyc-first-name"
            />
            <Field
              label={tr("kyc_last_name")}
              hint={tr("kyc_please_enter_last_name")}
              value={c.lastName}
              testId="kyc-last-name"
            />
            <div className="id-field">
              <span className="id-field__label">{tr("kyc_certificate_type")}</span>
              <button
                type="button"
                className="id-field__input id-select"
                onClick={() => void chooseIdType(c)}
                data-testid="kyc-id-type"
                data-type={c.idType.value}
              >
                <span className="id-select__text">{idTypeName(c.idType.value)}</span>
                <AppIcon code={CHEVRON} size={16} />
              </button>
            </div>
          </>
        )}
        <div className="id-gap20" />
        <Field
          label={tr("kyc_certificate_number")}
          hint={tr("kyc_please_enter_certificate_number")}
          value={c.idNumber}
          testId="kyc-id-number"
        />
        <span className="id-field__label">{tr("kyc_certificate_photo")}</span>
        <div className="id-photos">
          {PHOTO_TITLES.map((title, i) => (
            <div key={title} className="id-photo-slot">
              <button
                type="button"
                className={`id-photo ${c.photos.value[i] ? "id-photo--done" : ""}`}
                onClick={() => void choosePhoto(c, i)}
                data-testid={`kyc-photo-${i}`}
                aria-label={tr(title)}
              >
                <span className="id-photo__bg" aria-hidden="true">
                  {emptyPhotoSlot()}
                </span>
                {c.photos.value[i] ? (
                  <>
                    {/* Nothing is drawn while the picture loads or when it fails. */}
                    {c.shownPhotos.value[i] ? (
                      <img
                        className="id-photo__image"
                        src={c.shownPhotos.value[i]}
                        alt=""
                        data-testid={`kyc-photo-${i}-image`}
                        data-url={c.photos.value[i]}
                      />
                    ) : null}
                    <span className="id-photo__mark">
                      <AppIcon code={RETAKE_GLYPH} size={40} />
                    </span>
                  </>
                ) : (
                  <>
                    <span className="id-photo__card">
                      {PHOTO_ART[KYC_PHOTO_SLOTS[i] ?? KYCPhotoType.face]()}
                    </span>
                    <span className="id-photo__camera">{ExSvg.kycTopCamera}</span>
                  </>
                )}
              </button>
              <span className="id-photo__title">{tr(title)}</span>
            </div>
          ))}
        </div>
        <p className="id-tips" data-testid="kyc-tips">
          {c.tipsText.value}
        </p>
      </div>
    </BaseStatelessWidget>
  );
});
