import type { IncomingMessage, ServerResponse } from "node:http";
import type { Db } from "./db.ts";
import { homeRoutes } from "./homeControls.ts";
import { paymentRoutes } from "./payments.ts";

// Plain HTTP addresses of the local set that are not SOAP operations (payment page, enquiry
// script, picture upload). Each module that needs one adds it to the list.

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

export const routes: HttpRoute[] = [...paymentRoutes, ...homeRoutes];
