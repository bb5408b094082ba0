// Test doubles of every port: in-memory, recording, scriptable.
import type {
  BubbleContent,
  DeviceEvents,
  Dialler,
  DirectionsAnswer,
  GeocodeAnswer,
  HttpResponse,
  InfoBubble,
  LatLng,
  MapEventName,
  MapMarker,
  MapOptions,
  MapsPort,
  MapsService,
  MapView,
  NativePrompt,
  PageOpener,
  PaymentPort,
  PaymentRequest,
  PermissionAnswer,
  Permissions,
  PickedPicture,
  PicturePicker,
  Platform,
  PlatformName,
  PositionFix,
  PositionOptions,
  PositionPort,
  PromptAnswer,
  PromptRequest,
  PushNotice,
} from "./ports";

/**
 * One parsed SOAP call. Repeated element names survive in children, in document order, but args
 * keeps one value per name, so a test of repeated elements must read children.
 */
export interface RecordedRequest {
  operation: string;
  children: Array<[string, string]>;
  /** Children by name, for terse assertions. */
  args: Record<string, string>;
}

/** A reply script: a value (sent as JSON in `return`), a raw HTTP response, or a never-ending request. */
export type ScriptedReply = unknown | { http: HttpResponse } | { hang: true };
/**
 * Sees the parsed request, so one script can answer by its arguments. Its result is awaited, so
 * returning a promise keeps the request open until the test settles it.
 */
type ReplyFn = (req: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped a second
 * time.
 */
function escapeXml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => `&${{ "&": "amp", "<": "lt", ">": "gt", '"': "quot", "'": "apos" }[c]};`,
  );
}

/**
 * Wraps a value the way the service answers: turned into JSON, then escaped so that quotes or
 * angle brackets inside it cannot break the XML. Reading it takes the same steps backwards: the
 * XML text first, then JSON.
 */
export function soapReply(operation: string, value: unknown): string {
  return (
    `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">` +
    `<soap:Body><${operation}Response><return>${escapeXml(JSON.stringify(value))}</return></${operation}Response>` +
    `</soap:Body></soap:Envelope>`
  );
}

/**
 * Reads the operation from the first element inside the SOAP body and its arguments from that
 * element's children. DOMParser does not throw on malformed XML, so a body without such an element
 * gives an empty operation name and no children.
 */
function parseEnvelope(body: string): RecordedRequest {
  const doc = new DOMParser().parseFromString(body, "text/xml");
  // Matches the qualified name, so the posted envelope has to use the prefix "soap" exactly.
  const bodyEl = doc.getElementsByTagName("soap:Body")[0];
  const opEl = bodyEl?.firstElementChild;
  const children: Array<[string, string]> = [];
  for (const el of Array.from(opEl?.children ?? [])) children.push([el.tagName, el.textContent ?? ""]);
  // With repeated names the last one wins in args: id=1 followed by id=2 gives args.id "2", while
  // children holds both pairs.
  return { operation: opEl?.tagName ?? "", children, args: Object.fromEntries(children) };
}

/**
 * The scripted ordering service. A test registers replies with on, the app's posts reach handle,
 * and the test then inspects requests, ops or last. The list of heads is filled from outside, by
 * the http port's head.
 */
export class FakeService {
  readonly requests: RecordedRequest[] = [];
  readonly heads: string[] = [];
  /**
   * Read only for head requests: a number is given back as the status, "unreachable" makes the
   * request throw. Posts go through handle and are not affected.
   */
  headStatus: number | "unreachable" = 200;
  private replies = new Map<string, ReplyFn>();

  /** Answer an operation with a fixed value or a function of the request. */
  on(operation: string, reply: ReplyFn): this;
  on(operation: string, reply: ScriptedReply): this;
  on(operation: string, reply: unknown): this {
    // A later script for the same operation replaces the earlier one. Functions are called for
    // each request, so a plain value is wrapped in a function and handle has one form to deal
    // with.
    this.replies.set(operation, typeof reply === "function" ? (reply as ReplyFn) : () => reply);
    return this;
  }

  ops(): string[] {
    return this.requests.map((r) => r.operation);
  }

  last(operation: string): RecordedRequest | undefined {
    // Copies before reversing, because reverse works in place and would otherwise turn the
    // recorded order round.
    return [...this.requests].reverse().find((r) => r.operation === operation);
  }

  /**
   * Records first and answers afterwards, so requests also shows calls that had no script, are
   * still hanging or whose script threw. A script that throws rejects the post, as a broken
   * connection would.
   */
  async handle(body: string, signal?: AbortSignal): Promise<HttpResponse> {
    const req = parseEnvelope(body);
    this.requests.push(req);
    const fn = this.replies.get(req.operation);
    // An operation without a script gets a server error instead of an invented success, so a
    // forgotten script shows up in the test.
    if (!fn) return { status: 500, text: "<fault/>" };
    const out = await fn(req);
    // The checks for null and type come first because "in" throws on a primitive, and a script may
    // well answer with a string, a number or null.
    if (out && typeof out === "object" && "hang" in out) {
      // Settles only through the caller's abort signal, with the AbortError that fetch would give;
      // without a signal the request stays open for good.
      return new Promise((_, reject) => {
        signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      });
    }
    // Passes status and text through untouched, which lets a test send error statuses or
    // unreadable bodies. A plain value with a key named http is therefore taken as a raw response,
    // not as data.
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

/**
 * The methods go through p, so a test can change outcome between payments and the next
 * startPayment reads the new value.
 */
export function fakePayment(): FakePayment {
  const p: FakePayment = {
    redirects: [],
    payments: [],
    outcome: true,
    redirect: (url) => void p.redirects.push(url),
    startPayment: async (req) => {
      // Recorded before the outcome is given, so failed payments are listed too.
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
      // Takes answers from the front, so they are used in the order written. An empty queue yields
      // button 0 with no text, which is how a dismissal looks here.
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
      // Stores a copy, so a caller that later changes its array does not alter the record.
      fake.requests.push([...names]);
      // With answers holding one entry, the first request uses it and the second gets fallback,
      // which is read at that moment and can be changed during a test.
      const answer = fake.answers.shift() ?? fake.fallback;
      // Thrown inside an async method, so the caller sees a rejected promise and not a synchronous
      // error.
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

export interface FakePicturePicker extends PicturePicker {
  /** How many times the chooser was opened. */
  opened: number;
  /** What the next choices give, one per opening; when used up, the chooser is left empty. */
  choices: Array<PickedPicture | null>;
}

export function fakePicturePicker(): FakePicturePicker {
  const f: FakePicturePicker = {
    opened: 0,
    choices: [],
    pick: async () => {
      f.opened++;
      // A scripted null and a used-up queue give the same result: nothing chosen.
      return f.choices.shift() ?? null;
    },
  };
  return f;
}

export interface FakeDeviceEvents extends DeviceEvents {
  /** Presses the hardware back; false when no handler took it (the platform's own back would run). */
  back(canGoBack?: boolean): boolean;
  /** Brings the app back to the front. */
  resume(): void;
  /** How many times the app asked to close. */
  exits: number;
}

/**
 * Keeps handlers in sets that back and resume run through; each registration returns the function
 * that takes it out again.
 */
export function fakeDeviceEvents(): FakeDeviceEvents {
  const backs = new Set<(canGoBack: boolean) => void>();
  const resumes = new Set<() => void>();
  const f: FakeDeviceEvents = {
    exits: 0,
    onBack(h) {
      // A fresh wrapper makes each registration distinct. A set would merge the same function
      // added twice, and removing one registration would then remove both.
      const own = (c: boolean) => h(c);
      backs.add(own);
      return () => backs.delete(own);
    },
    onResume(h) {
      const own = () => h();
      resumes.add(own);
      return () => resumes.delete(own);
    },
    exit: () => void f.exits++,
    back(canGoBack = true) {
      // Goes through a copy, so handlers that register or unregister while running do not change
      // who is called in this round.
      for (const h of [...backs]) h(canGoBack);
      return backs.size > 0;
    },
    resume() {
      for (const h of [...resumes]) h();
    },
  };
  return f;
}

export interface FakeDialler extends Dialler {
  /** Every number the dialler was opened on, in order. */
  dialled: string[];
}

export function fakeDialler(): FakeDialler {
  const d: FakeDialler = { dialled: [], dial: (n) => void d.dialled.push(n) };
  return d;
}

/** A scripted answer of a position query: a value, a failure, or a promise the test settles. */
export type PositionScript<T> = T | "error" | Promise<T>;

export interface FakePosition extends PositionPort {
  /** Every call in order: "authorized", "available", "enabled", "gps", "fix", "locationSettings", "appSettings". */
  calls: string[];
  authorized: PositionScript<boolean>;
  available: PositionScript<boolean>;
  enabled: PositionScript<boolean>;
  gps: PositionScript<boolean>;
  /** The next fixes, one per request; when used up, `fix`. */
  fixes: Array<PositionScript<PositionFix>>;
  fix: PositionScript<PositionFix>;
  fixOptions: PositionOptions[];
  /** null: the device has no opener of the app settings; otherwise whether opening works. */
  appSettings: boolean | null;
}

/**
 * The rejected promise is made only when the query is asked, so an "error" script that is never
 * used raises no unhandled rejection. A promise from the test is passed on and stays pending until
 * the test settles it.
 */
function answerOf<T>(s: PositionScript<T>): Promise<T> {
  if (s === "error") return Promise.reject(new Error("position query failed"));
  return Promise.resolve(s);
}

/**
 * Each query logs its name and then answers from the matching field. The fields are read at call
 * time, so a test may change them between queries.
 */
export function fakePosition(): FakePosition {
  // Uses f before its declaration below, which works because it first runs after f has been
  // assigned. The name is logged before the answer, so failing queries appear in calls too.
  const call = (name: string, script: PositionScript<boolean>) => {
    f.calls.push(name);
    return answerOf(script);
  };
  const f: FakePosition = {
    calls: [],
    authorized: true,
    available: true,
    enabled: true,
    gps: true,
    fixes: [],
    fix: { latitude: 22.3126, longitude: 73.1889 },
    fixOptions: [],
    appSettings: true,
    isAuthorized: () => call("authorized", f.authorized),
    isLocationAvailable: () => call("available", f.available),
    isLocationEnabled: () => call("enabled", f.enabled),
    isGpsLocationAvailable: () => call("gps", f.gps),
    getPosition(opts) {
      f.calls.push("fix");
      f.fixOptions.push(opts);
      // With fixes set to "error" and one position, the first request fails, the second gets that
      // position and later ones get fix.
      return answerOf(f.fixes.shift() ?? f.fix);
    },
    openLocationSettings: () => void f.calls.push("locationSettings"),
    // Tells a missing opener (null) from one that exists but fails (false); both make
    // openAppSettings reject.
    canOpenAppSettings: () => f.appSettings !== null,
    openAppSettings() {
      f.calls.push("appSettings");
      return f.appSettings ? Promise.resolve() : Promise.reject(new Error("settings did not open"));
    },
  };
  return f;
}

export interface FakeMarker extends MapMarker {
  position: LatLng;
  draggable: boolean;
  title: string;
  removed: boolean;
  /** Runs the marker's handlers of the event (a tap, the end of a drag). */
  fire(event: "click" | "dragend"): void;
  /** Moves the pin as a drag would and ends the drag. */
  dragTo(p: LatLng): void;
}

export interface FakeBubble extends InfoBubble {
  /** What it shows and on which marker; null while closed. */
  shown: { marker: MapMarker; content: string | BubbleContent } | null;
}

export interface FakeMapView extends MapView {
  element: HTMLElement;
  opts: MapOptions;
  center: LatLng;
  zoom: number;
  removed: boolean;
  markers: FakeMarker[];
  bubbles: FakeBubble[];
  lines: LatLng[][];
  fitted: LatLng[][];
  /** Runs the map's handlers of the event. */
  fire(event: MapEventName): void;
  /** How many handlers of the event are attached. */
  handlers(event: MapEventName): number;
  /** Moves the centre as a drag would, firing "drag" and then "dragend". */
  dragTo(p: LatLng): void;
}

/**
 * A look-up that waits for the test. The entry stays in held after it is answered, and a second
 * answer has no effect, since a promise settles once.
 */
export interface HeldGeocode {
  point: LatLng;
  answer(a: GeocodeAnswer): void;
}

export interface FakeMaps extends MapsPort {
  /** The keys of every load, in order. */
  keys: string[];
  /** "ok" loads at once, "fail" rejects, "hold" waits for `finishLoad`. */
  loadOutcome: "ok" | "fail" | "hold";
  /**
   * Settles the loads waiting under "hold": true or no argument delivers the service, false
   * rejects them. Changing loadOutcome alone does not release them.
   */
  finishLoad(ok?: boolean): void;
  maps: FakeMapView[];
  /** The map shown last. */
  readonly map: FakeMapView | undefined;
  /** Answers each look-up at once; null holds every look-up in `held` for the test to answer. */
  geocodeWith: ((p: LatLng) => GeocodeAnswer) | null;
  geocodes: LatLng[];
  held: HeldGeocode[];
  directionsWith: (from: LatLng, to: LatLng) => DirectionsAnswer;
  routes: Array<[LatLng, LatLng]>;
}

/**
 * A pin that draws nothing: its fields are the state, and fire and dragTo take the part of the
 * user.
 */
function fakeMarker(o: { position: LatLng; draggable?: boolean; title?: string }): FakeMarker {
  const handlers = new Map<string, Set<() => void>>();
  const m: FakeMarker = {
    position: o.position,
    draggable: o.draggable ?? false,
    title: o.title ?? "",
    removed: false,
    getPosition: () => m.position,
    setPosition(p) {
      m.position = p;
    },
    on(event, h) {
      // The set is made at the first registration for an event. The same function added twice is
      // kept once, so a single removal ends it.
      const set = handlers.get(event) ?? new Set();
      handlers.set(event, set);
      set.add(h);
      return () => set.delete(h);
    },
    remove() {
      m.removed = true;
    },
    fire(event) {
      for (const h of [...(handlers.get(event) ?? [])]) h();
    },
    dragTo(p) {
      // The position changes before the handlers run, so a dragend handler that calls getPosition
      // sees the new place.
      m.position = p;
      m.fire("dragend");
    },
  };
  return m;
}

/**
 * A map made of plain fields. Setters change center and zoom without firing any event; handlers
 * run only through fire and dragTo.
 */
function fakeMapView(element: HTMLElement, opts: MapOptions): FakeMapView {
  const handlers = new Map<MapEventName, Set<() => void>>();
  // Shared by on and once, so both kinds of handler sit in the same sets and are counted together
  // by handlers.
  const add = (event: MapEventName, h: () => void) => {
    const set = handlers.get(event) ?? new Set();
    handlers.set(event, set);
    set.add(h);
    return () => void set.delete(h);
  };
  const v: FakeMapView = {
    element,
    opts,
    center: opts.center,
    zoom: opts.zoom,
    removed: false,
    markers: [],
    bubbles: [],
    lines: [],
    fitted: [],
    getCenter: () => v.center,
    setCenter(p) {
      v.center = p;
    },
    getZoom: () => v.zoom,
    setZoom(z) {
      v.zoom = z;
    },
    fitBounds: (points) => void v.fitted.push(points),
    on: add,
    once(event, h) {
      // Takes itself out before calling the handler, so a handler that fires the same event again
      // is not run twice. The returned function cancels a handler that has not fired yet.
      const off = add(event, () => {
        off();
        h();
      });
      return off;
    },
    addMarker(o) {
      const m = fakeMarker(o);
      v.markers.push(m);
      return m;
    },
    addBubble() {
      const b: FakeBubble = {
        shown: null,
        open(marker, content) {
          b.shown = { marker, content };
        },
        close() {
          b.shown = null;
        },
      };
      v.bubbles.push(b);
      return b;
    },
    addLine(points) {
      // One copy serves as record and as live line: the caller's array stays as it was, while push
      // lengthens the entry in lines. Two points and one push leave three there.
      const line = [...points];
      v.lines.push(line);
      return { push: (p) => void line.push(p) };
    },
    remove() {
      // Only marks the map as removed; it stays in the maps list, where a test can check the flag.
      v.removed = true;
    },
    fire(event) {
      for (const h of [...(handlers.get(event) ?? [])]) h();
    },
    handlers: (event) => handlers.get(event)?.size ?? 0,
    dragTo(p) {
      v.center = p;
      v.fire("drag");
      v.fire("dragend");
    },
  };
  return v;
}

/**
 * Both the service and the control object are made once per call. Every successful load gives the
 * same service, which writes its maps, look-ups and routes into f for the test to read.
 */
export function fakeMaps(): FakeMaps {
  let pending: Array<{ resolve: (s: MapsService) => void; reject: (e: Error) => void }> = [];
  const svc: MapsService = {
    createMap(element, opts) {
      const v = fakeMapView(element, opts);
      f.maps.push(v);
      return v;
    },
    geocode(point) {
      f.geocodes.push(point);
      // Read at each look-up, so a test can switch between automatic and held answers midway.
      // Entries already held still need their own answer.
      const auto = f.geocodeWith;
      if (auto) return Promise.resolve(auto(point));
      // The promise body runs at once, so the entry is in held as soon as geocode returns.
      return new Promise((resolve) => f.held.push({ point, answer: resolve }));
    },
    directions(from, to) {
      f.routes.push([from, to]);
      return Promise.resolve(f.directionsWith(from, to));
    },
  };
  const f: FakeMaps = {
    keys: [],
    loadOutcome: "ok",
    maps: [],
    get map() {
      // Worked out on each read, so it follows newly created maps; before the first one the index
      // is -1 and the result undefined.
      return f.maps[f.maps.length - 1];
    },
    geocodeWith: () => ({ status: "ZERO_RESULTS", results: [] }),
    geocodes: [],
    held: [],
    directionsWith: () => ({ status: "ZERO_RESULTS", path: [] }),
    routes: [],
    load(key) {
      f.keys.push(key);
      // The key is recorded before the outcome is chosen, so failed and held loads are counted
      // too.
      if (f.loadOutcome === "ok") return Promise.resolve(svc);
      if (f.loadOutcome === "fail") return Promise.reject(new Error("maps script did not load"));
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    finishLoad(ok = true) {
      // Empties the list before settling, so each held load is settled once and a later finishLoad
      // touches only loads made since.
      const waiting = pending;
      pending = [];
      for (const p of waiting) {
        if (ok) p.resolve(svc);
        else p.reject(new Error("maps script did not load"));
      }
    },
  };
  return f;
}

export interface FakePlatform extends Platform {
  payment: FakePayment;
  prompt: FakePrompt;
  permissions: FakePermissions;
  pageOpener: FakePageOpener;
  picturePicker: FakePicturePicker;
  deviceEvents: FakeDeviceEvents;
  position: FakePosition;
  maps: FakeMaps;
  dialler: FakeDialler;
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

/**
 * Builds the whole platform around one store map, one service and one online flag, so what the app
 * does through a port can be read from the fields beside it. Each call makes fresh state, which
 * keeps tests apart; initialStore fills the store beforehand.
 */
export function fakePlatform(initialStore: Record<string, string> = {}): FakePlatform {
  const memory = new Map(Object.entries(initialStore));
  const service = new FakeService();
  let name: PlatformName = "Web";
  let online = true;
  const offlineHandlers = new Set<() => void>();
  const onlineHandlers = new Set<() => void>();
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
      // Gives null for a missing key, as localStorage does, while a stored empty string comes back
      // as it is.
      get: (k) => memory.get(k) ?? null,
      set: (k, v) => void memory.set(k, String(v)),
      remove: (k) => void memory.delete(k),
      clear: () => memory.clear(),
      keys: () => [...memory.keys()],
    },
    http: {
      // Address and headers are ignored; the operation named in the body alone decides the reply.
      // The signal is passed on because a hanging reply ends only through it.
      post: (_url, body, _headers, signal) => service.handle(body, signal),
      async head(url) {
        service.heads.push(url);
        // A TypeError is what fetch rejects with when the network fails. The address is already
        // recorded by then.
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
      // Follows the same flag as isOnline, so the two answers cannot disagree.
      connectionType: () => (online ? "wifi" : "none"),
      onOffline(h) {
        offlineHandlers.add(h);
        return () => offlineHandlers.delete(h);
      },
      onOnline(h) {
        onlineHandlers.add(h);
        return () => onlineHandlers.delete(h);
      },
    },
    push: {
      getToken: async () => p.pushToken,
      // Logs in call order with a sign: joining and leaving "news" gives "+news", "-news". It is a
      // history, not the list of current topics.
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
    picturePicker: fakePicturePicker(),
    deviceEvents: fakeDeviceEvents(),
    position: fakePosition(),
    maps: fakeMaps(),
    dialler: fakeDialler(),
    setPlatformName: (n) => {
      name = n;
    },
    setOnline(v) {
      const was = online;
      online = v;
      // Offline handlers run on each call with false, even when already offline.
      if (!v) for (const h of offlineHandlers) h();
      // Online handlers run only on a real change: true while already online, as at the start,
      // calls none of them.
      if (v && !was) for (const h of [...onlineHandlers]) h();
    },
    notify: (n) => {
      for (const h of noticeHandlers) h(n);
    },
  };
  return p;
}
