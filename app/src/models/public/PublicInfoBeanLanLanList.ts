// One language of the language picker, as kept under "spot_lan_list". A list saved from the public
// configuration's "lan"."lanList" carries only "name" and "id".
import { type Decoded, record, text } from "./publicJson";

const shape = {
  lang_logo: text,
  /** Shown in the picker. */
  name: text,
  defaultFiat: text,
  /** The language code the picker stores as the app language. */
  id: text,
};
export type PublicInfoBeanLanLanList = Decoded<typeof shape>;
export const PublicInfoBeanLanLanList = record("PublicInfoBeanLanLanList", shape);
