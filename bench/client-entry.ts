// Bundled into the benchmark page: the service client's envelope building and reply reading.
import { buildEnvelope, escapeXml, readReply } from "../src/core/service";

export function measure(rows: number, rounds: number): { client: number; bare: number } {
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
  const children: Array<[string, string]> = [
    ["city", "17"],
    ["area", "3"],
    ["szAppVersion", "0.0.12.1"],
  ];
  let sink = 0;
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) {
    sink += buildEnvelope("Restaurant_List_area_distance_0_0_12", children).length;
    const r = readReply(200, body);
    if (r.ok) sink += (r.value as unknown[]).length;
  }
  const t1 = performance.now();
  for (let i = 0; i < rounds; i++) sink += (JSON.parse(json) as unknown[]).length;
  const t2 = performance.now();
  if (sink < 0) console.log(sink);
  return { client: (t1 - t0) / rounds, bare: (t2 - t1) / rounds };
}
