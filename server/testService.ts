// The service as the server's own tests meet it: one quiet service per test file with its sample
// data fresh before each test, and an operation posted as the app posts one.
import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import { type RunningServer, SOAP_PATH, startServer } from "./app.ts";

/**
 * Starts a quiet service for the test file (once), resets its sample data before each test and
 * closes it after the file. The service is reached through what this returns.
 */
export function useTestService(): RunningServer {
  let running: RunningServer | undefined;
  beforeAll(async () => {
    running = await startServer({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => {
    running?.db.reset();
  });
  return new Proxy({} as RunningServer, {
    get(_target, name) {
      if (!running) throw new Error("the service is started in beforeAll");
      const value = Reflect.get(running, name);
      return typeof value === "function" ? value.bind(running) : value;
    },
  });
}

const xml = (t: string) => t.replace(/[&<>]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;" })[c] ?? c);
const unxml = (t: string) =>
  t.replace(
    /&(lt|gt|quot|apos|amp);/g,
    (_m, n: string) => ({ lt: "<", gt: ">", quot: '"', apos: "'", amp: "&" })[n] ?? "",
  );

/**
 * Posts the operation with exactly these children in a SOAP envelope, expects status 200 and gives
 * the reply's text with the JSON its `return` element holds.
 */
export async function soapCall(
  server: RunningServer,
  op: string,
  children: Array<[string, string]>,
): Promise<{ raw: string; reply: unknown }> {
  const inner = children.map(([k, v]) => `<${k}>${xml(v)}</${k}>`).join("");
  const body =
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
    `<soap:Body><${op} xmlns="urn:x">${inner}</${op}></soap:Body></soap:Envelope>`;
  const res = await fetch(`${server.url}${SOAP_PATH}?wsdl`, {
    method: "POST",
    body,
    headers: { "Content-Type": "text/xml" },
  });
  const raw = await res.text();
  expect(res.status).toBe(200);
  return { raw, reply: JSON.parse(unxml(/<return>([\s\S]*)<\/return>/.exec(raw)?.[1] ?? "")) };
}
