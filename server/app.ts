import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { appRoute, sendUpload, type ViteLike } from "./appRoute.ts";
import { Db } from "./db.ts";
import { DevControls } from "./dev.ts";
import { devRoute } from "./devRoute.ts";
import { allowAnyOrigin, BodyTooLarge, declaresTooMuch, sendJson, sendText, sendTooLarge } from "./http.ts";
import { ops as defaultOps } from "./ops/index.ts";
import { routes } from "./routes.ts";
import { baseHeaders, DATA_POLICY, fromOwnOrigin } from "./security.ts";
import { DEFAULT_LIMITS, type Limits, type Service } from "./service.ts";
import type { OpHandler } from "./soap.ts";
import { SOAP_BODY_LIMIT, SOAP_PATH, soapRoute } from "./soapRoute.ts";
import { type Mount, serveMounted } from "./static.ts";

export { SOAP_PATH } from "./soapRoute.ts";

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

export interface StartOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The origin addresses in replies are built on. Default the address it listens on. */
  origin?: string;
  /** Vite's dev server in front instead of the built app. */
  dev?: boolean;
  /** No per-request lines on the console. */
  quiet?: boolean;
  /** Operations added to (or replacing) the service's own, for tests. */
  ops?: Record<string, OpHandler>;
  /** Folder of the built app. Default dist/. */
  distDir?: string;
  /** Time-outs of a connection, for tests. */
  limits?: Partial<Limits>;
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

/** The address a request is for, from its path alone. */
async function route(
  service: Service,
  app: (req: IncomingMessage, res: ServerResponse, rawPath: string) => Promise<void>,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const rawUrl = req.url ?? "/";
  const rawPath = rawUrl.split("?")[0] ?? "/";
  const url = new URL(rawUrl, "http://local");
  baseHeaders(res);
  if (rawPath === SOAP_PATH) {
    res.setHeader("Content-Security-Policy", DATA_POLICY);
    allowAnyOrigin(req, res);
    if (req.method === "OPTIONS") {
      res.statusCode = 204;
      res.end();
      return;
    }
    return soapRoute(service, req, res);
  }
  if (rawPath.startsWith("/__dev/")) {
    res.setHeader("Content-Security-Policy", DATA_POLICY);
    // The test controls answer pages of this service's own origin only (no CORS either).
    if (!fromOwnOrigin(req))
      return sendJson(res, 403, { error: "the test controls answer their own origin only" });
    return devRoute(service, req, res, url);
  }
  const own = routes.find((r) => r.path === rawPath && r.methods.includes(req.method ?? ""));
  if (own) return own.handle(req, res, { db: service.db, origin: service.origin, url, log: service.log });
  if (req.method === "GET" || req.method === "HEAD") {
    if (sendUpload(service, req, res, rawPath)) return;
    const result = await serveMounted(req, res, rawPath, MOUNTS);
    if (result === "served") return;
    if (result === "refused") return sendText(res, 403, "Forbidden");
  }
  return app(req, res, rawPath);
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? "127.0.0.1";
  const quiet = options.quiet ?? false;
  const distDir = options.distDir ?? `${ROOT}dist`;
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const service: Service = {
    db: new Db(),
    dev: new DevControls(),
    ops: { ...defaultOps, ...options.ops },
    origin: options.origin ?? "",
    limits,
    log: (...a: unknown[]) => {
      if (!quiet) console.log(...a);
    },
  };
  let vite: ViteLike | undefined;
  const app = (req: IncomingMessage, res: ServerResponse, rawPath: string) =>
    appRoute(distDir, vite, req, res, rawPath);

  const server: Server = createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      // How often the two above are checked; Node's own 30 s would let a stalled body sit that long.
      connectionsCheckingInterval: Math.min(1000, limits.headersMs),
    },
    (req, res) => {
      route(service, app, req, res).catch((err: unknown) => {
        if (err instanceof BodyTooLarge) return sendTooLarge(req, res);
        // A request cut off before its end (a time-out, a client gone) has no one to answer.
        if (req.destroyed && (err as { code?: string }).code === "ECONNRESET") return;
        console.error("[server]", err);
        if (!res.headersSent) sendText(res, 500, "Internal error");
        else res.destroy();
      });
    },
  );
  // A client that waits to be told to send its body is told no at once when it declares more than
  // any address takes.
  server.on("checkContinue", (req: IncomingMessage, res: ServerResponse) => {
    if (declaresTooMuch(req, SOAP_BODY_LIMIT)) return sendTooLarge(req, res);
    res.writeContinue();
    server.emit("request", req, res);
  });
  server.timeout = limits.idleMs;
  server.keepAliveTimeout = Math.min(5000, limits.idleMs);

  if (options.dev) {
    const { createServer: createVite } = await import("vite");
    vite = await createVite({
      root: ROOT,
      server: { middlewareMode: true, hmr: { server } },
      appType: "spa",
    });
  }

  await listen(server, options.port ?? 8080, host);
  const { port } = server.address() as AddressInfo;
  const shownHost = host === "127.0.0.1" || host === "0.0.0.0" || host === "::" ? "localhost" : host;
  const url = `http://${shownHost}:${port}`;
  service.origin ||= url;

  return {
    url,
    db: service.db,
    close: async () => {
      await vite?.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
