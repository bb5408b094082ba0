import type { Children } from "./soap.ts";

// Test controls: the request log and the faults a test asks the service to play.

export const FAULT_REPLIES = ["noReturn", "emptyReturn", "noJson", "notXml"] as const;
export type FaultReply = (typeof FAULT_REPLIES)[number];

export interface Fault {
  /** Operation name, or "*" for every operation without a fault of its own. */
  operation: string;
  status?: number;
  delayMs?: number;
  reply?: FaultReply;
  /** Requests left to fault; absent: every request until cleared or reset. */
  times?: number;
}

export interface LoggedRequest {
  operation: string;
  children: Children;
  at: string;
}

export class BadControl extends Error {}

const FAULT_KEYS = new Set(["operation", "status", "delayMs", "reply", "times", "clear"]);

function isInt(v: unknown, min: number, max: number): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;
}

/** Checks a fault request; a typo in a test should fail loudly rather than fault nothing. */
export function readFault(
  input: unknown,
): { clear: true; operation: string } | { clear: false; fault: Fault } {
  if (typeof input !== "object" || input === null || Array.isArray(input)) {
    throw new BadControl("expected a JSON object");
  }
  const o = input as Record<string, unknown>;
  for (const key of Object.keys(o)) if (!FAULT_KEYS.has(key)) throw new BadControl(`unknown key "${key}"`);
  const { operation, status, delayMs, reply, times, clear } = o;
  if (typeof operation !== "string" || operation === "") throw new BadControl("operation must be a name");
  if (clear !== undefined && clear !== true) throw new BadControl("clear must be true");
  if (clear) return { clear: true, operation };
  const fault: Fault = { operation };
  if (status !== undefined) {
    if (!isInt(status, 100, 599)) throw new BadControl("status must be an HTTP status");
    fault.status = status;
  }
  if (delayMs !== undefined) {
    if (!isInt(delayMs, 0, 120_000)) throw new BadControl("delayMs must be 0 to 120000");
    fault.delayMs = delayMs;
  }
  if (reply !== undefined) {
    if (!FAULT_REPLIES.includes(reply as FaultReply)) {
      throw new BadControl(`reply must be one of ${FAULT_REPLIES.join(", ")}`);
    }
    fault.reply = reply as FaultReply;
  }
  if (times !== undefined) {
    if (!isInt(times, 1, 1_000_000)) throw new BadControl("times must be a positive whole number");
    fault.times = times;
  }
  if (fault.status === undefined && fault.delayMs === undefined && fault.reply === undefined) {
    throw new BadControl("a fault needs status, delayMs or reply");
  }
  return { clear: false, fault };
}

/** Children that carry a secret: never kept or printed in the clear, even by the local service. */
export const SECRET_CHILD = /pass|psw|pwd|^otp$/i;

export function masked(children: Children): Children {
  return children.map(([n, v]) => [n, SECRET_CHILD.test(n) && v !== "" ? "***" : v]);
}

/** The request log keeps the most recent requests only, so a long-running service stays small. */
export const LOG_REQUESTS = 2000;
/** A logged value longer than this is cut (the request itself is answered from the whole value). */
export const LOG_VALUE_CHARS = 2000;

function cut(children: Children): Children {
  return children.map(([n, v]) => [
    n,
    v.length > LOG_VALUE_CHARS ? `${v.slice(0, LOG_VALUE_CHARS)}… (${v.length} characters)` : v,
  ]);
}

export class DevControls {
  requests: LoggedRequest[] = [];
  private faults = new Map<string, Fault>();

  record(operation: string, children: Children, at: Date): void {
    this.requests.push({ operation, children: cut(masked(children)), at: at.toISOString() });
    if (this.requests.length > LOG_REQUESTS) this.requests.splice(0, this.requests.length - LOG_REQUESTS);
  }

  /** One fault per operation: a new one replaces the old. */
  setFault(fault: Fault): void {
    this.faults.set(fault.operation, fault);
  }

  clearFault(operation: string): void {
    this.faults.delete(operation);
  }

  listFaults(): Fault[] {
    return [...this.faults.values()];
  }

  /** The fault for this request, counting it against `times`. */
  takeFault(operation: string): Fault | undefined {
    const fault = this.faults.get(operation) ?? this.faults.get("*");
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(fault.operation);
    }
    return { ...fault };
  }

  reset(): void {
    this.requests = [];
    this.faults.clear();
  }
}
