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

export function readReply(status: number, body: string): ReadResult {
  if (status !== 200) return { ok: false, reason: `status ${status}` };
  const text = fastReturnText(body) ?? domReturnText(body);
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

// The reply as UTF-8 bytes, its return text unescaped in place. The buffer is kept between replies
// up to a size, so list replies do not allocate it anew each time.
const KEEP_BYTES = 1 << 20;
let buffer = new Uint8Array(0);
const encoder = typeof TextEncoder === "function" ? new TextEncoder() : undefined;
const decoder = typeof TextDecoder === "function" ? new TextDecoder("utf-8", { ignoreBOM: true }) : undefined;

// The bytes of "quot", "lt;", "gt;", "amp;" and "apos" read as little-endian numbers.
const QUOT = 0x746f7571;
const LT = 0x3b746c;
const GT = 0x3b7467;
const AMP = 0x3b706d61;
const APOS = 0x736f7061;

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
 * The character data of `body` from `from` to `end`, with the five named escapes and the line ends
 * read as the XML parser reads them, in one pass over its bytes; null when anything else follows
 * an "&" (a character reference, an unknown name, a bare "&"), which the full parse then decides.
 */
export function unescapeText(body: string, from = 0, end = body.length): string | null {
  const amp = body.indexOf("&", from);
  const cr = body.indexOf("\r", from);
  if ((amp < 0 || amp >= end) && (cr < 0 || cr >= end)) return body.slice(from, end);
  if (!encoder || !decoder) return null;
  // UTF-8 takes at most three bytes for each UTF-16 unit; "&" and line ends are never part of a
  // longer sequence, so a byte loop reads any text right. The whole body is encoded: a slice of
  // it would be copied first.
  // Four spare bytes: a name is read four bytes at a time, also at the very end.
  const need = body.length * 3 + 4;
  let b = buffer;
  if (b.length < need) {
    b = new Uint8Array(need);
    if (need <= KEEP_BYTES) buffer = b;
  }
  const words = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const n = encoder.encodeInto(body, b).written;
  const head = utf8Length(body, 0, from);
  const stop = n - utf8Length(body, end, body.length);
  let o = head;
  let i = head;
  while (i < stop) {
    const c = b[i] as number;
    if (c !== 0x26 && c !== 0x0d) {
      b[o++] = c;
      i++;
      continue;
    }
    if (c === 0x0d) {
      // "\r\n" and a lone "\r" are read as "\n"
      b[o++] = 0x0a;
      i += b[i + 1] === 0x0a ? 2 : 1;
      continue;
    }
    // The four bytes after "&", as one number (little-endian): this loop is what a long reply
    // costs, and "&quot;" is most of its escapes.
    const w = words.getUint32(i + 1, true);
    if (w === QUOT && b[i + 5] === 0x3b) {
      b[o++] = 0x22;
      i += 6;
    } else if ((w & 0xffffff) === LT) {
      b[o++] = 0x3c;
      i += 4;
    } else if ((w & 0xffffff) === GT) {
      b[o++] = 0x3e;
      i += 4;
    } else if (w === AMP) {
      b[o++] = 0x26;
      i += 5;
    } else if (w === APOS && b[i + 5] === 0x3b) {
      b[o++] = 0x27;
      i += 6;
    } else return null;
  }
  // An escape cut off by the end of the text read past it.
  if (i > stop) return null;
  return decoder.decode(b.subarray(head, o));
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
  const doc = parseXml(body.slice(0, from) + MARK + body.slice(end));
  const ret = doc?.getElementsByTagName("return")[0];
  if (!ret || ret.firstChild?.nodeValue !== MARK || ret.childNodes.length !== 1) return null;
  return text;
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
      (res) => finish(readReply(res.status, res.text)),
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
