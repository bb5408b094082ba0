// The one way out to the ordering service: a SOAP 1.1 envelope posted as text/xml, and the JSON
// text of the reply's first `return` element handed back. Exactly one of the reply and failure
// handlers runs, once; no failure escapes into the screen.
import { platform } from "../platform";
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
  let doc: Document;
  try {
    doc = new DOMParser().parseFromString(body, "text/xml");
  } catch {
    return { ok: false, reason: "not XML" };
  }
  if (doc.getElementsByTagName("parsererror").length > 0) return { ok: false, reason: "not XML" };
  const ret = doc.getElementsByTagName("return")[0];
  if (!ret) return { ok: false, reason: "no return" };
  const text = firstChildText(ret);
  if (text === null || text === "") return { ok: false, reason: "empty return" };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, reason: "not JSON" };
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
      console.warn(`[service] ${operation} failed: ${result.reason}`);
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
    console.error(err);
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
