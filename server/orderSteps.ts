import type { Db } from "./db.ts";
import type { Order, OrderStatus } from "./model.ts";

// The seven steps an order and a party request go through. A step lasts `stepMinutes()` (the
// ORDER_STEP_MINUTES setting of the local service, 10 by default; 0 stops the clock), and the
// `/__dev/advance` control moves one on at once. Steps are worked out when an order is read, so
// nothing runs in the background.

export const LAST_STEP = 7;

export const FOOD_STEPS = [
  "Order Placed",
  "Order Confirmed",
  "Preparing Your Food",
  "Food Is Ready",
  "Out For Delivery",
  "Arriving Shortly",
  "Delivered",
] as const;

export const PARTY_STEPS = [
  "Request Received",
  "Restaurant Contacted",
  "Menu Confirmed",
  "Food Being Prepared",
  "On The Way To The Venue",
  "Serving",
  "Completed",
] as const;

export const CANCELLED = "Cancelled";

/** Where the order's recorded status puts it; 0 for a cancelled order, which moves no more. */
const STEP_OF_STATUS: Record<OrderStatus, number> = {
  placed: 1,
  accepted: 2,
  cooking: 3,
  dispatched: 5,
  delivered: 7,
  cancelled: 0,
};

/** The recorded status that a step stands for. */
const STATUS_OF_STEP: OrderStatus[] = [
  "cancelled",
  "placed",
  "accepted",
  "cooking",
  "cooking",
  "dispatched",
  "dispatched",
  "delivered",
];

export function stepMinutes(): number {
  const n = Number(process.env["ORDER_STEP_MINUTES"] ?? "10");
  return Number.isFinite(n) && n >= 0 ? n : 10;
}

interface Progress {
  step: number;
  /** When the current step began, in ms. */
  since: number;
}

interface Tracker {
  /** When the service first looked: sample orders start moving from here, not their old dates. */
  started: number;
  byKey: Map<string, Progress>;
}

function tracker(db: Db): Tracker {
  return db.scratch<Tracker>("orders.steps", () => ({ started: db.now().getTime(), byKey: new Map() }));
}

export type Kind = "food" | "party";

/** Steps that elapsed since the current one began, applied. */
function caughtUp(db: Db, p: Progress): Progress {
  const minutes = stepMinutes();
  if (minutes === 0 || p.step < 1) return p;
  const ms = minutes * 60_000;
  const now = db.now().getTime();
  while (p.step < LAST_STEP && now - p.since >= ms) {
    p.step += 1;
    p.since += ms;
  }
  return p;
}

function progressOf(db: Db, kind: Kind, id: number, first: () => Progress): Progress {
  const t = tracker(db);
  const k = `${kind}:${id}`;
  let p = t.byKey.get(k);
  if (!p) {
    p = first();
    p.since = Math.max(p.since, t.started);
    t.byKey.set(k, p);
  }
  return caughtUp(db, p);
}

function placedMs(text: string, fallback: number): number {
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? fallback : ms;
}

/** A food order's step now (0: cancelled); the order's recorded status follows it. */
export function orderStep(db: Db, order: Order): number {
  const p = progressOf(db, "food", order.id, () => ({
    step: STEP_OF_STATUS[order.status] ?? 1,
    since: placedMs(order.placedAt, db.now().getTime()),
  }));
  if (order.status !== "cancelled") order.status = STATUS_OF_STEP[p.step] ?? order.status;
  return order.status === "cancelled" ? 0 : p.step;
}

/** A party request's step now. */
export function partyStep(db: Db, id: number, placedAt: string): number {
  return progressOf(db, "party", id, () => ({ step: 1, since: placedMs(placedAt, db.now().getTime()) })).step;
}

export function foodStatusText(step: number): string {
  return FOOD_STEPS[step - 1] ?? CANCELLED;
}

export function partyStatusText(step: number): string {
  return PARTY_STEPS[step - 1] ?? CANCELLED;
}

/** Moves an order or party request on by one step (the last step stays); returns the new step. */
export function advance(db: Db, kind: Kind, id: number, current: number): number {
  const p = tracker(db).byKey.get(`${kind}:${id}`);
  if (!p || p.step < 1) return current;
  p.step = Math.min(LAST_STEP, p.step + 1);
  p.since = db.now().getTime();
  return p.step;
}
