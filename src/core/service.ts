// The one way out to the ordering service: a SOAP 1.1 envelope posted as text/xml, and the JSON
// text of the reply's first `return` element handed back. Exactly one of the reply and failure
// handlers runs, once; no failure escapes into the screen.

import { platform } from "../platform";
import { replyAwaited } from "./awaited";
import { type ByteUnescaper, unescaper } from "./byteUnescape";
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

/** Text of the first child node of `el`, joining adjacent text chunks a parser may have split. */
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
      : (fastReturnBytes(body) ?? domReturnText(bodyDecoder.decode(body)));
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

const encoder = new TextEncoder();
// A whole body loses a leading U+FEFF, as text() does (the return text keeps it: it is content).
const bodyDecoder = new TextDecoder("utf-8");

/**
 * Replies are mostly one large escaped JSON text, which the XML parser reads slowly. When that
 * text is plain character data with the five named escapes only, the parser checks just the
 * envelope around it (with a marker in its place) and the text is unescaped here, from its UTF-8
 * bytes (`fastReturnBytes`). Anything unusual returns null and the full parse decides.
 */
export function fastReturnText(body: string): string | null {
  // UTF-8 takes at most three bytes for each UTF-16 unit; the room is kept for the next text.
  if (textBytes.length < body.length * 3) textBytes = new Uint8Array(body.length * 3);
  return fastReturnBytes(textBytes.subarray(0, encoder.encodeInto(body, textBytes).written));
}
let textBytes = new Uint8Array(0);

const RETURN = [0x3c, 0x72, 0x65, 0x74, 0x75, 0x72, 0x6e, 0x3e]; // "<return>"
const END_RETURN = [0x3c, 0x2f, 0x72, 0x65, 0x74, 0x75, 0x72, 0x6e, 0x3e]; // "</return>"

function bytesAt(b: Uint8Array, at: number, pattern: number[]): boolean {
  if (at + pattern.length > b.length) return false;
  for (let k = 0; k < pattern.length; k++) if (b[at + k] !== pattern[k]) return false;
  return true;
}

/**
 * `fastReturnText` over the reply's bytes, chunk by chunk as they come: each chunk is unescaped
 * and decoded as it arrives, an escape or a "\r" cut by its end carried over to the next, and
 * only the small envelope around the text is decoded on its own. `text()` is the return text, or
 * null when the full parse decides.
 */
export function textReader(u: ByteUnescaper = unescaper) {
  // 0: before the text, 1: in it, 2: after it (`carry` holds what follows it), 3: not for this reader.
  let phase = 0;
  let head: Uint8Array = new Uint8Array(0);
  let carry: Uint8Array = new Uint8Array(0);
  // The last two bytes written, for the check on "]]>".
  let last = [0, 0];
  let text = "";
  const chunkDecoder = new TextDecoder("utf-8", { ignoreBOM: true });
  const joined = (a: Uint8Array, b: Uint8Array) => {
    const out = new Uint8Array(a.length + b.length);
    out.set(a);
    out.set(b, a.length);
    return out;
  };
  const r = {
    push(chunk: Uint8Array) {
      if (phase === 0) {
        const seen = head.length;
        const h = seen > 0 ? joined(head, chunk) : chunk;
        let start = h.indexOf(0x3c, Math.max(0, seen - RETURN.length));
        while (start >= 0 && !bytesAt(h, start, RETURN)) start = h.indexOf(0x3c, start + 1);
        head = h;
        if (start < 0) return;
        head = h.subarray(0, start + RETURN.length);
        phase = 1;
        chunk = chunk.subarray(head.length - seen);
      }
      if (phase === 1) {
        const src = carry.length > 0 ? joined(carry, chunk) : chunk;
        const b = u.buffer(src.length + 2);
        b.set(last);
        const o = u.run(src, 0, src.length, 2);
        const stop = u.stop;
        const more = stop === src.length || src[stop] !== 0x3c;
        if (o < 0) phase = 3;
        else {
          // The chunk that ends the text ends the decoding too.
          text += chunkDecoder.decode(b.subarray(2, o), { stream: more });
          last = [b[o - 2] as number, b[o - 1] as number];
          carry = src.slice(stop);
          if (!more) phase = 2;
        }
      } else if (phase === 2) carry = joined(carry, chunk);
    },
    /** The return text, or null when the full parse decides. */
    text(): string | null {
      if (phase !== 2 || !bytesAt(carry, 0, END_RETURN)) return null;
      return envelopeHolds(bodyDecoder.decode(head), bodyDecoder.decode(carry)) ? text : null;
    },
  };
  return r;
}

/**
 * `fastReturnText` over the reply's bytes as they came: the bytes are read once, unescaped
 * straight into the text, and only the small envelope around it is decoded on its own.
 */
export function fastReturnBytes(body: Uint8Array, u = unescaper): string | null {
  const r = textReader(u);
  r.push(body);
  return r.text();
}

/**
 * `readReply` over a body read from the network as it comes (`textReader`); anything unusual is
 * read from the whole body once it is in.
 */
export async function readStream(status: number, body: ReadableStream<Uint8Array>): Promise<ReadResult> {
  // Left unread: the engine drops it with the reply.
  if (status !== 200) return { ok: false, reason: `status ${status}` };
  const chunks: Uint8Array[] = [];
  const r = textReader();
  const from = body.getReader();
  let read: ReadResult | undefined;
  for (;;) {
    const { done, value } = await from.read();
    if (done) break;
    chunks.push(value);
    r.push(value);
    // Read while the stream's end is still on its way: mostly nothing follows the text's chunk.
    // Once whole the text no longer changes; a later chunk only checks the envelope again.
    const text = r.text();
    read = text === null ? undefined : (read ?? jsonOf(text));
  }
  if (read) return read;
  return readReply(200, new Uint8Array(await new Blob(chunks as BlobPart[]).arrayBuffer()));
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
