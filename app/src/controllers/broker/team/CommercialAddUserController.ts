// "/commercialAddNextBroker": a team member who is a broker makes one of its invitees a broker of
// the next level, with a ratio from 0 up to its own (percent, one decimal). One request at a time;
// on acceptance the board hears of it and the page closes.
import { BrokerRequest } from "../../../api/BrokerRequest";
import { Event } from "../../../event/Event";
import { AddNextBrokerForm } from "../AddNextBrokerForm";
import { filterRatio, ratioAboveCeiling } from "../addBrokerForm";
import { brokerBody } from "../brokerBody";
import { RefreshCommercialManagementEvent } from "../brokerEvents";

/** Digits and commas, as the UID field takes them. */
export const filterUids = (text: string) => text.replace(/[^\d,]/g, "");

export class CommercialAddUserController extends AddNextBrokerForm {
  constructor(
    private readonly api: Pick<typeof BrokerRequest, "requestCommercialAddBroker"> = BrokerRequest,
  ) {
    super();
  }

  /** Digits with one decimal, the whole part grouped by "," as the number field writes it. */
  protected keepRate(text: string): string {
    const kept = filterRatio(text);
    const dot = kept.indexOf(".");
    const whole = dot < 0 ? kept : kept.slice(0, dot);
    return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",")}${dot < 0 ? "" : kept.slice(dot)}`;
  }

  /** Only the ceiling bounds the ratio: a next-level broker may be added at 0 %, even under a 0 ceiling. */
  protected refusesRate(text: string): boolean {
    return ratioAboveCeiling(text, this.maxRate);
  }

  protected keepAccount(text: string): string {
    return filterUids(text);
  }

  protected send(): Promise<boolean> {
    return this.api.requestCommercialAddBroker(
      brokerBody({ returnScale: this.rate.value, uid: this.account.value }),
    );
  }

  protected announce(): void {
    Event.eventBus.fire(new RefreshCommercialManagementEvent());
  }
}
