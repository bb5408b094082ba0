import type { Db } from "./db.ts";
import type { DevControls } from "./dev.ts";
import type { OpHandler } from "./soap.ts";

// What the service's routes share: the data, the test controls, the operations, and the one
// origin put into addresses (never the Host a client sends).

export interface Limits {
  /** Time for a request's headers to arrive. */
  headersMs: number;
  /** Time for a whole request, body included, to arrive. */
  requestMs: number;
  /** A connection with nothing going either way is closed after this. */
  idleMs: number;
}

export const DEFAULT_LIMITS: Limits = { headersMs: 10_000, requestMs: 20_000, idleMs: 30_000 };

export interface Service {
  db: Db;
  dev: DevControls;
  ops: Record<string, OpHandler>;
  /** e.g. http://localhost:8080: the origin addresses in replies are built on. */
  origin: string;
  limits: Limits;
  log(...a: unknown[]): void;
}
