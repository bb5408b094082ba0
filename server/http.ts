import type { IncomingMessage, ServerResponse } from "node:http";

export class BodyTooLarge extends Error {}

/** How long the rest of a refused body is read and dropped, so the 413 reaches the client. */
const DRAIN_MS = 5000;

/**
 * Stops keeping the body but goes on reading it: a socket closed on unread data is reset, and a
 * reset can throw away the 413 before the client reads it. Reading ends with the body, or after
 * a while for a client that never stops.
 */
function drain(req: IncomingMessage): void {
  req.removeAllListeners("data");
  req.on("data", () => {});
  req.resume();
  const stop = setTimeout(() => req.destroy(), DRAIN_MS);
  stop.unref();
  req.once("end", () => clearTimeout(stop));
  req.once("close", () => clearTimeout(stop));
}

/**
 * The whole body, up to `limitBytes`. A longer one (declared or sent) rejects with BodyTooLarge,
 * and the caller answers 413 on the open connection (`sendTooLarge`).
 */
export function readBody(req: IncomingMessage, limitBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limitBytes) {
      drain(req);
      reject(new BodyTooLarge(`body over ${limitBytes} bytes`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limitBytes) {
        chunks.length = 0;
        drain(req);
        reject(new BodyTooLarge(`body over ${limitBytes} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/** The 413 for a refused body; the connection closes once it has gone out. */
export function sendTooLarge(res: ServerResponse): void {
  if (res.headersSent) return;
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
