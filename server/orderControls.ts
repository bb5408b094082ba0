/*
 * Lets a test push an order or party request forward by HTTP. The body is parsed, checked into a
 * target and applied to the step tracker, and the reply gives the step reached; each stage that
 * fails answers with its own error status.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Db } from "./db.ts";
import { readBody, sendJson } from "./http.ts";
import { partyData } from "./ops/party.ts";
import { advance, foodStatusText, orderStep, partyStatusText, partyStep } from "./orderSteps.ts";
import type { HttpRoute } from "./routeTypes.ts";

// Test control of order tracking: POST /__dev/advance with {"order": <id>} or {"party": <id>}
// moves that food order or party request on by one of its seven steps, so a test need not wait
// for the step clock. Answers {"step": n, "status": "<text>"}; 404 for an unknown id.

type Target = { kind: "food" | "party"; id: number };

/**
 * Returns the target, or a text saying what is wrong, which the handler sends with status 400.
 */
export function readTarget(input: unknown): Target | string {
  if (typeof input !== "object" || input === null || Array.isArray(input)) return "expected a JSON object";
  const o = input as Record<string, unknown>;
  const names = Object.keys(o);
  if (names.length !== 1 || (names[0] !== "order" && names[0] !== "party")) {
    return 'expected exactly one of "order" or "party"';
  }
  const id = o[names[0]];
  if (typeof id !== "number" || !Number.isSafeInteger(id) || id < 0) return "the id must be a whole number";
  return { kind: names[0] === "order" ? "food" : "party", id };
}

export function advanceTarget(db: Db, t: Target): { step: number; status: string } | null {
  if (t.kind === "food") {
    const order = db.orders.find((o) => o.id === t.id);
    if (!order) return null;
    // The inner orderStep call runs first and is needed: it creates the tracker entry and applies
    // elapsed time. Without an entry, advance changes nothing.
    advance(db, "food", order.id, orderStep(db, order));
    // Reading again also updates the recorded status: a placed order goes from step 1 to 2 and
    // becomes "accepted". A cancelled one stays at 0.
    const step = orderStep(db, order);
    return { step, status: foodStatusText(step) };
  }
  const request = partyData(db).requests.find((r) => r.id === t.id);
  if (!request) return null;
  const step = advance(db, "party", request.id, partyStep(db, request.id, request.placedAt));
  return { step, status: partyStatusText(step) };
}

async function handle(req: IncomingMessage, res: ServerResponse, db: Db): Promise<void> {
  let input: unknown;
  try {
    input = JSON.parse((await readBody(req, 16 * 1024)).toString("utf8"));
  } catch {
    return sendJson(res, 400, { error: "body must be JSON" });
  }
  const target = readTarget(input);
  if (typeof target === "string") return sendJson(res, 400, { error: target });
  const moved = advanceTarget(db, target);
  if (!moved)
    return sendJson(res, 404, {
      error: `no ${target.kind === "food" ? "order" : "party request"} ${target.id}`,
    });
  sendJson(res, 200, moved);
}

export const orderRoutes: HttpRoute[] = [
  { methods: ["POST"], path: "/__dev/advance", handle: (req, res, ctx) => handle(req, res, ctx.db) },
];
