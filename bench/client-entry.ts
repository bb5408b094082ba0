// Bundled into the benchmark page: the service client's envelope building and reply reading.
import { buildEnvelope, escapeXml, readReply } from "../src/core/service";

/**
 * Per round, the client's build-and-read of a reply of `rows` rows and a bare JSON.parse of the
 * same JSON, one after the other so that both meet the same state of the page; the averages. The
 * reply is read as the browser build's transport hands it over (its bytes), or as the text the
 * app build's native bridge hands over (`asText`).
 */
export function measure(rows: number, rounds: number, asText = false): { client: number; bare: number } {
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
  const json = JSON.stringify(list);
  const body = `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><XResponse><return>${escapeXml(json)}</return></XResponse></soap:Body></soap:Envelope>`;
  const bytes = new TextEncoder().encode(body);
  const children: Array<[string, string]> = [
    ["city", "17"],
    ["area", "3"],
    ["szAppVersion", "0.0.12.1"],
  ];
  let sink = 0;
  let client = 0;
  let bare = 0;
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    sink += buildEnvelope("Restaurant_List_area_distance_0_0_12", children).length;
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

/** A small reply read once, as a screen's first request would be before the list's. */
export function small(): void {
  const body = `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><XResponse><return>${escapeXml('[{"errorcode":1,"message":"Asha & co"}]')}</return></XResponse></soap:Body></soap:Envelope>`;
  readReply(200, new TextEncoder().encode(body));
}
