// HTTP in the app build, on the shell's native HTTP: requests leave from the app itself, not
// from the page's origin, so they need no cross-origin permission from the service host (which
// sends none). The native request
// cannot be stopped, so an aborted signal only ends the wait (the reply is dropped).
import type { CapacitorHttp, HttpOptions } from "@capacitor/core";
import type { Http, HttpResponse } from "../ports";
import { record } from "./listen";

export type NativeHttpPlugin = Pick<typeof CapacitorHttp, "request">;

function aborted(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("aborted", "AbortError");
}

function untilAbort<T>(work: Promise<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) return reject(aborted(signal));
    const onAbort = () => reject(aborted(signal));
    signal.addEventListener("abort", onAbort, { once: true });
    work.then(
      (v) => {
        signal.removeEventListener("abort", onAbort);
        resolve(v);
      },
      (e) => {
        signal.removeEventListener("abort", onAbort);
        reject(e);
      },
    );
  });
}

/** A completed exchange; anything without a numeric status is a transport failure. */
function response(reply: unknown): HttpResponse {
  const r = record(reply);
  const status = r?.status;
  if (typeof status !== "number" || !Number.isInteger(status)) throw new TypeError("no HTTP status");
  const data = r?.data;
  const text =
    typeof data === "string" ? data : data === undefined || data === null ? "" : JSON.stringify(data);
  return { status, text };
}

export function nativeHttp(plugin: NativeHttpPlugin): Http {
  const send = (options: HttpOptions, signal?: AbortSignal) => {
    if (signal?.aborted) return Promise.reject(aborted(signal));
    return untilAbort(plugin.request({ responseType: "text", ...options }).then(response), signal);
  };
  return {
    post: (url, body, headers, signal) => send({ url, method: "POST", headers, data: body }, signal),
    head: (url, signal) => send({ url, method: "HEAD" }, signal).then((r) => r.status),
    get: (url, signal) => send({ url, method: "GET" }, signal),
    postForm: (url, fields, signal) =>
      send(
        {
          url,
          method: "POST",
          headers: { "Content-Type": "application/x-www-form-urlencoded" },
          data: new URLSearchParams(fields).toString(),
        },
        signal,
      ),
  } satisfies Http;
}
