import type { IncomingMessage, ServerResponse } from "node:http";
import type { Db } from "./db.ts";
import { readBody, sendJson } from "./http.ts";
import type { HttpRoute } from "./routeTypes.ts";

// Test control of the home start-up call: which server alert it sends and which app version it
// announces. GET /__dev/home shows the switch; POST /__dev/home with {"alert": 0 | 1 | 2 | 3}
// (0 none, else the sample alert of that kind), optionally {"alertVersion": n} to make the app
// show it again, and {"version": "12.2"} to bring up the update prompt. Reset restores the data.

export interface HomeSwitch {
  /** Alert kind sent, 0 for none. */
  alert: number;
  /** Version code of the sent alert; null keeps the sample's. */
  alertVersion: number | null;
  version: string;
}

export function homeSwitch(db: Db): HomeSwitch {
  return db.scratch<HomeSwitch>("homeSwitch", () => ({
    alert: db.home.activeAlert ?? 0,
    alertVersion: null,
    version: db.home.announcedVersion ?? "12.1",
  }));
}

const KEYS = new Set(["alert", "alertVersion", "version"]);

/** Applies a control body; returns an error text when it is not one. */
export function applyHomeSwitch(db: Db, input: unknown): string | null {
  if (typeof input !== "object" || input === null || Array.isArray(input)) return "expected a JSON object";
  const o = input as Record<string, unknown>;
  for (const key of Object.keys(o)) if (!KEYS.has(key)) return `unknown key "${key}"`;
  const next = { ...homeSwitch(db) };
  if (o["alert"] !== undefined) {
    if (![0, 1, 2, 3].includes(o["alert"] as number)) return "alert must be 0, 1, 2 or 3";
    next.alert = o["alert"] as number;
  }
  if (o["alertVersion"] !== undefined) {
    const v = o["alertVersion"];
    if (v !== null && !(typeof v === "number" && Number.isInteger(v) && v > 0)) {
      return "alertVersion must be a positive whole number or null";
    }
    next.alertVersion = v as number | null;
  }
  if (o["version"] !== undefined) {
    if (typeof o["version"] !== "string" || !/^[\w.-]{1,20}$/.test(o["version"]))
      return "version must be a short text";
    next.version = o["version"];
  }
  Object.assign(homeSwitch(db), next);
  return null;
}

async function handle(req: IncomingMessage, res: ServerResponse, db: Db): Promise<void> {
  if (req.method === "POST") {
    let input: unknown;
    try {
      input = JSON.parse((await readBody(req, 16 * 1024)).toString("utf8"));
    } catch {
      return sendJson(res, 400, { error: "body must be JSON" });
    }
    const error = applyHomeSwitch(db, input);
    if (error) return sendJson(res, 400, { error });
  }
  sendJson(res, 200, homeSwitch(db));
}

export const homeRoutes: HttpRoute[] = [
  { methods: ["GET", "POST"], path: "/__dev/home", handle: (req, res, ctx) => handle(req, res, ctx.db) },
];
