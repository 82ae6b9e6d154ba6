// The newbie gift popup of the home page ("newbie/giftPopup"), apart from the welfare centre's
// replies: a start reads it, the welfare pages' models load with those pages. Strict like them.
import { bool, int, record, text } from "../../utils/json/jsonCodec";

export const WelfareNewbieGiftPopupEntity = record("WelfareNewbieGiftPopupEntity", {
  visible: bool,
  rewardValue: text,
  rewardUnit: text,
  couponType: int,
  couponName: text,
});
export type WelfareNewbieGiftPopupEntity = ReturnType<typeof WelfareNewbieGiftPopupEntity.fromJson>;
