/*
 * Turns one HTTP request to the service address into one reply. A POST passes the media type
 * check, the body read and the envelope parser, is recorded and logged, and then meets any fault
 * set up for its operation before the handler runs. Parse errors and handler errors both end as
 * SOAP fault envelopes with status 500. XML bodies leave through sendCompressible, while the plain
 * refusals of a method or media type use sendText.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { type Fault, masked } from "./dev.ts";
import { readBody, sendText } from "./http.ts";
import type { Service } from "./service.ts";
import {
  faultEnvelope,
  makeContext,
  type ParsedRequest,
  parseEnvelope,
  replyEnvelope,
  SoapFault,
} from "./soap.ts";
import { sendCompressible } from "./static.ts";

// The service address: the WSDL on GET, SOAP 1.1 operations on POST.

export const SOAP_PATH = "/veskwebservice/LocalWebservices/mobileservice.php";
export const SOAP_BODY_LIMIT = 5 * 1024 * 1024;
/**
 * Matched against the output of mediaType, so entries must be lower case and without parameters.
 */
const SOAP_TYPES = new Set(["text/xml", "application/soap+xml"]);
const XML = "text/xml; charset=utf-8";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Values go through masked before they are cut and joined, so the log line is built from its
 * result alone. A 60-character value is shown as its first 40 characters and an ellipsis.
 */
function summary(req: ParsedRequest): string {
  const parts = masked(req.children).map(
    ([name, value]) => `${name}=${value.length > 40 ? `${value.slice(0, 40)}…` : value}`,
  );
  const line = `${req.op} ${parts.join(" ")}`;
  return line.length > 200 ? `${line.slice(0, 200)}…` : line;
}

/**
 * Names and origin are inserted as they are, so they must already be valid inside an XML
 * attribute.
 */
function wsdl(origin: string, names: string[]): string {
  const ops = names.map((n) => `<operation name="${n}"/>`).join("");
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<definitions xmlns="http://schemas.xmlsoap.org/wsdl/" targetNamespace="${origin}${SOAP_PATH}">` +
    `<portType name="mobileservicePortType">${ops}</portType>` +
    `<service name="mobileservice"><documentation>Local ordering service</documentation></service>` +
    "</definitions>"
  );
}

/** The media type of a Content-Type header, lower case, without its parameters. */
function mediaType(header: string | undefined): string {
  // "TEXT/XML; charset=utf-8" becomes "text/xml". A missing header becomes an empty string, which
  // is not in SOAP_TYPES and so leads to 415.
  return (header ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
}

export async function soapRoute(service: Service, req: IncomingMessage, res: ServerResponse): Promise<void> {
  res.setHeader("Cache-Control", "no-store");
  if (req.method === "HEAD") {
    res.statusCode = 200;
    res.setHeader("Content-Type", XML);
    res.end();
    return;
  }
  if (req.method === "GET") {
    return sendCompressible(req, res, 200, XML, wsdl(service.origin, Object.keys(service.ops).sort()));
  }
  if (req.method !== "POST") {
    res.setHeader("Allow", "GET, HEAD, POST, OPTIONS");
    return sendText(res, 405, "POST a SOAP envelope here");
  }
  // Checked before the body is read, so a wrong type is refused without taking in up to 5 MiB.
  if (!SOAP_TYPES.has(mediaType(req.headers["content-type"]))) {
    res.setHeader("Accept-Post", "text/xml, application/soap+xml");
    return sendText(res, 415, "a SOAP request is text/xml or application/soap+xml");
  }
  const xml = (await readBody(req, SOAP_BODY_LIMIT)).toString("utf8");
  let parsed: ParsedRequest;
  try {
    parsed = parseEnvelope(xml);
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    service.log(`[soap] rejected: ${message}`);
    return sendCompressible(req, res, 500, XML, faultEnvelope("Client", message));
  }
  // Recorded before the fault and the handler, so a request counts even when its reply is broken
  // or the operation fails. Envelopes that do not parse never get here.
  service.dev.record(parsed.op, parsed.children, new Date());
  service.log(`[soap] ${summary(parsed)}`);
  const fault = service.dev.takeFault(parsed.op);
  // The delay, reply shape and status of a fault act separately: one with only delayMs waits and
  // then runs the real operation.
  if (fault?.delayMs) {
    // A played slow service must not be cut off as an idle connection.
    req.socket.setTimeout(fault.delayMs + service.limits.idleMs);
    await sleep(fault.delayMs);
    // The socket may carry further requests on a kept-alive connection, so the normal idle limit
    // is put back.
    req.socket.setTimeout(service.limits.idleMs);
  }
  const { status, body } = fault?.reply ? brokenReply(parsed, fault) : await answer(service, parsed);
  // A fault's status replaces the computed one but keeps the body: status 503 without a reply
  // shape sends the operation's real envelope under 503.
  await sendCompressible(req, res, fault?.status ?? status, XML, body);
}

// The reply shapes a broken service sends; the operation itself is not run for them.
function brokenReply(req: ParsedRequest, fault: Fault): { status: number; body: string } {
  switch (fault.reply) {
    case "noReturn":
      return { status: 200, body: replyEnvelope(req.op, req.namespace, undefined) };
    case "emptyReturn":
      return { status: 200, body: replyEnvelope(req.op, req.namespace, "") };
    case "noJson":
      return { status: 200, body: replyEnvelope(req.op, req.namespace, "Service temporarily unavailable") };
    // Any other reply value gets HTML with an unclosed br, which no XML parser accepts, still
    // labelled as XML.
    default:
      return { status: 200, body: "<html><body>Bad gateway<br></body>" };
  }
}

async function answer(service: Service, req: ParsedRequest): Promise<{ status: number; body: string }> {
  const { ops } = service;
  // The operation name comes from the request. Without the own-property check, a name such as
  // "toString" would find a method inherited from Object.prototype.
  const handler = Object.hasOwn(ops, req.op) ? ops[req.op] : undefined;
  if (!handler) return { status: 500, body: faultEnvelope("Client", `Unknown operation ${req.op}`) };
  const ctx = makeContext(req, service.db, service.origin, (...a) => service.log(`[${req.op}]`, ...a));
  try {
    const value = await handler(ctx);
    // JSON.stringify(undefined) gives undefined, not text, so this case is thrown and becomes a
    // Server fault below. A null result is allowed and is sent as "null".
    if (value === undefined) throw new Error("the handler returned nothing");
    return { status: 200, body: replyEnvelope(req.op, req.namespace, JSON.stringify(value)) };
  } catch (err) {
    // A handler throws SoapFault to refuse on purpose, so its code and message go out unchanged
    // and nothing is printed as an error.
    if (err instanceof SoapFault) return { status: 500, body: faultEnvelope(err.code, err.message) };
    // A bug in a handler: loud on the console, a fault on the wire.
    console.error(`[soap] ${req.op} failed:`, err);
    const message = err instanceof Error ? err.message : String(err);
    return { status: 500, body: faultEnvelope("Server", `Internal error: ${message}`) };
  }
}
