// The broker boards' refresh signals, fired on `Event.eventBus` after the server accepted a new
// broker; the board of the matching centre reloads in full.

/** A broker was added from the broker pages: the broker data board reloads. */
export class RefreshBrokerManagementEvent {
  readonly kind = "RefreshBrokerManagementEvent";
}

/** A broker was added from the team-role pages: the team-role data board reloads. */
export class RefreshCommercialManagementEvent {
  readonly kind = "RefreshCommercialManagementEvent";
}
