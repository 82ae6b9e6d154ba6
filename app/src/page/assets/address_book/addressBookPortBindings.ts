// The route binding side of the address book: the real views and services behind its controllers' ports.

import { AccountSecurityApi } from "../../../api/AccountSecurityApi";
import { AddressBookApi } from "../../../api/AddressBookApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { resolveOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import type { AddressBookPorts, TrustCodes } from "../../../controllers/assets/address_book/addressBookPorts";
import { pickedCountry } from "../../../controllers/login/countryListRules";
import { appLoginPorts } from "../../../controllers/login/loginPorts";
import { matchByRegex } from "../../../controllers/login/phoneDetection";
import type {
  SecurityConfirmSheetEntity,
  SheetRequestRunner,
} from "../../../controllers/login/SecurityVerificationController";
import { BaseController } from "../../../global/BaseController";
import { di } from "../../../platform/di";
import type { Navigator } from "../../../platform/nav";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { PublicInfoProvider } from "../../../providers/PublicInfoProvider";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Routes } from "../../../routes/Routes";
import { StringUtils } from "../../../utils/StringUtils";
import {
  confirmAddressDelete,
  showTrustBindPrompt,
} from "../../../widgets/assets/address_book/addressBookDialogs";
import { showSecurityVerificationSheet } from "../../login/SecurityVerificationSheet";
import { makeSelectCoinPorts } from "../withdraw/selectCoinPorts";
import { showAddressBookCheckSelectSheet } from "./AddressBookCheckSelectSheet";
import { showAddressCoinSheet } from "./AddressCoinSheet";

/**
 * Makes, for one navigator, the set of functions the address book's controllers call to move
 * between pages, show messages and sheets, and look up coins. Services and providers are fetched
 * inside the functions, at the moment of a call, and not when the set is made. The two
 * verification functions share one helper that lends the security sheet a short-lived controller
 * for its requests. Both open the sheet under the same scene number and reduce its entity to the
 * same three trimmed codes.
 */
const TRUST_SCENE = 1018;

/** Runs the security sheet's code requests. */
class SheetRunner extends BaseController {}

/**
 * Blanks around a pasted code are cut, so " 123456 " goes out as "123456". A field left blank
 * becomes an empty string; the key is still there.
 */
const codesOf = (e: SecurityConfirmSheetEntity): TrustCodes => ({
  googleCode: e.gaCode.trim(),
  smsValidCode: e.phoneCode.trim(),
  emailCode: e.emailCode.trim(),
});

export function makeAddressBookPorts(nav: Navigator): AddressBookPorts {
  const exchange = () => di.find(AccountSecurityApi);
  // The sheet's code requests run through a controller of their own, with the usual error toasts.
  const sheet = async <T>(show: (run: SheetRequestRunner) => Promise<T>): Promise<T> => {
    // A new runner per sheet, started before the sheet can send a request, keeps one sheet's
    // requests apart from the next one's.
    const runner = new SheetRunner();
    runner.start();
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // dispose the runner while the sheet is still open.
      return await show((request, success, options) => runner.httpRequest(request, success, options));
    } finally {
      runner.dispose();
    }
  };
  const market = () => MarketInfoProvider.instance;
  return {
    api: () => AddressBookApi.instance,
    // An undefined argument leaves the key out altogether, while null is still passed on as the
    // route's argument.
    open: (route, args) => nav.toNamed(route, args === undefined ? {} : { arguments: args }),
    back: (result) => nav.back(result),
    toast: (text) => AppToast.show(text),
    successToast: (text) => AppToast.showSuccess(text),
    errorToast: (text) => AppToast.showError(text),
    copy: (text) => void StringUtils.copyToClipboard(text),
    confirmDelete: (screen) => confirmAddressDelete(screen),
    hasVerificationFactor: () => {
      const user = UserInfoProvider.instance;
      // One factor is enough, and an empty email counts as none.
      return user.getGoogleStatus() || user.getIsOpenMobileCheck() || user.getEmail() !== "";
    },
    showBindPrompt: () => showTrustBindPrompt(() => void Routes.pushPage("/person/personSecurityCenter")),
    verify: async () => {
      const entity = await sheet((run) =>
        showSecurityVerificationSheet({ scene: TRUST_SCENE }, exchange(), run),
      );
      return entity ? codesOf(entity) : null;
    },
    verifyKeepingOpen: async (submit) => {
      // The codes reach submit through onConfirm, and whatever the sheet itself resolves with is
      // dropped. Submit is not awaited here, so this promise tells nothing about its outcome.
      await sheet((run) =>
        showSecurityVerificationSheet({ scene: TRUST_SCENE }, exchange(), run, {
          autoPop: false,
          // The edit opens it by itself, over whatever is open.
          closeOpenSheet: false,
          onConfirm: (entity) => void submit(codesOf(entity)),
        }),
      );
    },
    checkSelect: (title, items, selected, notice) =>
      showAddressBookCheckSelectSheet(title, items, selected, notice),
    chooseCoin: () => showAddressCoinSheet(makeSelectCoinPorts(nav)),
    chooseCountry: async () => pickedCountry(await nav.toNamed("/country_list_page", {})),
    detectRegion: (digits) => {
      // The region of the network address is asked for only when the digits match no pattern.
      const region = matchByRegex(digits) ?? appLoginPorts().ipRegion();
      return { dialingCode: region.dialingCode, countryCode: region.countryCode };
    },
    closeSheet: () => void resolveOverlayStack().closeTop(),
    variants: (coin) => market().getFollowCoinsByMainCoinName(coin),
    baseShowName: (symbol) => market().getBaseShowNameBySymbol(symbol),
    coinTagType: (coin) => {
      const item = market().getCoinItem(coin);
      // Null means the catalogue has no such coin; 0 means the coin is there without a tag type.
      // Callers can tell the two apart.
      return item ? (item.tagType ?? 0) : null;
    },
    openOmni: () => PublicInfoProvider.instance.getPublicInfoMap()?.usdt_open_omni ?? null,
  };
}
