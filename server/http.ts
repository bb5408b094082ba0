import type { IncomingMessage, ServerResponse } from "node:http";

export class BodyTooLarge extends Error {}

/** How long the rest of a refused body is read and dropped, so the 413 reaches the client. */
const DRAIN_MS = 5000;

/**
 * Stops keeping the body but goes on reading it until it ends (or a while has passed for a
 * client that never stops), then closes the connection. A socket closed on unread data is reset,
 * and the reset throws the 413 away before a client that writes its whole body first reads it.
 */
function lingerAndClose(req: IncomingMessage): void {
  const socket = req.socket;
  // Node ends a "Connection: close" socket the moment the answer is out; here only our side is
  // closed then, and the socket itself once the client has stopped sending.
  socket.destroySoon = () => {
    socket.end();
  };
  req.removeAllListeners("data");
  req.on("data", () => {});
  req.resume();
  const close = () => {
    clearTimeout(stop);
    // Whatever of the answer is still queued goes out first.
    if (socket.writableFinished) socket.destroy();
    else socket.end(() => socket.destroy());
  };
  const stop = setTimeout(close, DRAIN_MS);
  stop.unref();
  req.once("end", close);
  req.once("close", () => clearTimeout(stop));
}

/** The declared body length, when the request declares one. */
function declaredLength(req: IncomingMessage): number | undefined {
  const declared = Number(req.headers["content-length"]);
  return req.headers["content-length"] !== undefined && Number.isFinite(declared) ? declared : undefined;
}

/** Whether the request says it will send more than `limitBytes`; such a body is never read. */
export function declaresTooMuch(req: IncomingMessage, limitBytes: number): boolean {
  return (declaredLength(req) ?? 0) > limitBytes;
}

/**
 * The whole body, up to `limitBytes`. A longer one (declared or sent) rejects with BodyTooLarge,
 * and the caller answers 413 (`sendTooLarge`).
 */
export function readBody(req: IncomingMessage, limitBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (declaresTooMuch(req, limitBytes)) {
      reject(new BodyTooLarge(`body over ${limitBytes} bytes`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limitBytes) {
        chunks.length = 0;
        req.off("data", onData);
        reject(new BodyTooLarge(`body over ${limitBytes} bytes`));
        return;
      }
      chunks.push(chunk);
    };
    req.on("data", onData);
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/**
 * The 413 for a refused body, sent at once; the rest of the body is dropped unread and the
 * connection closed once the client has stopped sending.
 */
export function sendTooLarge(req: IncomingMessage, res: ServerResponse): void {
  if (res.headersSent) {
    req.socket.destroy();
    return;
  }
  lingerAndClose(req);
  res.setHeader("Connection", "close");
  sendText(res, 413, "Request too large");
}

export function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.statusCode = status;
  res.setHeader("Content-Type", type);
  res.setHeader("Content-Length", Buffer.byteLength(body));
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.setHeader("Cache-Control", "no-store");
  send(res, status, "application/json; charset=utf-8", JSON.stringify(value));
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, "text/plain; charset=utf-8", text);
}

// The app runs in shells whose origin is not ours (a phone's web view, Vite on another port), and
// text/xml posts are preflighted; the local service lets any origin in.
export function allowAnyOrigin(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.setHeader("Access-Control-Allow-Methods", "GET, HEAD, POST, DELETE, OPTIONS");
  res.setHeader(
    "Access-Control-Allow-Headers",
    req.headers["access-control-request-headers"] ?? "Content-Type",
  );
  res.setHeader("Access-Control-Max-Age", "600");
}

/** The origins the app build's web views have (Android's, iOS's, and an https one). */
export const APP_BUILD_ORIGINS: ReadonlySet<string> = new Set([
  "capacitor://localhost",
  "http://localhost",
  "https://localhost",
]);

/** Lets the app build's web views read a plain GET answer; any other origin is left as it is. */
export function allowAppBuild(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader("Vary", "Origin");
  const origin = req.headers.origin;
  if (origin !== undefined && APP_BUILD_ORIGINS.has(origin))
    res.setHeader("Access-Control-Allow-Origin", origin);
}
