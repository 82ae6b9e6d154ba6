// "/order/trigger_order_modify" over a position's take-profit/stop-loss: every item is checked
// before any is applied, so a refused item leaves the pair as it was. "deleteFlag" "0" deletes
// the item's order; "1" with an id edits it, without an id adds that side to the pair's group.
import { Decimal } from "../decimal/Decimal";
import { FuturesRefusals as R, refuse } from "./codes";
import type { FuturesEngine } from "./FuturesEngine";
import type { TriggerOrder } from "./model";
import { type AttachedItem, decimalOf, integerOf, text } from "./orderRequest";
import { partialRoom } from "./tpslRules";

type Body = Record<string, unknown>;

/**
 * What one item turned into once read. An "edit" carries the live order itself, because the later
 * checks need its position, type and group; an "add" takes its position from the order already in
 * the group.
 */
type Step =
  | { kind: "delete"; id: string }
  | { kind: "plain"; id: string; edit: { triggerPrice?: Decimal; price?: Decimal; volume?: Decimal } }
  | { kind: "edit"; trig: TriggerOrder; item: AttachedItem }
  | { kind: "add"; positionId: string; group: string; item: AttachedItem };

/** An item's side as a new order would carry it; an edit keeps what the item leaves out. */
function itemOf(raw: Body, triggerType: number, volume: Decimal | null, was?: TriggerOrder): AttachedItem {
  // The trigger price is required even when an edit changes only the volume: a missing, zero or
  // negative one is refused.
  const triggerPrice = decimalOf(raw, "triggerPrice");
  if (triggerPrice === null || triggerPrice.sign <= 0) refuse(R.TRIGGER_PRICE);
  const typed = integerOf(raw, "type");
  // Without a type, an edit keeps its order's and a new side gets 2; any number other than 1 also
  // becomes 2.
  const type = typed === null ? (was?.type ?? 2) : typed === 1 ? 1 : 2;
  // Only type 1 has a price of its own. An edit may fall back on the stored one, but a new side
  // without a price ends up null and is refused below.
  const price = type === 1 ? (decimalOf(raw, "price") ?? (was ? Decimal.of(was.price) : null)) : Decimal.ZERO;
  if (price === null || price.sign < 0) refuse(R.BAD_PARAMETER, "price");
  return {
    triggerType,
    triggerPrice,
    price,
    type,
    volume,
    priceBasis: integerOf(raw, "priceBasis") === 2 ? 2 : 1,
    profitType: integerOf(raw, "profitType"),
  };
}

/**
 * Reads the items into steps, checks the steps, then applies them. It cannot start a first pair:
 * an added side needs a live order in the named group.
 */
export function modifyPositionTpSl(engine: FuturesEngine, userId: string, items: readonly unknown[]): void {
  if (items.length === 0 || items.length > 4) refuse(R.BAD_PARAMETER, "items");
  const live = engine.triggers(userId);
  const steps: Step[] = [];
  for (const entry of items) {
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) refuse(R.BAD_PARAMETER, "items");
    const raw = entry as Body;
    // `||` rather than `??`, so an empty text under one name falls through to the next.
    const id = text(raw, "triggerOrderId") || text(raw, "id") || text(raw, "orderId") || "";
    const remove = text(raw, "deleteFlag") === "0";
    if (id !== "") {
      const trig = live.find((t) => t.id === id);
      if (!trig) refuse(R.NO_ORDER);
      if (remove) {
        steps.push({ kind: "delete", id });
        continue;
      }
      if (!trig.positionId || trig.triggerType === 3 || trig.triggerType === 4) {
        // A conditional order: only what the item names changes.
        const triggerPrice = decimalOf(raw, "triggerPrice") ?? decimalOf(raw, "price");
        // "price" has two roles: sent alone, "100" becomes the trigger price; sent beside a
        // "triggerPrice" of "90", it is the order price and 90 the trigger.
        const price = decimalOf(raw, "price");
        const volume = decimalOf(raw, "volume");
        steps.push({
          kind: "plain",
          id,
          edit: {
            ...(triggerPrice ? { triggerPrice } : {}),
            ...(price && decimalOf(raw, "triggerPrice") ? { price } : {}),
            ...(volume ? { volume } : {}),
          },
        });
        continue;
      }
      const volume = decimalOf(raw, "volume") ?? Decimal.of(trig.volume);
      steps.push({ kind: "edit", trig, item: itemOf(raw, trig.triggerType, volume, trig) });
      continue;
    }
    // Nothing to delete without an order.
    if (remove) continue;
    const group = text(raw, "conditionGroupId") ?? "";
    // The guard keeps an item without a group from pairing with an order whose group is also
    // empty.
    const partner = live.find((t) => group !== "" && t.conditionGroupId === group);
    const triggerType = integerOf(raw, "triggerType");
    if (!partner?.positionId || (triggerType !== 1 && triggerType !== 2)) refuse(R.NO_ORDER);
    // By default the new side covers the same volume as its partner.
    const volume = decimalOf(raw, "volume") ?? Decimal.of(partner.volume);
    steps.push({
      kind: "add",
      positionId: partner.positionId,
      group,
      item: itemOf(raw, triggerType, volume),
    });
  }
  // The checks a new order meets: side, liquidation price, what is left to cover.
  for (const step of steps) {
    if (step.kind === "delete" || step.kind === "plain") continue;
    const positionId = step.kind === "edit" ? step.trig.positionId : step.positionId;
    const p = engine.positions(userId).find((x) => x.id === positionId);
    if (!p) refuse(R.NO_POSITION);
    engine.checkPositionTpSl(p, [step.item], true);
    // Room is shared only among types 1 and 2, the ones `partialRoom` counts, so an edit of
    // another type stops here.
    if (step.kind === "edit" && step.trig.triggerType !== 1 && step.trig.triggerType !== 2) continue;
    const group = step.kind === "edit" ? step.trig.conditionGroupId : step.group;
    // Orders whose volume must not count against this step. With a position of 10 and one pair of
    // 6 and 6, raising a side to 8 would otherwise see room for only 4; leaving the pair out gives
    // 10.
    const own = new Set(
      live
        .filter(
          (t) => (step.kind === "edit" && t.id === step.trig.id) || (group && t.conditionGroupId === group),
        )
        .map((t) => t.id),
    );
    if ((step.item.volume ?? Decimal.ZERO).gt(partialRoom(p.volume, live, p.id, own))) refuse(R.CLOSE_VOLUME);
  }
  // Steps run in the order of the items. An edit sends type and price together, so a change to
  // type 2 also sends a price of zero.
  for (const step of steps) {
    if (step.kind === "delete") engine.cancelOrders(userId, { orderId: step.id, condition: true });
    else if (step.kind === "plain") engine.modifyTrigger(userId, step.id, step.edit);
    else if (step.kind === "add")
      engine.createPositionTpSl(userId, step.positionId, [step.item], false, step.group);
    else
      engine.modifyTrigger(userId, step.trig.id, {
        triggerPrice: step.item.triggerPrice,
        price: step.item.price,
        type: step.item.type,
        priceBasis: step.item.priceBasis === 2 ? 2 : 1,
        ...(step.item.volume ? { volume: step.item.volume } : {}),
      });
  }
}
