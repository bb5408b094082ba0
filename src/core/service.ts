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
const NAMED_ENTITY = /&(?:amp|lt|gt|quot|apos);/g;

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
  let raw = body.slice(from, end);
  if (raw.includes("<") || raw.includes("]]>") || raw.includes("&#")) return null;
  // Every "&" must open one of the five named escapes, or the text is not well-formed.
  let amps = 0;
  for (let i = raw.indexOf("&"); i >= 0; i = raw.indexOf("&", i + 1)) amps++;
  if (amps !== (raw.match(NAMED_ENTITY)?.length ?? 0)) return null;
  const doc = parseXml(body.slice(0, from) + MARK + body.slice(end));
  const ret = doc?.getElementsByTagName("return")[0];
  if (!ret || ret.firstChild?.nodeValue !== MARK || ret.childNodes.length !== 1) return null;
  // The parser turns line ends written in the text into "\n".
  if (raw.includes("\r")) raw = raw.replace(/\r\n?/g, "\n");
  if (amps === 0) return raw;
  return raw
    .replaceAll("&quot;", '"')
    .replaceAll("&apos;", "'")
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replaceAll("&amp;", "&");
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
