import type { IncomingMessage, ServerResponse } from "node:http";
import { readBody, sendText } from "./http.ts";
import { pictureNameOf } from "./ops/account.ts";
import type { HttpRoute, RouteContext } from "./routeTypes.ts";

// The picture host's upload address: a URL-encoded form of `filedata` (a JPEG as a data address)
// and `filename`. Only a customer's own picture name is taken, so nothing can be written beside
// it or outside the profile-picture folder, and only a real JPEG of a profile picture's size. The
// file is kept in memory and served from the profile-picture folder until the next reset.

export const UPLOAD_PAGE = "/app/webroot/upload.php";

/** A 75 × 100 JPEG is a few kilobytes; this leaves room for any encoder. */
export const MAX_PICTURE_BYTES = 200 * 1024;
const BODY_LIMIT = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 4096;
const DATA_ADDRESS = /^data:image\/jpeg;base64,([A-Za-z0-9+/]+={0,2})$/;
const NAME = /^CustomerProfilePic-(\d{1,15})\.jpg$/;

export type UploadCheck =
  { ok: true; name: string; body: Buffer } | { ok: false; status: 400 | 403 | 413 | 415; reason: string };

/** Checks an upload form: the picture's own name first, then a JPEG data address of sane size. */
export function checkUpload(fields: URLSearchParams, customerExists: (id: number) => boolean): UploadCheck {
  const name = fields.get("filename");
  const data = fields.get("filedata");
  if (name === null || data === null)
    return { ok: false, status: 400, reason: "filedata and filename are required" };
  const m = NAME.exec(name);
  const id = m ? Number(m[1]) : Number.NaN;
  if (!m || !customerExists(id) || pictureNameOf(id) !== name) {
    return { ok: false, status: 403, reason: "only a customer's own profile picture name is accepted" };
  }
  const b64 = DATA_ADDRESS.exec(data)?.[1];
  if (b64 === undefined || b64.length % 4 !== 0) {
    return { ok: false, status: 415, reason: "filedata must be a JPEG data address (Base64)" };
  }
  const body = Buffer.from(b64, "base64");
  if (body.length > MAX_PICTURE_BYTES) return { ok: false, status: 413, reason: "the picture is too large" };
  const isJpeg =
    body.length >= 4 &&
    body[0] === 0xff &&
    body[1] === 0xd8 &&
    body[2] === 0xff &&
    body[body.length - 2] === 0xff &&
    body[body.length - 1] === 0xd9;
  if (!isJpeg) return { ok: false, status: 415, reason: "filedata is not a JPEG picture" };
  return { ok: true, name, body };
}

async function upload(req: IncomingMessage, res: ServerResponse, ctx: RouteContext): Promise<void> {
  res.setHeader("Cache-Control", "no-store");
  const type = (req.headers["content-type"] ?? "").split(";")[0]?.trim().toLowerCase();
  if (type !== "application/x-www-form-urlencoded") {
    return sendText(res, 415, "send a URL-encoded form");
  }
  const fields = new URLSearchParams((await readBody(req, BODY_LIMIT)).toString("utf8"));
  const check = checkUpload(fields, (id) => ctx.db.customer(id) !== undefined);
  if (!check.ok) {
    ctx.log(`[upload] refused (${check.status}): ${check.reason}`);
    return sendText(res, check.status, check.reason);
  }
  ctx.db.uploads.set(check.name, { type: "image/jpeg", body: check.body });
  ctx.log(`[upload] ${check.name} ${check.body.length} bytes`);
  sendText(res, 200, "stored");
}

export const uploadRoutes: HttpRoute[] = [{ methods: ["POST"], path: UPLOAD_PAGE, handle: upload }];
