import type { IncomingMessage, ServerResponse } from "node:http";
import type { Db } from "./db.ts";
import { parseId } from "./db.ts";
import { allowAnyOrigin, send, sendJson, sendText } from "./http.ts";
import type { HttpRoute, RouteContext } from "./routeTypes.ts";

// Plain HTTP addresses of the media screens:
// - the enquiry script of the service host (`GET /veskwebservice/SendInquiryFromRest.php` with
//   RestId, Name, Email, ContactNo, Comment), which records each enquiry; `GET /__dev/enquiries`
//   lists them;
// - the mobile-web copy of the detail screen that share links point at
//   (`/mobi/VeskMobi/AdvOfferDescription.html?id=..&flag=Talk|Adv|Con&CategoryId=..`), drawn
//   from the service's own data.
// The embeddable video pages are plain files under /mobi/videos/.

export const ENQUIRY_PATH = "/veskwebservice/SendInquiryFromRest.php";
export const SHARE_PAGE_PATH = "/mobi/VeskMobi/AdvOfferDescription.html";

export interface Enquiry {
  /** null: an enquiry from an advertisement that names no restaurant, for the service's desk. */
  restaurantId: number | null;
  name: string;
  email: string;
  contactNo: string;
  comment: string;
  at: string;
}

/** Enquiries received, oldest first; dropped at reset. */
export function enquiries(db: Db): Enquiry[] {
  return db.scratch("home.enquiries", () => [] as Enquiry[]);
}

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[A-Za-z]{2,6}(?:\.[A-Za-z]{2})?$/;

/** The enquiry as the service would check it; an error text when it is not one. */
export function readEnquiry(db: Db, q: URLSearchParams): Omit<Enquiry, "at"> | string {
  const restId = (q.get("RestId") ?? "").trim();
  const restaurant = restId === "" ? null : db.restaurant(restId);
  if (restId !== "" && !restaurant) return "unknown restaurant";
  const name = q.get("Name") ?? "";
  const email = q.get("Email") ?? "";
  const contactNo = q.get("ContactNo") ?? "";
  const comment = q.get("Comment") ?? "";
  if (name.trim() === "" || name.length > 100) return "a name is needed";
  if (!EMAIL.test(email)) return "a valid e-mail is needed";
  if (!/^\d{10}$/.test(contactNo)) return "a 10-digit contact number is needed";
  if (comment.trim() === "" || comment.length > 2000) return "a comment is needed";
  return { restaurantId: restaurant?.id ?? null, name, email, contactNo, comment };
}

function enquiry(req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void {
  // The app build's web view is on another origin; the script answers it like the service does.
  allowAnyOrigin(req, res);
  res.setHeader("Cache-Control", "no-store");
  const read = readEnquiry(ctx.db, ctx.url.searchParams);
  if (typeof read === "string") {
    sendText(res, 400, `Enquiry not sent: ${read}`);
    return;
  }
  enquiries(ctx.db).push({ ...read, at: ctx.db.now().toISOString() });
  // Names, addresses and numbers stay out of the log.
  ctx.log(
    `[enquiry] recorded for ${read.restaurantId === null ? "the service" : `restaurant ${read.restaurantId}`}`,
  );
  sendText(res, 200, "Enquiry received");
}

// ---- The mobile-web detail page ------------------------------------------------------------

/** A parameter by name, any case, the last one counting; "" when absent (the screen's rule). */
export function sharedParam(search: string, name: string): string {
  const query = search.startsWith("?") ? search.slice(1) : search;
  let value = "";
  for (const part of query.split("&")) {
    const eq = part.indexOf("=");
    const key = decode(eq < 0 ? part : part.slice(0, eq)).toLowerCase();
    if (key === name.toLowerCase()) value = eq < 0 ? "" : decode(part.slice(eq + 1));
  }
  return value;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: " " };

/** Rich text as paragraphs of plain text: the page shows no markup from the data at all. */
export function paragraphsOf(html: string): string[] {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, "")
    .replace(/<\s*(br|\/p|\/li|\/h\d|\/div|\/blockquote)\b[^>]*>/gi, "\n")
    .replace(/<[^>]*>/g, "")
    .replace(/&(#\d{1,7}|[a-z]+);/gi, (whole, name: string) => {
      if (name.startsWith("#")) {
        const code = Number(name.slice(1));
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .split("\n")
    .map((l) => l.replace(/\s+/g, " ").trim())
    .filter((l) => l !== "");
}

export interface SharedItem {
  title: string;
  highlight: string;
  pictures: string[];
  paragraphs: string[];
}

/** The shared post or advertisement, or undefined when the link names none. */
export function sharedItem(db: Db, search: string): SharedItem | undefined {
  const flag = sharedParam(search, "flag");
  const id = parseId(sharedParam(search, "id").trim());
  if (id === undefined) return undefined;
  if (flag === "Talk") {
    const m = db.mediaItem(id);
    if (m?.category !== 3) return undefined;
    return {
      title: m.title,
      highlight: m.highlight ?? "",
      pictures: m.pictures,
      paragraphs: paragraphsOf(m.description),
    };
  }
  if (flag === "Adv" || flag === "Con") {
    const ad = db.ads.find((a) => a.id === id);
    if (!ad) return undefined;
    const pictures = ad.pictures.length ? ad.pictures : ad.thumbnail ? [ad.thumbnail] : [];
    return { title: ad.title, highlight: ad.subtitle, pictures, paragraphs: paragraphsOf(ad.body) };
  }
  return undefined;
}

const PAGE_STYLE =
  "body{font:16px/1.5 system-ui,sans-serif;margin:0;color:#222;background:#f6f6f6}" +
  "header{background:#66cdcc;color:#1a1a1a;padding:12px 16px}header p{margin:0;font-weight:700}" +
  "main{max-width:640px;margin:0 auto;padding:0 0 24px}article{background:#fff}" +
  "img{display:block;width:100%;height:auto;aspect-ratio:9/5;object-fit:cover}" +
  ".text{padding:12px 16px}h1{font-size:20px;margin:0}.highlight{color:#636363;margin:4px 0 12px}" +
  ".open{display:inline-flex;align-items:center;min-height:44px;margin:16px;padding:0 16px;" +
  "border-radius:6px;background:#66cdcc;color:#1a1a1a;font-weight:600;text-decoration:none}";

// No script and no markup from the data; pictures from this origin only.
const PAGE_POLICY =
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)} · Vesk Food</title><style>${PAGE_STYLE}</style></head>` +
    `<body><header><p>Vesk Food</p></header><main>${body}</main></body></html>`
  );
}

export function sharePage(db: Db, search: string): { status: number; html: string } {
  const item = sharedItem(db, search);
  // Like the screen it copies, a link naming nothing shows the not-found text on a page of its own.
  if (!item) {
    return {
      status: 200,
      html: page(
        "Not found",
        '<div class="text"><h1>Not Found</h1><p>This post is no longer available.</p></div>',
      ),
    };
  }
  const picture = item.pictures[0];
  const appAddress = `/#AdvOfferDescription?${search.startsWith("?") ? search.slice(1) : search}`;
  const body =
    "<article>" +
    (picture ? `<img src="/img/${encodeURIComponent(picture)}" alt="" width="640" height="356">` : "") +
    `<div class="text"><h1>${escapeHtml(item.title)}</h1>` +
    (item.highlight ? `<p class="highlight">${escapeHtml(item.highlight)}</p>` : "") +
    item.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("") +
    "</div></article>" +
    `<a class="open" href="${escapeHtml(appAddress)}">Open in Vesk Food</a>`;
  return { status: 200, html: page(item.title, body) };
}

function shared(req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void {
  const { status, html } = sharePage(ctx.db, ctx.url.search);
  res.setHeader("Cache-Control", "no-cache");
  res.setHeader("Content-Security-Policy", PAGE_POLICY);
  res.setHeader("X-Content-Type-Options", "nosniff");
  send(res, status, "text/html; charset=utf-8", req.method === "HEAD" ? "" : html);
}

export const mediaRoutes: HttpRoute[] = [
  { methods: ["GET"], path: ENQUIRY_PATH, handle: enquiry },
  { methods: ["GET", "HEAD"], path: SHARE_PAGE_PATH, handle: shared },
  {
    methods: ["GET"],
    path: "/__dev/enquiries",
    handle: (_req, res, ctx) => sendJson(res, 200, enquiries(ctx.db)),
  },
];
