// Test doubles of every port: in-memory, recording, scriptable.
import type {
  HttpResponse,
  NativePrompt,
  PageOpener,
  PaymentPort,
  PaymentRequest,
  PermissionAnswer,
  Permissions,
  Platform,
  PlatformName,
  PromptAnswer,
  PromptRequest,
  PushNotice,
} from "./ports";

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

export interface FakePayment extends PaymentPort {
  redirects: string[];
  payments: PaymentRequest[];
  /** Outcome of the next plugin payments. */
  outcome: boolean;
}

export function fakePayment(): FakePayment {
  const p: FakePayment = {
    redirects: [],
    payments: [],
    outcome: true,
    redirect: (url) => void p.redirects.push(url),
    startPayment: async (req) => {
      p.payments.push(req);
      return p.outcome;
    },
  };
  return p;
}

export interface FakePrompt extends NativePrompt {
  asked: PromptRequest[];
  /** The next answers, one per prompt; when used up, the prompt is dismissed. */
  answers: PromptAnswer[];
}

export function fakePrompt(): FakePrompt {
  const p: FakePrompt = {
    asked: [],
    answers: [],
    prompt: async (req) => {
      p.asked.push(req);
      return p.answers.shift() ?? { buttonIndex: 0, input1: "" };
    },
  };
  return p;
}

export interface FakePermissions extends Permissions {
  /** Every request's permission names, in order. */
  readonly requests: string[][];
  /** The next answers, one per request; when used up, `fallback`. */
  answers: Array<PermissionAnswer | "error">;
  fallback: PermissionAnswer | "error";
}

export function fakePermissions(fallback: PermissionAnswer | "error" = "granted"): FakePermissions {
  const fake: FakePermissions = {
    requests: [],
    answers: [],
    fallback,
    async request(names) {
      fake.requests.push([...names]);
      const answer = fake.answers.shift() ?? fake.fallback;
      if (answer === "error") throw new Error("permission facility failed");
      return answer;
    },
  };
  return fake;
}

export interface FakePageOpener extends PageOpener {
  /** Every page opened in place of the app, in order. */
  opened: string[];
}

export function fakePageOpener(): FakePageOpener {
  const o: FakePageOpener = { opened: [], open: (url) => void o.opened.push(url) };
  return o;
}

export interface FakePlatform extends Platform {
  payment: FakePayment;
  prompt: FakePrompt;
  permissions: FakePermissions;
  pageOpener: FakePageOpener;
  service: FakeService;
  memory: Map<string, string>;
  pushLog: string[];
  shared: Array<{ message: string; link?: string }>;
  storePages: string[];
  browsed: string[];
  gets: string[];
  forms: Array<{ url: string; fields: Array<[string, string]> }>;
  setPlatformName(name: PlatformName): void;
  setOnline(online: boolean): void;
  notify(notice: PushNotice): void;
  pushToken: string;
}

export function fakePlatform(initialStore: Record<string, string> = {}): FakePlatform {
  const memory = new Map(Object.entries(initialStore));
  const service = new FakeService();
  let name: PlatformName = "Web";
  let online = true;
  const offlineHandlers = new Set<() => void>();
  const noticeHandlers = new Set<(n: PushNotice) => void>();
  const p: FakePlatform = {
    service,
    memory,
    pushLog: [],
    shared: [],
    storePages: [],
    browsed: [],
    gets: [],
    forms: [],
    pushToken: "",
    store: {
      get: (k) => memory.get(k) ?? null,
      set: (k, v) => void memory.set(k, String(v)),
      remove: (k) => void memory.delete(k),
      clear: () => memory.clear(),
      keys: () => [...memory.keys()],
    },
    http: {
      post: (_url, body, _headers, signal) => service.handle(body, signal),
      async head(url) {
        service.heads.push(url);
        if (service.headStatus === "unreachable") throw new TypeError("unreachable");
        return service.headStatus;
      },
      async get(url) {
        p.gets.push(url);
        return { status: 200, text: "" };
      },
      async postForm(url, fields) {
        p.forms.push({ url, fields });
        return { status: 200, text: "" };
      },
    },
    device: { platform: () => name, osVersion: () => "", userAgent: () => "fake" },
    network: {
      isOnline: () => online,
      connectionType: () => (online ? "wifi" : "none"),
      onOffline(h) {
        offlineHandlers.add(h);
        return () => offlineHandlers.delete(h);
      },
    },
    push: {
      getToken: async () => p.pushToken,
      subscribe: async (t) => void p.pushLog.push(`+${t}`),
      unsubscribe: async (t) => void p.pushLog.push(`-${t}`),
      onNotification(h) {
        noticeHandlers.add(h);
        return () => noticeHandlers.delete(h);
      },
    },
    share: {
      share: async (message, link) =>
        void p.shared.push(link === undefined ? { message } : { message, link }),
    },
    storePage: { open: (id) => void p.storePages.push(id) },
    inAppBrowser: { open: (url) => void p.browsed.push(url) },
    payment: fakePayment(),
    prompt: fakePrompt(),
    permissions: fakePermissions(),
    pageOpener: fakePageOpener(),
    setPlatformName: (n) => {
      name = n;
    },
    setOnline(v) {
      online = v;
      if (!v) for (const h of offlineHandlers) h();
    },
    notify: (n) => {
      for (const h of noticeHandlers) h(n);
    },
  };
  return p;
}
