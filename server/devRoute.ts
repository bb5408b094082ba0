/*
 * Matches each control request on its method and path together, then reads or changes the live
 * state in the service's Db and DevControls. Fault bodies pass through readFault before anything
 * is stored, so a rejected one leaves the current faults as they were. Requests that fit no case
 * here are looked up in the shared route table, and get a 404 if that has no match either.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { BadControl, readFault } from "./dev.ts";
import { readBody, sendJson } from "./http.ts";
import { routes } from "./routes.ts";
import type { Service } from "./service.ts";

// The test controls under /__dev/: reset, the request log, faults and payments here; a
// subsystem's own controls are routes of its module.

async function setFault(service: Service, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = (await readBody(req, 64 * 1024)).toString("utf8");
  let input: unknown;
  try {
    input = JSON.parse(body);
  } catch {
    return sendJson(res, 400, { error: "body must be JSON" });
  }
  try {
    const read = readFault(input);
    if (read.clear) {
      // Removes just the entry stored under this name: clearing "*" leaves faults set for named
      // operations in place.
      service.dev.clearFault(read.operation);
      return sendJson(res, 200, { ok: true });
    }
    service.dev.setFault(read.fault);
    service.log(`[dev] fault ${JSON.stringify(read.fault)}`);
    return sendJson(res, 200, read.fault);
  } catch (err) {
    if (err instanceof BadControl) return sendJson(res, 400, { error: err.message });
    throw err;
  }
}

export async function devRoute(
  service: Service,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const { db, dev } = service;
  // The pathname excludes the query, so "/__dev/requests?operation=x" still matches its case.
  const route = `${req.method} ${url.pathname}`;
  switch (route) {
    case "POST /__dev/reset":
      // Both resets are needed: the request log and faults live outside the Db.
      db.reset();
      dev.reset();
      service.log("[dev] reset");
      return sendJson(res, 200, { ok: true });
    case "GET /__dev/requests": {
      const op = url.searchParams.get("operation");
      // Without the parameter the whole log is sent.
      return sendJson(res, 200, op === null ? dev.requests : dev.requests.filter((r) => r.operation === op));
    }
    case "DELETE /__dev/requests":
      dev.requests = [];
      return sendJson(res, 200, { ok: true });
    case "GET /__dev/faults":
      return sendJson(res, 200, dev.listFaults());
    case "POST /__dev/faults":
      return setFault(service, req, res);
    case "GET /__dev/payments":
      return sendJson(res, 200, db.payments);
    default: {
      const own = routes.find((r) => r.path === url.pathname && r.methods.includes(req.method ?? ""));
      if (own) return own.handle(req, res, { db, origin: service.origin, url, log: service.log });
      return sendJson(res, 404, { error: `no dev control ${route}` });
    }
  }
}
