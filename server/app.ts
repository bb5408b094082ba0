/*
 * Answers the SOAP service, its test controls, static pictures and pages, and the built app from
 * one HTTP server. A request is tried against these in a fixed order, with the app last, and a
 * failure in any of them ends in one shared catch. A SOAP call is parsed, logged, matched with a
 * planted fault and then run by its handler, whose result travels as JSON text inside the XML
 * reply. Handlers, test controls and extra routes work on the same in-memory database, which lives
 * as long as the server.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { Db } from "./db.ts";
import { BadControl, DevControls, type Fault, masked, readFault } from "./dev.ts";
import { allowAnyOrigin, BodyTooLarge, readBody, send, sendJson, sendText, sendTooLarge } from "./http.ts";
import { ops as defaultOps } from "./ops/index.ts";
import { routes } from "./routes.ts";
import { baseHeaders, builtPolicy, DATA_POLICY, fromOwnOrigin, unframeable } from "./security.ts";
import {
  faultEnvelope,
  makeContext,
  type OpHandler,
  type ParsedRequest,
  parseEnvelope,
  replyEnvelope,
  SoapFault,
} from "./soap.ts";
import { type Mount, resolveInside, sendFile, serveMounted } from "./static.ts";

/**
 * Compared with the path after the query is cut off, so requests ending in "?wsdl" match as well.
 */
export const SOAP_PATH = "/veskwebservice/LocalWebservices/mobileservice.php";

/**
 * Both folder paths end in a separator, as their URLs do, which is why names are appended to them
 * directly.
 */
const ROOT = fileURLToPath(new URL("../", import.meta.url));
const PUBLIC = fileURLToPath(new URL("./public/", import.meta.url));
const PICTURES = "public, max-age=3600";
const PAGES = "no-cache";

/**
 * The two picture folders may be reused by a browser for an hour (3600 seconds). Uploads and pages
 * use no-cache, so a browser checks again before reusing a copy that may have been replaced under
 * the same name.
 */
const MOUNTS: Mount[] = [
  { prefix: "/img/", roots: [`${PUBLIC}img`], opts: { cacheControl: PICTURES } },
  { prefix: "/images/faq_img/", roots: [`${PUBLIC}images/faq_img`], opts: { cacheControl: PICTURES } },
  // Restaurant logos are asked for here as well as under /img/, by the same file names.
  {
    prefix: "/app/webroot/img/",
    roots: [`${PUBLIC}app/webroot/img`, `${PUBLIC}img`],
    opts: { cacheControl: PICTURES },
  },
  {
    prefix: "/app/webroot/img/uploads/",
    roots: [`${PUBLIC}app/webroot/img/uploads`],
    opts: { cacheControl: "no-cache" },
  },
  { prefix: "/mobi/", roots: [`${PUBLIC}mobi`], opts: { cacheControl: PAGES, index: "index.html" } },
];

const UPLOADS = "/app/webroot/img/uploads/";
/**
 * 5 MiB, or 5,242,880 bytes, for a whole envelope; the dev fault control sets its own limit of 64
 * KiB.
 */
const SOAP_BODY_LIMIT = 5 * 1024 * 1024;

export interface StartOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Vite's dev server in front instead of the built app. */
  dev?: boolean;
  /** No per-request lines on the console. */
  quiet?: boolean;
  /** Operations added to (or replacing) the service's own, for tests. */
  ops?: Record<string, OpHandler>;
  /** Folder of the built app. Default dist/. */
  distDir?: string;
}

export interface RunningServer {
  url: string;
  /**
   * The live database the handlers use, not a snapshot, so a caller can inspect or change data
   * between requests.
   */
  db: Db;
  close(): Promise<void>;
}

/**
 * Only the part of Vite used here, so the package itself needs loading in dev mode alone.
 */
interface ViteLike {
  middlewares: (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Values are masked before they are shortened. A 50-character value shows its first 40 characters
 * and an ellipsis, and the whole line is cut the same way at 200.
 */
function summary(req: ParsedRequest): string {
  const parts = masked(req.children).map(
    ([name, value]) => `${name}=${value.length > 40 ? `${value.slice(0, 40)}…` : value}`,
  );
  const line = `${req.op} ${parts.join(" ")}`;
  return line.length > 200 ? `${line.slice(0, 200)}…` : line;
}

function wsdl(origin: string, names: string[]): string {
  const ops = names.map((n) => `<operation name="${n}"/>`).join("");
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<definitions xmlns="http://schemas.xmlsoap.org/wsdl/" targetNamespace="${origin}${SOAP_PATH}">` +
    `<portType name="mobileservicePortType">${ops}</portType>` +
    `<service name="mobileservice"><documentation>Local ordering service</documentation></service>` +
    "</definitions>"
  );
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? "127.0.0.1";
  const quiet = options.quiet ?? false;
  const distDir = options.distDir ?? `${ROOT}dist`;
  // The later spread wins, so an operation passed in the options replaces the service's own of the
  // same name.
  const ops: Record<string, OpHandler> = { ...defaultOps, ...options.ops };
  const db = new Db();
  const dev = new DevControls();
  const log = (...a: unknown[]) => {
    if (!quiet) console.log(...a);
  };
  // Set further down, since Vite needs the HTTP server to exist first. The request code reads it
  // on each request and so sees the later value.
  let vite: ViteLike | undefined;

  // Taken from the Host header, so addresses built from it use the name and port the client itself
  // used; without the header it falls back to the bind host.
  const originOf = (req: IncomingMessage) => `http://${req.headers.host ?? `${host}`}`;

  async function soap(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader("Cache-Control", "no-store");
    if (req.method === "HEAD") {
      res.statusCode = 200;
      res.setHeader("Content-Type", "text/xml; charset=utf-8");
      res.end();
      return;
    }
    if (req.method === "GET") {
      send(res, 200, "text/xml; charset=utf-8", wsdl(originOf(req), Object.keys(ops).sort()));
      return;
    }
    if (req.method !== "POST") {
      res.setHeader("Allow", "GET, HEAD, POST, OPTIONS");
      sendText(res, 405, "POST a SOAP envelope here");
      return;
    }
    // The body is decoded once it is complete, so a character whose bytes arrive in two chunks is
    // not damaged.
    const xml = (await readBody(req, SOAP_BODY_LIMIT)).toString("utf8");
    let parsed: ParsedRequest;
    try {
      parsed = parseEnvelope(xml);
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      log(`[soap] rejected: ${message}`);
      // SOAP 1.1 sends faults with HTTP status 500, even when the client is the one to blame; the
      // code "Client" tells the difference.
      send(res, 500, "text/xml; charset=utf-8", faultEnvelope("Client", message));
      return;
    }
    // Recorded ahead of the fault and the handler, so calls that are delayed, broken or unknown
    // still show up in the request log.
    dev.record(parsed.op, parsed.children, new Date());
    log(`[soap] ${summary(parsed)}`);
    const fault = dev.takeFault(parsed.op);
    // The wait comes before the handler, so a delayed call also changes its data late.
    if (fault?.delayMs) await sleep(fault.delayMs);
    // A fault with a reply kind skips the handler and leaves the data alone. One with only a
    // status or a delay still runs it, so its changes are made even if the client sees an error.
    const { status, body } = fault?.reply ? brokenReply(parsed, fault) : await answer(parsed, originOf(req));
    // The fault's status wins when it has one: status 503 alone sends the normal body with 503,
    // while a reply kind without a status goes out as 200.
    send(res, fault?.status ?? status, "text/xml; charset=utf-8", body);
  }

  // The reply shapes a broken service sends; the operation itself is not run for them.
  function brokenReply(req: ParsedRequest, fault: Fault): { status: number; body: string } {
    switch (fault.reply) {
      // An undefined value leaves the return element out, whereas the empty string in the next
      // case keeps it with no text.
      case "noReturn":
        return { status: 200, body: replyEnvelope(req.op, req.namespace, undefined) };
      case "emptyReturn":
        return { status: 200, body: replyEnvelope(req.op, req.namespace, "") };
      case "noJson":
        return { status: 200, body: replyEnvelope(req.op, req.namespace, "Service temporarily unavailable") };
      default:
        return { status: 200, body: "<html><body>Bad gateway<br></body>" };
    }
  }

  async function answer(req: ParsedRequest, origin: string): Promise<{ status: number; body: string }> {
    // The name comes from the client. A plain lookup of "toString" would find the function every
    // object inherits and call it as a handler.
    const handler = Object.hasOwn(ops, req.op) ? ops[req.op] : undefined;
    if (!handler) return { status: 500, body: faultEnvelope("Client", `Unknown operation ${req.op}`) };
    const ctx = makeContext(req, db, origin, (...a) => log(`[${req.op}]`, ...a));
    try {
      const value = await handler(ctx);
      // JSON.stringify(undefined) gives undefined, which would go out as a reply with no return
      // element. Throwing turns the forgotten result into a visible fault.
      if (value === undefined) throw new Error("the handler returned nothing");
      return { status: 200, body: replyEnvelope(req.op, req.namespace, JSON.stringify(value)) };
    } catch (err) {
      // A deliberate refusal by a handler: its code and message go out unchanged and nothing is
      // written to the console.
      if (err instanceof SoapFault) return { status: 500, body: faultEnvelope(err.code, err.message) };
      // A bug in a handler: loud on the console, a fault on the wire.
      console.error(`[soap] ${req.op} failed:`, err);
      const message = err instanceof Error ? err.message : String(err);
      return { status: 500, body: faultEnvelope("Server", `Internal error: ${message}`) };
    }
  }

  async function devControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname}`;
    switch (route) {
      case "POST /__dev/reset":
        // Both are needed: the database holds the data, payments and uploads, while the controls
        // hold the request log and planted faults.
        db.reset();
        dev.reset();
        log("[dev] reset");
        return sendJson(res, 200, { ok: true });
      case "GET /__dev/requests": {
        const op = url.searchParams.get("operation");
        return sendJson(
          res,
          200,
          op === null ? dev.requests : dev.requests.filter((r) => r.operation === op),
        );
      }
      case "DELETE /__dev/requests":
        dev.requests = [];
        return sendJson(res, 200, { ok: true });
      case "GET /__dev/faults":
        return sendJson(res, 200, dev.listFaults());
      case "POST /__dev/faults": {
        const body = (await readBody(req, 64 * 1024)).toString("utf8");
        let input: unknown;
        try {
          input = JSON.parse(body);
        } catch {
          return sendJson(res, 400, { error: "body must be JSON" });
        }
        // Only a BadControl is the caller's mistake and becomes a 400. Anything else is rethrown
        // and ends as a 500 in the server's catch.
        try {
          const read = readFault(input);
          if (read.clear) {
            dev.clearFault(read.operation);
            return sendJson(res, 200, { ok: true });
          }
          dev.setFault(read.fault);
          log(`[dev] fault ${JSON.stringify(read.fault)}`);
          return sendJson(res, 200, read.fault);
        } catch (err) {
          if (err instanceof BadControl) return sendJson(res, 400, { error: err.message });
          throw err;
        }
      }
      case "GET /__dev/payments":
        return sendJson(res, 200, db.payments);
      default: {
        // Controls of a subsystem's own, registered as routes under /__dev/.
        const own = routes.find((r) => r.path === url.pathname && r.methods.includes(req.method ?? ""));
        if (own) return own.handle(req, res, { db, origin: originOf(req), url, log });
        return sendJson(res, 404, { error: `no dev control ${route}` });
      }
    }
  }

  async function app(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    if (vite) {
      const v = vite;
      // Settles either when Vite passes the request on or when the response finishes. Both can
      // happen for one request, and the second call to done has no effect.
      await new Promise<void>((done) => {
        v.middlewares(req, res, (err) => {
          if (err) console.error("[vite]", err);
          if (!res.writableEnded) sendText(res, err ? 500 : 404, err ? "Internal error" : "Not found");
          done();
        });
        res.on("finish", () => done());
      });
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("Allow", "GET, HEAD");
      return sendText(res, 405, "Method not allowed");
    }
    const isIndex = rawPath === "/" || rawPath === "/index.html";
    // The leading slash is dropped to make the path relative to the app folder; a path that
    // resolves outside it gives nothing and is refused.
    const file = resolveInside(distDir, isIndex ? "index.html" : rawPath.slice(1));
    if (!file) return sendText(res, 403, "Forbidden");
    // Vite puts a content hash in the names of built assets, so a changed file gets a new address
    // and the old one can be kept for a year (31,536,000 seconds).
    const immutable = rawPath.startsWith("/assets/");
    if (isIndex) {
      // The policy the build wrote into the page, as a header too, with what only a header can say.
      const policy = await builtPolicy(file);
      if (policy) unframeable(res, policy);
    }
    const served = await sendFile(req, res, file, {
      cacheControl: immutable ? "public, max-age=31536000, immutable" : "no-cache",
    });
    if (served) return;
    // A missing start page means there is no build, which deserves a hint; other missing paths are
    // plain 404s and do not fall back to the start page.
    if (isIndex)
      return sendText(res, 503, "The app is not built yet: run `npm run build` (or `npm run dev`).");
    sendText(res, 404, "Not found");
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? "/";
    // Kept as the client sent it. The URL object below resolves dot segments, so "/img/../x" would
    // reach the folder checks already shortened to "/x".
    const rawPath = rawUrl.split("?")[0] ?? "/";
    const url = new URL(rawUrl, "http://local");
    baseHeaders(res);
    if (rawPath === SOAP_PATH) {
      res.setHeader("Content-Security-Policy", DATA_POLICY);
      // Must come before the OPTIONS branch, because a preflight reply without these headers makes
      // the browser block the real call.
      allowAnyOrigin(req, res);
      if (req.method === "OPTIONS") {
        res.statusCode = 204;
        res.end();
        return;
      }
      return soap(req, res);
    }
    if (rawPath.startsWith("/__dev/")) {
      res.setHeader("Content-Security-Policy", DATA_POLICY);
      // The test controls answer pages of this service's own origin only (no CORS either).
      if (!fromOwnOrigin(req))
        return sendJson(res, 403, { error: "the test controls answer their own origin only" });
      return devControl(req, res, url);
    }
    // Needs an exact path and a listed method; otherwise the request goes on to the folders and
    // the app.
    const route = routes.find((r) => r.path === rawPath && r.methods.includes(req.method ?? ""));
    if (route) return route.handle(req, res, { db, origin: originOf(req), url, log });
    const isRead = req.method === "GET" || req.method === "HEAD";
    if (isRead) {
      if (rawPath.startsWith(UPLOADS)) {
        // Uploads in memory are looked up before the folder on disk, so an upload hides a file of
        // the same name until the database is reset.
        const upload = db.uploads.get(decodeSafe(rawPath.slice(UPLOADS.length)));
        if (upload) {
          res.setHeader("Cache-Control", "no-cache");
          res.setHeader("X-Content-Type-Options", "nosniff");
          return send(res, 200, upload.type, req.method === "HEAD" ? "" : upload.body);
        }
      }
      const result = await serveMounted(req, res, rawPath, MOUNTS);
      if (result === "served") return;
      if (result === "refused") return sendText(res, 403, "Forbidden");
    }
    return app(req, res, rawPath);
  }

  const server: Server = createServer((req, res) => {
    // Errors thrown anywhere in the async handler arrive here; an unhandled rejection would by
    // default end the Node process.
    handle(req, res).catch((err: unknown) => {
      if (err instanceof BodyTooLarge) return sendTooLarge(res);
      console.error("[server]", err);
      if (!res.headersSent) sendText(res, 500, "Internal error");
      else res.destroy();
    });
  });

  // Done before listening, so no request can arrive while Vite is still starting and be answered
  // from the built app. Hot reload shares this server and needs no second port.
  if (options.dev) {
    const { createServer: createVite } = await import("vite");
    vite = await createVite({
      root: ROOT,
      server: { middlewareMode: true, hmr: { server } },
      appType: "spa",
    });
  }

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 8080, host, () => {
      // Without this, later server errors would go to a promise that has already settled and
      // vanish silently.
      server.off("error", reject);
      resolve();
    });
  });
  // Read back from the socket, since with port 0 the real number is known only after listening.
  const { port } = server.address() as AddressInfo;
  const shownHost = host === "127.0.0.1" || host === "0.0.0.0" || host === "::" ? "localhost" : host;
  const url = `http://${shownHost}:${port}`;

  return {
    url,
    db,
    close: async () => {
      await vite?.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close alone waits for open connections, and idle keep-alive ones could hold it up;
        // ending them lets the promise resolve promptly.
        server.closeAllConnections();
      });
    },
  };
}

/**
 * Malformed escapes such as "%zz" make decodeURIComponent throw. Returning the text as it stands
 * turns that into a failed lookup and not a 500.
 */
function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
