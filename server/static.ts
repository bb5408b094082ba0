import { createReadStream } from "node:fs";
import { open, readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const TYPES: Record<string, string> = {
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".mp4": "video/mp4",
  ".html": "text/html; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
};

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

// Some pictures keep the .png or .jpg names the app asks for but are drawn as SVG; the type must
// follow the content or the browser will not draw them.
function looksLikeSvg(head: Buffer): boolean {
  const text = head.toString("utf8", 0, Math.min(head.length, 512)).trimStart();
  return text.startsWith("<svg") || (text.startsWith("<?xml") && text.includes("<svg"));
}

async function readHead(file: string): Promise<Buffer> {
  const handle = await open(file, "r");
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(512), 0, 512, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/**
 * The file under `root` that a request path (below the mount) names, or undefined when the path
 * is malformed or would leave `root`. The check runs on the resolved path, after decoding, so
 * encoded dots and slashes cannot slip past it.
 */
export function resolveInside(root: string, relPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
  const base = resolve(root);
  const full = resolve(base, `.${sep}${decoded}`);
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

export interface ServeOptions {
  cacheControl: string;
  /** File served for a directory, e.g. index.html. */
  index?: string;
}

/** Types sent compressed: text of every kind (scripts, styles, pages, data, SVG pictures). */
export function isCompressible(type: string): boolean {
  return (
    type.startsWith("text/") ||
    type.startsWith("application/json") ||
    type.startsWith("application/manifest+json") ||
    type.startsWith("application/xml") ||
    type.startsWith("image/svg+xml")
  );
}

export type Encoding = "br" | "gzip";

/**
 * The encoding to send by the request's Accept-Encoding: brotli where the client takes it, else
 * gzip, else none. A coding given "q=0" is refused.
 */
export function pickEncoding(accept: string | undefined): Encoding | undefined {
  if (!accept) return undefined;
  const taken = new Set<string>();
  for (const part of accept.split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (q !== undefined && !(Number.parseFloat(q.slice(2)) > 0)) continue;
    taken.add(name.trim());
  }
  if (taken.has("br")) return "br";
  if (taken.has("gzip") || taken.has("*")) return "gzip";
  return undefined;
}

// Below this a compressed copy saves too little to be worth a header.
const MIN_COMPRESS = 256;
// Compressed copies by file, size, time and encoding, so each file is compressed once per change.
const CACHE_LIMIT = 64 * 1024 * 1024;
const compressed = new Map<string, Buffer>();
let cachedBytes = 0;
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function compressedCopy(file: string, stamp: string, encoding: Encoding): Promise<Buffer> {
  const id = `${file}\0${stamp}\0${encoding}`;
  const hit = compressed.get(id);
  if (hit) return hit;
  const plain = await readFile(file);
  const body =
    encoding === "br"
      ? await brotli(plain, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 9,
            [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
          },
        })
      : await gzipAsync(plain, { level: 9 });
  compressed.set(id, body);
  cachedBytes += body.length;
  // The oldest copies go first once the cache is full.
  for (const [k, v] of compressed) {
    if (cachedBytes <= CACHE_LIMIT) break;
    compressed.delete(k);
    cachedBytes -= v.length;
  }
  return body;
}

/**
 * Sends the file if it exists; false when there is none (so the next root may be tried).
 * Answers GET and HEAD; conditional requests get 304.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  opts: ServeOptions,
): Promise<boolean> {
  let info = await stat(file).catch(() => undefined);
  if (info?.isDirectory() && opts.index) {
    file = resolve(file, opts.index);
    info = await stat(file).catch(() => undefined);
  }
  if (!info?.isFile()) return false;
  let type = contentTypeOf(file);
  if (type.startsWith("image/") && type !== "image/svg+xml") {
    if (looksLikeSvg(await readHead(file))) type = "image/svg+xml";
  }
  const stamp = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  const compressible = isCompressible(type);
  // Text goes compressed; a byte range asks for the file itself, so it is answered from the file.
  const encoding =
    compressible && info.size >= MIN_COMPRESS && !req.headers.range
      ? pickEncoding(req.headers["accept-encoding"])
      : undefined;
  // Each encoding is its own representation, with its own tag.
  const etag = encoding ? `W/"${stamp}-${encoding}"` : `W/"${stamp}"`;
  res.setHeader("Content-Type", type);
  res.setHeader("Cache-Control", opts.cacheControl);
  res.setHeader("ETag", etag);
  res.setHeader("Last-Modified", info.mtime.toUTCString());
  res.setHeader("X-Content-Type-Options", "nosniff");
  if (compressible) res.setHeader("Vary", "Accept-Encoding");
  if (req.headers["if-none-match"] === etag) {
    res.statusCode = 304;
    res.end();
    return true;
  }
  if (encoding) {
    const body = await compressedCopy(file, stamp, encoding);
    res.statusCode = 200;
    res.setHeader("Content-Encoding", encoding);
    res.setHeader("Content-Length", body.length);
    res.end(req.method === "HEAD" ? undefined : body);
    return true;
  }
  // Video players seek with single byte ranges; anything fancier gets the whole file.
  res.setHeader("Accept-Ranges", "bytes");
  let start = 0;
  let end = info.size - 1;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
  if (range && (range[1] || range[2])) {
    if (range[1]) {
      start = Number(range[1]);
      if (range[2]) end = Math.min(Number(range[2]), end);
    } else {
      start = Math.max(0, info.size - Number(range[2]));
    }
    if (start > end) {
      res.statusCode = 416;
      res.setHeader("Content-Range", `bytes */${info.size}`);
      res.end();
      return true;
    }
    res.statusCode = 206;
    res.setHeader("Content-Range", `bytes ${start}-${end}/${info.size}`);
  } else {
    res.statusCode = 200;
  }
  res.setHeader("Content-Length", end - start + 1);
  if (req.method === "HEAD" || info.size === 0) {
    res.end();
    return true;
  }
  await new Promise<void>((done, fail) => {
    createReadStream(file, { start, end }).on("error", fail).on("end", done).pipe(res);
  });
  return true;
}

export interface Mount {
  /** URL prefix ending in "/". */
  prefix: string;
  /** Folders searched in order. */
  roots: string[];
  opts: ServeOptions;
}

export type StaticResult = "served" | "refused" | "missing" | "unmounted";

/** Serves a request from the first mount whose prefix it starts with (the longest prefix wins). */
export async function serveMounted(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  mounts: Mount[],
): Promise<StaticResult> {
  const mount = mounts
    .filter((m) => rawPath.startsWith(m.prefix))
    .sort((a, b) => b.prefix.length - a.prefix.length)[0];
  if (!mount) return "unmounted";
  const rel = rawPath.slice(mount.prefix.length);
  for (const root of mount.roots) {
    const file = resolveInside(root, rel);
    if (!file) return "refused";
    if (await sendFile(req, res, file, mount.opts)) return "served";
  }
  return "missing";
}

const brotliFast = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };

/**
 * A reply made on the spot, compressed by the request's Accept-Encoding like the files are
 * (a 500-row reply is a quarter of a megabyte as text); a quick level, since it is made for each
 * request.
 */
export async function sendCompressible(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  type: string,
  text: string,
): Promise<void> {
  const plain = Buffer.from(text, "utf8");
  const encoding = plain.length >= MIN_COMPRESS ? pickEncoding(req.headers["accept-encoding"]) : undefined;
  res.statusCode = status;
  res.setHeader("Content-Type", type);
  res.setHeader("Vary", "Accept-Encoding");
  if (!encoding) {
    res.setHeader("Content-Length", plain.length);
    res.end(plain);
    return;
  }
  const body = encoding === "br" ? await brotli(plain, brotliFast) : await gzipAsync(plain, { level: 6 });
  res.setHeader("Content-Encoding", encoding);
  res.setHeader("Content-Length", body.length);
  res.end(body);
}
