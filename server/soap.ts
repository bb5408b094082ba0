import { type EntityDecoderOptions, XMLParser, XMLValidator } from "fast-xml-parser";
import type { Db } from "./db.ts";

/** The operation element's children, in the order the client wrote them. */
export type Children = Array<[string, string]>;

export interface OpContext {
  op: string;
  children: Children;
  /** Value of the first child of that name; "" when the child is missing. */
  arg(name: string): string;
  has(name: string): boolean;
  db: Db;
  log(...a: unknown[]): void;
  /** The service's configured origin, e.g. http://localhost:8080, for addresses put into replies. */
  origin: string;
}

/** The value returned is JSON.stringify-ed into the reply's <return>. */
export type OpHandler = (ctx: OpContext) => unknown | Promise<unknown>;

/** Thrown by a handler to answer with a SOAP fault (HTTP 500) instead of a reply. */
export class SoapFault extends Error {
  readonly code: "Client" | "Server";
  constructor(message: string, code: "Client" | "Server" = "Server") {
    super(message);
    this.name = "SoapFault";
    this.code = code;
  }
}

export interface ParsedRequest {
  op: string;
  /** The operation element's xmlns, echoed on the reply element. */
  namespace: string;
  children: Children;
}

// The five XML entities and numeric references, decoded in one pass so "&amp;lt;" stays "&lt;".
// HTML names such as "&nbsp;" are not XML and stay as they came.
const NAMED: Record<string, string> = { amp: "&", apos: "'", gt: ">", lt: "<", quot: '"' };

function decodeXmlText(text: string): string {
  return text.replace(
    /&(?:#(\d{1,7})|#x([0-9a-fA-F]{1,6})|(amp|apos|gt|lt|quot));/g,
    (whole, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
      if (name) return NAMED[name] ?? whole;
      const code = dec ? Number.parseInt(dec, 10) : Number.parseInt(hex ?? "", 16);
      const isChar = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
      return isChar ? String.fromCodePoint(code) : whole;
    },
  );
}

const entityDecoder: EntityDecoderOptions = {
  decode: decodeXmlText,
  // A SOAP request carries no DTD, so there are no declared entities to take in.
  setExternalEntities: () => {},
  addInputEntities: () => {},
  reset: () => {},
  setXmlVersion: () => {},
};

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: "",
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  processEntities: true,
  entityDecoder,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

type OrderedNode = Record<string, unknown>;

function elementName(node: OrderedNode): string | undefined {
  return Object.keys(node).find((k) => k !== ":@" && k !== "#text");
}

function childNodes(node: OrderedNode, name: string): OrderedNode[] {
  const v = node[name];
  return Array.isArray(v) ? (v as OrderedNode[]) : [];
}

function localName(qname: string): string {
  const i = qname.indexOf(":");
  return i < 0 ? qname : qname.slice(i + 1);
}

/** Text content of an element, nested markup flattened; the text exactly as sent. */
function textOf(nodes: OrderedNode[]): string {
  let out = "";
  for (const n of nodes) {
    const text = n["#text"];
    if (text !== undefined) {
      out += String(text);
      continue;
    }
    const name = elementName(n);
    if (name) out += textOf(childNodes(n, name));
  }
  return out;
}

function elements(nodes: OrderedNode[]): Array<[string, OrderedNode]> {
  const out: Array<[string, OrderedNode]> = [];
  for (const n of nodes) {
    const name = elementName(n);
    if (name) out.push([name, n]);
  }
  return out;
}

/** More children than the longest operation has (17); a longer envelope is refused unparsed. */
export const MAX_CHILDREN = 40;
// Envelope, header, body and operation, each with a closing tag, and the XML declaration.
const MARKUP_AROUND = 12;

/** Tags of any kind in the text, counted without parsing it; text values carry no bare "<". */
function tagCount(xml: string, stopAfter: number): number {
  let n = 0;
  for (let i = xml.indexOf("<"); i >= 0 && n <= stopAfter; i = xml.indexOf("<", i + 1)) n++;
  return n;
}

/** Reads a SOAP 1.1 request; throws a client SoapFault when it is not one. */
export function parseEnvelope(xml: string): ParsedRequest {
  // Each child is an opening and a closing tag, or one empty one; a child holding markup of its
  // own counts each tag of it, which no operation needs.
  const most = 2 * MAX_CHILDREN + MARKUP_AROUND;
  if (tagCount(xml, most) > most) throw new SoapFault("Too many elements in the request", "Client");
  if (XMLValidator.validate(xml) !== true) throw new SoapFault("Request is not well-formed XML", "Client");
  const doc = parser.parse(xml) as OrderedNode[];
  const envelope = elements(doc).find(([name]) => localName(name) === "Envelope");
  if (!envelope) throw new SoapFault("No SOAP Envelope", "Client");
  const body = elements(childNodes(envelope[1], envelope[0])).find(([name]) => localName(name) === "Body");
  if (!body) throw new SoapFault("No SOAP Body", "Client");
  const operation = elements(childNodes(body[1], body[0]))[0];
  if (!operation) throw new SoapFault("Empty SOAP Body", "Client");
  const [qname, node] = operation;
  const attrs = (node[":@"] ?? {}) as Record<string, unknown>;
  const children: Children = elements(childNodes(node, qname)).map(([name, child]) => [
    localName(name),
    textOf(childNodes(child, name)),
  ]);
  if (children.length > MAX_CHILDREN) throw new SoapFault("Too many elements in the request", "Client");
  return { op: localName(qname), namespace: String(attrs["xmlns"] ?? ""), children };
}

export function xmlEscape(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&apos;");
}

const ENVELOPE_OPEN =
  '<?xml version="1.0" encoding="utf-8"?>' +
  '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" ' +
  'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">' +
  "<soap:Body>";
const ENVELOPE_CLOSE = "</soap:Body></soap:Envelope>";

/**
 * The reply envelope. `returnText` undefined leaves the <return> element out altogether, which
 * the dev faults use to play a broken service.
 */
export function replyEnvelope(op: string, namespace: string, returnText: string | undefined): string {
  const ns = namespace ? ` xmlns="${xmlEscape(namespace)}"` : "";
  const ret = returnText === undefined ? "" : `<return>${xmlEscape(returnText)}</return>`;
  return `${ENVELOPE_OPEN}<${op}Response${ns}>${ret}</${op}Response>${ENVELOPE_CLOSE}`;
}

export function faultEnvelope(code: "Client" | "Server", message: string): string {
  return (
    `${ENVELOPE_OPEN}<soap:Fault><faultcode>soap:${code}</faultcode>` +
    `<faultstring>${xmlEscape(message)}</faultstring></soap:Fault>${ENVELOPE_CLOSE}`
  );
}

export function makeContext(
  req: ParsedRequest,
  db: Db,
  origin: string,
  log: (...a: unknown[]) => void,
): OpContext {
  const first = new Map<string, string>();
  for (const [name, value] of req.children) if (!first.has(name)) first.set(name, value);
  return {
    op: req.op,
    children: req.children,
    arg: (name) => first.get(name) ?? "",
    has: (name) => first.has(name),
    db,
    log,
    origin,
  };
}
