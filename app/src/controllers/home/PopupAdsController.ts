// The popup ads dialog's state: the page on show, the "not today" toggle (stored as today's date)
// and the one-second clock of the countdowns. Links go to the shared jump function.

import type { IndexPopupEntityAds } from "../../models/home/IndexPopupEntity";
import { Controller, periodic, Rx } from "../../platform/state";
import type { JumpTarget } from "../../routes/ExNavigationHandle";
import { type AdsCarouselMode, adsCarouselMode, autoPlayIndex, swipeIndex } from "./adsCarousel";
import { bannerJumpTarget } from "./bannerTargets";
import { POPUP_ADS_KEY } from "./HomeController";
import { isInRange, localDateText } from "./homePopups";
import { type Countdown, countdownOf } from "./popupCountdown";

export interface PopupAdsDeps {
  now(): Date;
  write(key: string, value: string): Promise<void>;
  remove(key: string): void;
  close(): void;
  /** The shared jump function (`Routes.jumpToPage`). */
  jump(target: JumpTarget): void;
}

/** The ad's link: the in-app one when flagged, else the external one. */
export function adLink(ad: IndexPopupEntityAds): { internal: boolean; link: string } {
  const internal = ad.isInternalAppLink === true;
  return { internal, link: (internal ? ad.internalAppLink : ad.externalAppLink) ?? "" };
}

export class PopupAdsController extends Controller {
  readonly currentIndex = new Rx(0, { name: "PopupAds.index" });
  readonly hideToday = new Rx(false, { name: "PopupAds.hideToday" });
  readonly nowTick: Rx<number>;

  constructor(
    readonly ads: readonly IndexPopupEntityAds[],
    private readonly deps: PopupAdsDeps,
  ) {
    super();
    this.nowTick = new Rx(deps.now().getTime(), { name: "PopupAds.now" });
  }

  override onInit(): void {
    super.onInit();
    this.own(periodic(() => (this.nowTick.value = this.deps.now().getTime()), 1000));
  }

  get mode(): AdsCarouselMode {
    return adsCarouselMode(this.ads.length);
  }

  /** Where a move lands: auto-play goes forward (to the first after the last); a swipe needs enough ads. */
  pageAfter(move: "auto" | -1 | 1): number {
    const index = this.currentIndex.value;
    return move === "auto" ? autoPlayIndex(index, this.ads.length) : swipeIndex(index, this.ads.length, move);
  }

  onPageChanged(index: number): void {
    if (index >= 0 && index < this.ads.length) this.currentIndex.value = index;
  }

  async setHideToday(hide: boolean): Promise<void> {
    this.hideToday.value = hide;
    if (hide) await this.deps.write(POPUP_ADS_KEY, localDateText(this.deps.now()));
    else this.deps.remove(POPUP_ADS_KEY);
  }

  canJumpToPage(ad: IndexPopupEntityAds): boolean {
    return adLink(ad).link !== "";
  }

  /**
   * Closes the dialog, then hands the link to the jump function: the in-app link as its native link,
   * else the external one as its web address (a blank link opens nothing there).
   */
  jumpToPage(ad: IndexPopupEntityAds): void {
    this.deps.close();
    const { internal, link } = adLink(ad);
    this.deps.jump(internal ? bannerJumpTarget(link, null, null) : bannerJumpTarget(null, link, null));
  }

  countdown(ad: IndexPopupEntityAds, now: number): Countdown {
    return countdownOf(now, ad.eventStartTime, ad.eventEndTime);
  }

  buttonKey(ad: IndexPopupEntityAds, now: number): string {
    return isInRange(ad.eventStartTime, ad.eventEndTime, now) ? "参加活动" : "了解更多";
  }
}
