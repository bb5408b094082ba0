import type { IncomingMessage, ServerResponse } from "node:http";
import type { Db } from "./db.ts";

// The shape of a plain HTTP address, apart from the list of them, so the modules that add one
// need not import the list that imports them.

export interface RouteContext {
  db: Db;
  /** e.g. http://localhost:8080 */
  origin: string;
  url: URL;
  log(...a: unknown[]): void;
}

export interface HttpRoute {
  methods: string[];
  /** Exact path, without query. */
  path: string;
  handle(req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void | Promise<void>;
}
