/** A jump key chose a listed spot symbol: the trade page switches to it. Fired on `Event.eventBus`. */
export class SwitchSpotEvent {
  readonly kind = "SwitchSpotEvent";
}
