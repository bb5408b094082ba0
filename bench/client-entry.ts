// Bundled into the benchmark page: the service client's envelope building and reply reading, and
// a request on the browser build's transport.
import { buildEnvelope, escapeXml, GenericXmlPostRequest, readReply } from "../src/core/service";
import { UrlConstants } from "../src/core/settings";
import { setPlatform } from "../src/platform";
import type { Http, NativePrompt } from "../src/platform/ports";
import { webPlatform } from "../src/platform/web";

/** A reply envelope around `json`, escaped as the service sends it. */
const replyBody = (json: string) =>
  `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><XResponse><return>${escapeXml(json)}</return></XResponse></soap:Body></soap:Envelope>`;

/**
 * Per round, the client's build-and-read of a reply of `rows` rows and a bare JSON.parse of the
 * same JSON, one after the other so that both meet the same state of the page; the averages. The
 * reply is read as the browser build's transport hands it over (its bytes), or as the text the
 * app build's native bridge hands over (`asText`).
 */
export function measure(rows: number, rounds: number, asText = false): { client: number; bare: number } {
  const json = replyJson(rows);
  const body = replyBody(json);
  const bytes = new TextEncoder().encode(body);
  let sink = 0;
  let client = 0;
  let bare = 0;
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    sink += buildEnvelope(LIST_OP, CHILDREN).length;
    const r = readReply(200, asText ? body : bytes);
    if (r.ok) sink += (r.value as unknown[]).length;
    const t1 = performance.now();
    sink += (JSON.parse(json) as unknown[]).length;
    const t2 = performance.now();
    client += t1 - t0;
    bare += t2 - t1;
  }
  if (sink < 0) console.log(sink);
  return { client: client / rounds, bare: bare / rounds };
}

/**
 * The least a script reading of the same reply's bytes can cost in a fresh page: a loop that only
 * reads each byte once, then a bare JSON.parse of the JSON in hand (ms).
 */
export function bareLoop(rows: number): number {
  const json = replyJson(rows);
  const bytes = new TextEncoder().encode(replyBody(json));
  const t0 = performance.now();
  let sum = 0;
  for (let i = 0; i < bytes.length; i++) sum += bytes[i] as number;
  sum += (JSON.parse(json) as unknown[]).length;
  const ms = performance.now() - t0;
  if (sum < 0) console.log(sum);
  return ms;
}

export const LIST_OP = "Restaurant_List_area_distance_0_0_12";
const CHILDREN: Array<[string, string]> = [
  ["city", "17"],
  ["area", "3"],
  ["szAppVersion", "0.0.12.1"],
];

/** The JSON of a list reply of `rows` rows, escapes in every row. */
export function replyJson(rows: number): string {
  const list = Array.from({ length: rows }, (_, i) => ({
    id: String(i + 1),
    rname: `Restaurant & Grill ${i} <"best">`,
    address: `Shop ${i}, Station Road, Rajpur`,
    cuisine: "North Indian, Chinese, Fast Food",
    MinimumOrderAmount: "150",
    cost_of_2: "400",
    aggr_ratings: "4.2",
    OpenCloseStatus: "true",
    logo: `logo${i}.svg`,
  }));
  return JSON.stringify(list);
}

/** A small reply read once, as a screen's first request would be before the list's. */
export function small(): void {
  const body = `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><XResponse><return>${escapeXml('[{"errorcode":1,"message":"Asha & co"}]')}</return></XResponse></soap:Body></soap:Envelope>`;
  readReply(200, new TextEncoder().encode(body));
}

// The browser build's transport before replies were read as they download: the whole body, then
// the reading.
const wholeBodyPost: Http["post"] = async (url, body, headers, signal) => {
  const res = await fetch(url, { method: "POST", body, headers, signal });
  return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
};

/** The list request sent bare with `fetch`: its body's reader. */
async function listBody(): Promise<ReadableStreamDefaultReader<Uint8Array>> {
  const res = await fetch(UrlConstants, {
    method: "POST",
    body: buildEnvelope(LIST_OP, CHILDREN),
    headers: { "Content-Type": "text/xml" },
  });
  return (res.body as ReadableStream<Uint8Array>).getReader();
}

/** The service's last request's timing entry, which is queued once its body is in. */
async function lastTiming(): Promise<PerformanceResourceTiming> {
  await new Promise((r) => setTimeout(r, 200));
  const entries = performance.getEntriesByName(UrlConstants, "resource") as PerformanceResourceTiming[];
  const e = entries[entries.length - 1];
  if (!e) throw new Error("no timing entry");
  return e;
}

export interface TransportRead {
  /** From the reply's last byte in (Resource Timing's responseEnd) to the value handed over (ms). */
  wait: number;
  /** From the reply's first byte in to the value handed over. */
  fromFirstByte: number;
  /** From the first byte in to the last. */
  download: number;
  /** Rows read. */
  rows: number;
}

/**
 * One list request of the service client on the browser build's transport (`whole`: the one that
 * read the whole body first), in a page whose client has read nothing yet.
 */
export function transportRead(whole: boolean): Promise<TransportRead> {
  const web = webPlatform({ prompt: {} as NativePrompt, maps: {} as never });
  setPlatform(whole ? { ...web, http: { ...web.http, post: wholeBodyPost } } : web);
  return new Promise((resolve, reject) => {
    GenericXmlPostRequest(
      LIST_OP,
      CHILDREN,
      (value) => {
        const handed = performance.now();
        const rows = (value as unknown[]).length;
        lastTiming().then(
          (e) =>
            resolve({
              wait: handed - e.responseEnd,
              fromFirstByte: handed - e.responseStart,
              download: e.responseEnd - e.responseStart,
              rows,
            }),
          reject,
        );
      },
      () => reject(new Error("request failed")),
    );
  });
}

/**
 * The least a page can do after the same request's last byte: its body read to the end with
 * `fetch`, and the reply's JSON (`json`, as unescaped text already in hand) parsed, from Resource
 * Timing's responseEnd (ms).
 */
export async function bareRead(json: string): Promise<number> {
  const reader = await listBody();
  while (!(await reader.read()).done);
  const rows = (JSON.parse(json) as unknown[]).length;
  const parsed = performance.now();
  if (rows === 0) throw new Error("no rows");
  return parsed - (await lastTiming()).responseEnd;
}

/** The sizes of the chunks a list reply's body comes in, as the streaming transport reads them. */
export async function chunks(): Promise<number[]> {
  const sizes: number[] = [];
  const reader = await listBody();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return sizes;
    sizes.push(value.length);
  }
}
