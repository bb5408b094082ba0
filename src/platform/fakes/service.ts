// The scripted ordering service behind the fake HTTP port: records every request's operation and
// children in order and answers from the test's script.
import type { HttpResponse } from "../ports";

export interface RecordedRequest {
  operation: string;
  children: Array<[string, string]>;
  /** Children by name, for terse assertions. */
  args: Record<string, string>;
}

/** A reply script: a value (sent as JSON in `return`), a raw HTTP response, or a never-ending request. */
export type ScriptedReply = unknown | { http: HttpResponse } | { hang: true };
type ReplyFn = (req: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

function escapeXml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => `&${{ "&": "amp", "<": "lt", ">": "gt", '"': "quot", "'": "apos" }[c]};`,
  );
}

export function soapReply(operation: string, value: unknown): string {
  return (
    `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">` +
    `<soap:Body><${operation}Response><return>${escapeXml(JSON.stringify(value))}</return></${operation}Response>` +
    `</soap:Body></soap:Envelope>`
  );
}

function parseEnvelope(body: string): RecordedRequest {
  const doc = new DOMParser().parseFromString(body, "text/xml");
  const bodyEl = doc.getElementsByTagName("soap:Body")[0];
  const opEl = bodyEl?.firstElementChild;
  const children: Array<[string, string]> = [];
  for (const el of Array.from(opEl?.children ?? [])) children.push([el.tagName, el.textContent ?? ""]);
  return { operation: opEl?.tagName ?? "", children, args: Object.fromEntries(children) };
}

export class FakeService {
  readonly requests: RecordedRequest[] = [];
  readonly heads: string[] = [];
  headStatus: number | "unreachable" = 200;
  private replies = new Map<string, ReplyFn>();

  /** Answer an operation with a fixed value or a function of the request. */
  on(operation: string, reply: ReplyFn): this;
  on(operation: string, reply: ScriptedReply): this;
  on(operation: string, reply: unknown): this {
    this.replies.set(operation, typeof reply === "function" ? (reply as ReplyFn) : () => reply);
    return this;
  }

  ops(): string[] {
    return this.requests.map((r) => r.operation);
  }

  last(operation: string): RecordedRequest | undefined {
    return [...this.requests].reverse().find((r) => r.operation === operation);
  }

  async handle(body: string, signal?: AbortSignal): Promise<HttpResponse> {
    const req = parseEnvelope(body);
    this.requests.push(req);
    const fn = this.replies.get(req.operation);
    if (!fn) return { status: 500, text: "<fault/>" };
    const out = await fn(req);
    if (out && typeof out === "object" && "hang" in out) {
      return new Promise((_, reject) => {
        signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      });
    }
    if (out && typeof out === "object" && "http" in out) return (out as { http: HttpResponse }).http;
    return { status: 200, text: soapReply(req.operation, out) };
  }
}
