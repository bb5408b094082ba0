// The one way out to the ordering service: a SOAP 1.1 envelope posted as text/xml, and the JSON
// text of the reply's first `return` element handed back. Exactly one of the reply and failure
// handlers runs, once; no failure escapes into the screen.

import { platform } from "../platform";
import { log } from "./log";
import { settings, UrlConstants, UrlConstants1 } from "./settings";

export type ChildValue = string | number | boolean | null | undefined;
export type Child = readonly [name: string, value: ChildValue];
export type ReplyHandler = (responseResult: unknown) => void;
export type FailureHandler = () => void;

const XML_ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&apos;",
};

export function escapeXml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => XML_ENTITIES[c] ?? c);
}

/** Absent values travel as "null"; numbers in decimal. */
export function childText(value: ChildValue): string {
  if (value === null || value === undefined) return "null";
  return String(value);
}

export function buildEnvelope(
  operation: string,
  children: readonly Child[],
  namespace = UrlConstants1,
): string {
  let inner = "";
  for (const [name, value] of children) inner += `<${name}>${escapeXml(childText(value))}</${name}>`;
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
    "<soap:Body>" +
    `<${operation} xmlns="${escapeXml(namespace)}">${inner}</${operation}>` +
    "</soap:Body></soap:Envelope>"
  );
}

export type ReadResult = { ok: true; value: unknown } | { ok: false; reason: string };

/** Text of the first child node of `el`, joining adjacent text pieces a parser may have split. */
function firstChildText(el: Element): string | null {
  let node = el.firstChild;
  if (!node || (node.nodeType !== 3 && node.nodeType !== 4)) return null;
  let text = "";
  while (node && (node.nodeType === 3 || node.nodeType === 4)) {
    text += node.nodeValue ?? "";
    node = node.nextSibling;
  }
  return text;
}

/**
 * The reply's body as the transport hands it over: the browser's bytes, undecoded (read here as
 * UTF-8, as `Response.text()` reads them), or a text.
 */
export function readReply(status: number, body: string | Uint8Array): ReadResult {
  if (status !== 200) return { ok: false, reason: `status ${status}` };
  const text =
    typeof body === "string"
      ? (fastReturnText(body) ?? domReturnText(body))
      : (fastReturnBytes(body) ?? domReturnText(wholeText(body)));
  if (typeof text !== "string") return text;
  if (text === "") return { ok: false, reason: "empty return" };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, reason: "not JSON" };
  }
}

function parseXml(body: string): Document | null {
  try {
    const doc = new DOMParser().parseFromString(body, "text/xml");
    return doc.getElementsByTagName("parsererror").length > 0 ? null : doc;
  } catch {
    return null;
  }
}

/** The text of the first `return` element by the browser's XML parser. */
function domReturnText(body: string): string | ReadResult {
  const doc = parseXml(body);
  if (!doc) return { ok: false, reason: "not XML" };
  const ret = doc.getElementsByTagName("return")[0];
  if (!ret) return { ok: false, reason: "no return" };
  return firstChildText(ret) ?? "";
}

const MARK = "__return_text__";

// Replies of one operation come in the same envelope: an envelope once found sound is not parsed
// again (a parse costs a fifth of reading a long list).
const SOUND_KEPT = 64;
const soundEnvelopes = new Set<string>();

/** The envelope around the return text, with a marker in its place, holds one `return` with just that. */
function envelopeHolds(head: string, tail: string): boolean {
  const envelope = head + MARK + tail;
  if (soundEnvelopes.has(envelope)) return true;
  const ret = parseXml(envelope)?.getElementsByTagName("return")[0];
  const sound = !!ret && ret.firstChild?.nodeValue === MARK && ret.childNodes.length === 1;
  if (sound) {
    if (soundEnvelopes.size >= SOUND_KEPT) soundEnvelopes.clear();
    soundEnvelopes.add(envelope);
  }
  return sound;
}

// Scratch bytes for unescaping, kept between replies up to a size, so list replies do not
// allocate them anew each time.
const KEEP_BYTES = 1 << 20;
let scratch = new Uint8Array(0);
function scratchOf(size: number): Uint8Array {
  if (scratch.length >= size) return scratch;
  const b = new Uint8Array(size);
  if (size <= KEEP_BYTES) scratch = b;
  return b;
}

const encoder = typeof TextEncoder === "function" ? new TextEncoder() : undefined;
// The return text keeps a leading U+FEFF (it is content); a whole body loses it, as text() does.
const decoder = typeof TextDecoder === "function" ? new TextDecoder("utf-8", { ignoreBOM: true }) : undefined;
const bodyDecoder = typeof TextDecoder === "function" ? new TextDecoder("utf-8") : undefined;

function wholeText(body: Uint8Array): string {
  return bodyDecoder ? bodyDecoder.decode(body) : "";
}

// The bytes of "quot", "lt;", "gt;", "amp;" and "apos" read as little-endian numbers.
const QUOT = 0x746f7571;
const LT = 0x3b746c;
const GT = 0x3b7467;
const AMP = 0x3b706d61;
const APOS = 0x736f7061;

// Bytes the unescaping loop stops at: "&", "\r", "<" and ">".
const SPECIAL = new Uint8Array(256);
for (const c of [0x26, 0x0d, 0x3c, 0x3e]) SPECIAL[c] = 1;

/** Where the last `unescapeBytes` stopped: the "<" that ends the text, or the end given. */
let stoppedAt = 0;

/**
 * The UTF-8 bytes of `src` from `from` up to the first "<" (at most to `end`) with the five named
 * escapes and the line ends read as the XML parser reads them, written into `out` (which may be
 * `src`: the text only shrinks), in one pass; the length written, or -1 when anything else
 * follows an "&" (a character reference, an unknown name, a bare "&") or the text holds "]]>",
 * which the full parse then decides.
 */
function unescapeBytes(src: Uint8Array, from: number, end: number, out: Uint8Array): number {
  const words = new DataView(src.buffer, src.byteOffset, src.byteLength);
  let o = 0;
  let i = from;
  while (i < end) {
    const c = src[i] as number;
    if (SPECIAL[c] === 0) {
      out[o++] = c;
      i++;
      continue;
    }
    if (c === 0x3c) break;
    if (c === 0x3e) {
      // The end of a CDATA section is not allowed in text.
      if (o >= 2 && out[o - 1] === 0x5d && out[o - 2] === 0x5d) return -1;
      out[o++] = c;
      i++;
      continue;
    }
    if (c === 0x0d) {
      // "\r\n" and a lone "\r" are read as "\n"
      out[o++] = 0x0a;
      i += i + 1 < end && src[i + 1] === 0x0a ? 2 : 1;
      continue;
    }
    // The four bytes after "&", as one number (little-endian): this loop is what a long reply
    // costs, and "&quot;" is most of its escapes.
    if (i + 5 > src.byteLength) return -1;
    const w = words.getUint32(i + 1, true);
    if (w === QUOT && src[i + 5] === 0x3b) {
      out[o++] = 0x22;
      i += 6;
    } else if ((w & 0xffffff) === LT) {
      out[o++] = 0x3c;
      i += 4;
    } else if ((w & 0xffffff) === GT) {
      out[o++] = 0x3e;
      i += 4;
    } else if (w === AMP) {
      out[o++] = 0x26;
      i += 5;
    } else if (w === APOS && src[i + 5] === 0x3b) {
      out[o++] = 0x27;
      i += 6;
    } else return -1;
  }
  // An escape cut off by the end of the text read past it.
  if (i > end) return -1;
  stoppedAt = i;
  return o;
}

/** UTF-8 length of `s` from `a` to `z`. */
function utf8Length(s: string, a: number, z: number): number {
  let n = 0;
  for (let i = a; i < z; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < z && (s.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/**
 * The character data of `body` from `from` to `end`, read as the XML parser reads it (the five
 * named escapes, line ends); null when anything else follows an "&", which the full parse then
 * decides.
 */
export function unescapeText(body: string, from = 0, end = body.length): string | null {
  const amp = body.indexOf("&", from);
  const cr = body.indexOf("\r", from);
  if ((amp < 0 || amp >= end) && (cr < 0 || cr >= end)) return body.slice(from, end);
  if (!encoder || !decoder) return null;
  // UTF-8 takes at most three bytes for each UTF-16 unit; "&" and line ends are never part of a
  // longer sequence, so a byte loop reads any text right. The whole body is encoded (a slice of
  // it would be copied first) and unescaped in place.
  const b = scratchOf(body.length * 3 + 4);
  const n = encoder.encodeInto(body, b).written;
  const head = utf8Length(body, 0, from);
  const stop = n - utf8Length(body, end, body.length);
  const o = unescapeBytes(b, head, stop, b);
  return o < 0 ? null : decoder.decode(b.subarray(0, o));
}

/**
 * Replies are mostly one large escaped JSON text, which the XML parser reads slowly. When that
 * text is plain character data with the five named escapes only, the parser checks just the
 * envelope around it (with a marker in its place) and the text is unescaped here. Anything
 * unusual returns null and the full parse decides.
 */
export function fastReturnText(body: string): string | null {
  const start = body.indexOf("<return>");
  if (start < 0) return null;
  const from = start + "<return>".length;
  const end = body.indexOf("</return>", from);
  if (end < 0) return null;
  // Markup or the end of a CDATA section inside the text: the full parse decides.
  if (body.indexOf("<", from) < end) return null;
  const cdataEnd = body.indexOf("]]>", from);
  if (cdataEnd >= 0 && cdataEnd < end) return null;
  const text = unescapeText(body, from, end);
  if (text === null) return null;
  return envelopeHolds(body.slice(0, from), body.slice(end)) ? text : null;
}

const RETURN = [0x3c, 0x72, 0x65, 0x74, 0x75, 0x72, 0x6e, 0x3e]; // "<return>"
const END_RETURN = [0x3c, 0x2f, 0x72, 0x65, 0x74, 0x75, 0x72, 0x6e, 0x3e]; // "</return>"

function bytesAt(b: Uint8Array, at: number, pattern: number[]): boolean {
  if (at + pattern.length > b.length) return false;
  for (let k = 0; k < pattern.length; k++) if (b[at + k] !== pattern[k]) return false;
  return true;
}

/**
 * `fastReturnText` over the reply's bytes as they came: the bytes are read once, unescaped
 * straight into the text, and only the small envelope around it is decoded on its own.
 */
export function fastReturnBytes(body: Uint8Array): string | null {
  if (!decoder || !bodyDecoder) return null;
  let start = body.indexOf(0x3c);
  while (start >= 0 && !bytesAt(body, start, RETURN)) start = body.indexOf(0x3c, start + 1);
  if (start < 0) return null;
  const from = start + RETURN.length;
  const out = scratchOf(body.length - from);
  const o = unescapeBytes(body, from, body.length, out);
  // The first markup after the text must close it.
  const end = stoppedAt;
  if (o < 0 || !bytesAt(body, end, END_RETURN)) return null;
  const head = bodyDecoder.decode(body.subarray(0, from));
  const tail = decoder.decode(body.subarray(end));
  return envelopeHolds(head, tail) ? decoder.decode(out.subarray(0, o)) : null;
}

export interface RequestOptions {
  /** Aborting drops the request: neither handler runs. */
  signal?: AbortSignal;
  timeoutMs?: number;
}

export function GenericXmlPostRequest(
  operation: string,
  children: readonly Child[],
  onReply: ReplyHandler,
  onFail?: FailureHandler,
  options: RequestOptions = {},
): void {
  const { signal } = options;
  const timeoutMs = options.timeoutMs ?? settings.requestTimeoutMs;
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), timeoutMs);
  const combined = signal ? AbortSignal.any([signal, timeout.signal]) : timeout.signal;
  const body = buildEnvelope(operation, children);
  let settled = false;
  const finish = (result: ReadResult) => {
    clearTimeout(timer);
    if (settled || signal?.aborted) return;
    settled = true;
    if (!result.ok) {
      log.warn("service", `${operation} failed: ${result.reason}`);
      safely(onFail);
      return;
    }
    safely(() => onReply(result.value));
  };
  platform()
    .http.post(UrlConstants, body, { "Content-Type": "text/xml" }, combined)
    .then(
      (res) => finish(readReply(res.status, "bytes" in res ? res.bytes : res.text)),
      () => finish({ ok: false, reason: timeout.signal.aborted ? "timed out" : "unreachable" }),
    );
}

// A handler's own fault must not turn into an unhandled rejection of the transport promise.
function safely(fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (err) {
    log.error("service", err);
  }
}

/** Promise form for code that prefers await; resolves `undefined` on failure. */
export function request(
  operation: string,
  children: readonly Child[],
  options?: RequestOptions,
): Promise<unknown> {
  return new Promise((resolve) =>
    GenericXmlPostRequest(operation, children, resolve, () => resolve(undefined), options),
  );
}
