// The one way out to the ordering service: a SOAP 1.1 envelope posted as text/xml, and the JSON
// text of the reply's first `return` element handed back. Exactly one of the reply and failure
// handlers runs, once; no failure escapes into the screen.

import { platform } from "../platform";
import { replyAwaited } from "./awaited";
import { unescaperFor } from "./byteUnescape";
import { log } from "./log";
import { settings, UrlConstants, UrlConstants1 } from "./settings";
import { timedSignal } from "./timedSignal";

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
  return typeof text === "string" ? jsonOf(text) : text;
}

function jsonOf(text: string): ReadResult {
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

// The common envelope, checked by hand: an XML declaration, then start tags down to the
// `<return>` and the end tags closing them, with blanks only between them, plain attributes and
// namespace declarations. Anything else (comments, a doctype, other elements, prefixed
// attributes, references or other characters in attribute values) is left to the XML parser,
// whose first use in a page costs 1–2 ms at 4x CPU, as much as a fifth of a long list's first read.
const DECLARATIONS = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<?xml version="1.0" encoding="UTF-8"?>',
  '<?xml version="1.0"?>',
];
// Prefixes from "xml" on are reserved, and so are the two namespaces bound to them.
const XML_NAMESPACES = ["http://www.w3.org/XML/1998/namespace", "http://www.w3.org/2000/xmlns/"];

function blanksFrom(s: string, i: number): number {
  let c = s.charCodeAt(i);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = s.charCodeAt(++i);
  return i;
}

/**
 * The end of a name at `i`: ASCII letters, digits, ".", "-" and "_", not starting with a digit,
 * "." or "-", and at most one ":" before a second such part; -1 for none.
 */
function nameFrom(s: string, i: number): number {
  let part = i;
  let colon = false;
  for (; ; i++) {
    const c = s.charCodeAt(i);
    const letter = (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || c === 0x5f;
    if (letter || (i > part && ((c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x2d))) continue;
    if (i === part) return -1;
    if (c !== 0x3a || colon) return i;
    colon = true;
    part = i + 1;
  }
}

const reserved = (prefix: string) => prefix.slice(0, 3).toLowerCase() === "xml";

/**
 * `head` and `tail` are the common envelope around the first `return` element, as the XML parser
 * reads it; false when not sure.
 */
export function commonEnvelope(head: string, tail: string): boolean {
  const declaration = DECLARATIONS.find((d) => head.startsWith(d));
  let at = declaration ? declaration.length : 0;
  const open: string[] = [];
  const prefixes: string[] = [];
  for (;;) {
    at = blanksFrom(head, at);
    if (at === head.length) break;
    if (head.charCodeAt(at) !== 0x3c || open[open.length - 1] === "return") return false;
    const nameEnd = nameFrom(head, at + 1);
    if (nameEnd < 0) return false;
    const name = head.slice(at + 1, nameEnd);
    const attrs: string[] = [];
    at = nameEnd;
    for (;;) {
      const next = blanksFrom(head, at);
      if (head.charCodeAt(next) === 0x3e) {
        at = next + 1;
        break;
      }
      // An attribute after a blank: name="value" or name='value'.
      const attrEnd = next > at ? nameFrom(head, next) : -1;
      if (attrEnd < 0) return false;
      const attr = head.slice(next, attrEnd);
      const eq = blanksFrom(head, attrEnd);
      if (head.charCodeAt(eq) !== 0x3d) return false;
      const from = blanksFrom(head, eq + 1);
      const quote = head.charCodeAt(from);
      if (quote !== 0x22 && quote !== 0x27) return false;
      let to = from + 1;
      for (let c = head.charCodeAt(to); c !== quote; c = head.charCodeAt(++to)) {
        // Printable ASCII only, with no markup or reference.
        if (!(c >= 0x20 && c <= 0x7e) || c === 0x3c || c === 0x26) return false;
      }
      const value = head.slice(from + 1, to);
      if (attrs.includes(attr) || XML_NAMESPACES.includes(value)) return false;
      attrs.push(attr);
      if (attr.startsWith("xmlns:")) {
        const prefix = attr.slice(6);
        if (reserved(prefix) || value === "") return false;
        prefixes.push(prefix);
      } else if (attr.includes(":")) return false;
      at = to + 1;
    }
    const colon = name.indexOf(":");
    const prefix = name.slice(0, colon);
    if (colon >= 0 && (reserved(prefix) || !prefixes.includes(prefix))) return false;
    if (name === "return" && attrs.length > 0) return false;
    open.push(name);
  }
  if (open[open.length - 1] !== "return") return false;
  let t = 0;
  for (let name = open.pop(); name !== undefined; name = open.pop()) {
    if (!tail.startsWith(`</${name}`, t)) return false;
    t = blanksFrom(tail, t + name.length + 2);
    if (tail.charCodeAt(t) !== 0x3e) return false;
    t = blanksFrom(tail, t + 1);
  }
  return t === tail.length;
}

// Replies of one operation come in the same envelope: an envelope the XML parser once found sound
// is not parsed again (a parse costs a fifth of reading a long list).
const SOUND_KEPT = 64;
const soundEnvelopes = new Set<string>();

/** The envelope around the return text, with a marker in its place, holds one `return` with just that. */
function envelopeHolds(head: string, tail: string): boolean {
  if (commonEnvelope(head, tail)) return true;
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

const encoder = typeof TextEncoder === "function" ? new TextEncoder() : undefined;
// The return text keeps a leading U+FEFF (it is content); a whole body loses it, as text() does.
const decoder = typeof TextDecoder === "function" ? new TextDecoder("utf-8", { ignoreBOM: true }) : undefined;
const bodyDecoder = typeof TextDecoder === "function" ? new TextDecoder("utf-8") : undefined;

function wholeText(body: Uint8Array): string {
  return bodyDecoder ? bodyDecoder.decode(body) : "";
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
  const u = unescaperFor(body.length * 3 + 4);
  const b = u.buffer(body.length * 3 + 4);
  const n = encoder.encodeInto(body, b).written;
  const head = utf8Length(body, 0, from);
  const stop = n - utf8Length(body, end, body.length);
  const o = u.run(head, stop, n);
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
export function fastReturnBytes(body: Uint8Array, u = unescaperFor(body.length)): string | null {
  if (!decoder || !bodyDecoder) return null;
  let start = body.indexOf(0x3c);
  while (start >= 0 && !bytesAt(body, start, RETURN)) start = body.indexOf(0x3c, start + 1);
  if (start < 0) return null;
  const from = start + RETURN.length;
  const b = u.buffer(body.length);
  const o = u.run(from, body.length, body.length, 0, false, body);
  // The first markup after the text must close it.
  const end = u.stop;
  if (o < 0 || !bytesAt(body, end, END_RETURN)) return null;
  const head = bodyDecoder.decode(body.subarray(0, from));
  const tail = decoder.decode(body.subarray(end));
  return envelopeHolds(head, tail) ? decoder.decode(b.subarray(0, o)) : null;
}

// Bytes of the envelope before and after the return text read as they come; an envelope longer
// than this goes to the whole-body read.
const ENVELOPE_MAX = 4096;

/** `a` and then `b`. */
function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/** A reply's bytes as one block. */
function whole(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * The return text's JSON read as it comes: where it is a list of objects, the rows whole so far
 * (up to the last "},{" of a piece with more to come) are read at once, so that after the last
 * byte only the last rows remain. A cut that is not between two rows of the list (a "},{" in a
 * string, or deeper down) leaves no valid JSON before it, so the rows are only ever read right,
 * and such a text is read whole at the end.
 */
function listReader(): { push(piece: string, more: boolean): void; end(): ReadResult } {
  // What is read, with its "[" and the commas after each part, and what is not read yet.
  let read = "";
  let rest = "";
  let rows: unknown[] | undefined;
  let first = true;
  return {
    push(piece, more) {
      rest += piece;
      if (first && rest !== "") {
        first = false;
        if (rest.charCodeAt(0) === 0x5b) {
          rows = [];
          read = "[";
          rest = rest.slice(1);
        }
      }
      if (!rows || !more) return;
      const cut = piece.lastIndexOf("},{");
      if (cut < 0) return;
      const at = rest.length - piece.length + cut + 1;
      const part = rest.slice(0, at);
      try {
        rows = rows.concat(JSON.parse(`[${part}]`) as unknown[]);
      } catch {
        rows = undefined;
        return;
      }
      read += `${part},`;
      rest = rest.slice(at + 1);
    },
    end() {
      if (rows) {
        try {
          return { ok: true, value: rows.concat(JSON.parse(`[${rest}`) as unknown[]) };
        } catch {
          // read whole below
        }
      }
      return jsonOf(read + rest);
    },
  };
}

/** Reads a reply's bytes piece by piece, as the network hands them over. */
export interface ReplyReader {
  push(chunk: Uint8Array): void;
  /** The reply, read as `readReply` reads the whole body. */
  end(): ReadResult;
  /** False once the reading is left to the whole body. */
  readonly piecewise: boolean;
}

/**
 * `readReply` of a status 200 reply over its bytes as they come: the return text of the common
 * envelope is unescaped and decoded piece by piece while the rest downloads, so that after the
 * last byte only the envelope's check and JSON.parse remain. An escape or a "\r" cut by a piece's
 * end is carried over to the next; anything unusual leaves the reading to `readReply` of the
 * whole body once it is in.
 */
export function replyReader(): ReplyReader {
  const pieces: Uint8Array[] = [];
  // 0: before the text, 1: in it, 2: after it, 3: left to the whole-body read.
  let phase = decoder && bodyDecoder ? 0 : 3;
  let head: Uint8Array = new Uint8Array(0);
  let tail: Uint8Array = new Uint8Array(0);
  let carry: Uint8Array = new Uint8Array(0);
  // The last two bytes written, for the check on "]]>".
  let last0 = 0;
  let last1 = 0;
  const list = listReader();
  const textDecoder = phase === 0 ? new TextDecoder("utf-8", { ignoreBOM: true }) : undefined;

  const readText = (data: Uint8Array) => {
    const size = 2 + carry.length + data.length;
    const u = unescaperFor(size);
    const b = u.buffer(size);
    b[0] = last0;
    b[1] = last1;
    b.set(carry, 2);
    b.set(data, 2 + carry.length);
    const o = u.run(2, size, size, 2, true);
    if (o < 0) {
      phase = 3;
      return;
    }
    const stop = u.stop;
    const more = stop === size || b[stop] !== 0x3c;
    // The piece that ends the text ends the decoding too.
    const piece = textDecoder?.decode(b.subarray(2, o), { stream: more }) ?? "";
    last0 = b[o - 2] as number;
    last1 = b[o - 1] as number;
    list.push(piece, more);
    if (more) {
      carry = b.slice(stop, size);
      return;
    }
    phase = 2;
    readTail(b.subarray(stop, size));
  };
  // The reply as read once the envelope closed, before the body's end came: the body's end
  // mostly comes a read later, and the reading need not wait for it. Bytes after it drop it.
  let early: ReadResult | undefined;
  const settled = (): ReadResult | undefined => {
    if (phase !== 2 || !bodyDecoder || !decoder || !bytesAt(tail, 0, END_RETURN)) return undefined;
    return envelopeHolds(bodyDecoder.decode(head), decoder.decode(tail)) ? list.end() : undefined;
  };
  const readTail = (data: Uint8Array) => {
    if (data.length > 0) early = undefined;
    if (tail.length + data.length > ENVELOPE_MAX) phase = 3;
    else tail = joined(tail, data);
    // Only an envelope that the hand check finds closed: the XML parser waits for the end.
    if (phase !== 2 || !bodyDecoder || !decoder || !bytesAt(tail, 0, END_RETURN)) return;
    if (commonEnvelope(bodyDecoder.decode(head), decoder.decode(tail))) early = list.end();
  };

  return {
    push(chunk) {
      pieces.push(chunk);
      if (phase === 1) readText(chunk);
      else if (phase === 2) readTail(chunk);
      else if (phase === 0) {
        const seen = head.length;
        head = joined(head, chunk.subarray(0, ENVELOPE_MAX - seen));
        let start = head.indexOf(0x3c, Math.max(0, seen - RETURN.length));
        while (start >= 0 && !bytesAt(head, start, RETURN)) start = head.indexOf(0x3c, start + 1);
        if (start >= 0) {
          const from = start + RETURN.length;
          head = head.subarray(0, from);
          phase = 1;
          readText(chunk.subarray(from - seen));
        } else if (head.length >= ENVELOPE_MAX) phase = 3;
      }
    },
    end() {
      const read = early ?? settled();
      if (read) return read;
      phase = 3;
      return readReply(200, whole(pieces));
    },
    get piecewise() {
      return phase !== 3;
    },
  };
}

/** `readReply` over a body read from the network as it comes. */
export async function readStream(status: number, body: ReadableStream<Uint8Array>): Promise<ReadResult> {
  if (status !== 200) {
    body.cancel().catch(() => {});
    return { ok: false, reason: `status ${status}` };
  }
  const r = replyReader();
  const from = body.getReader();
  for (;;) {
    const { done, value } = await from.read();
    if (done) return r.end();
    r.push(value);
  }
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
  const timeout = timedSignal(timeoutMs, signal);
  const body = buildEnvelope(operation, children);
  let settled = false;
  const finish = (result: ReadResult) => {
    timeout.clear();
    if (settled || signal?.aborted) return;
    settled = true;
    if (!result.ok) {
      log.warn("service", `${operation} failed: ${result.reason}`);
      safely(onFail);
      return;
    }
    safely(() => onReply(result.value));
  };
  const failed = () => finish({ ok: false, reason: timeout.timedOut ? "timed out" : "unreachable" });
  const counted = replyAwaited();
  platform()
    .http.post(UrlConstants, body, { "Content-Type": "text/xml" }, timeout.signal)
    .then((res) => {
      if ("stream" in res) return readStream(res.status, res.stream).then(finish, failed);
      finish(readReply(res.status, "bytes" in res ? res.bytes : res.text));
    }, failed)
    .finally(counted);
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
