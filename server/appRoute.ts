import type { IncomingMessage, ServerResponse } from "node:http";
import { send, sendText } from "./http.ts";
import { builtPolicy, unframeable } from "./security.ts";
import type { Service } from "./service.ts";
import { resolveInside, sendFile } from "./static.ts";

// The app itself: the built files (the page with its policy as a header too, hashed assets kept
// a year), Vite's dev server in front of them with --dev, and the pictures uploaded this run.

export interface ViteLike {
  middlewares: (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void;
  close(): Promise<void>;
}

const UPLOADS = "/app/webroot/img/uploads/";

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** An uploaded picture, kept in memory until reset; false when there is none of that name. */
export function sendUpload(
  service: Service,
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
): boolean {
  if (!rawPath.startsWith(UPLOADS)) return false;
  const upload = service.db.uploads.get(decodeSafe(rawPath.slice(UPLOADS.length)));
  if (!upload) return false;
  res.setHeader("Cache-Control", "no-cache");
  res.setHeader("X-Content-Type-Options", "nosniff");
  send(res, 200, upload.type, req.method === "HEAD" ? "" : upload.body);
  return true;
}

function throughVite(vite: ViteLike, req: IncomingMessage, res: ServerResponse): Promise<void> {
  return new Promise<void>((done) => {
    vite.middlewares(req, res, (err) => {
      if (err) console.error("[vite]", err);
      if (!res.writableEnded) sendText(res, err ? 500 : 404, err ? "Internal error" : "Not found");
      done();
    });
    res.on("finish", () => done());
  });
}
// The page's icons keep their names (no hash), so they are cached for a day rather than for good.
const ICONS = new Set(["/favicon.svg", "/favicon.ico"]);

export async function appRoute(
  distDir: string,
  vite: ViteLike | undefined,
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
): Promise<void> {
  if (vite) return throughVite(vite, req, res);
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("Allow", "GET, HEAD");
    return sendText(res, 405, "Method not allowed");
  }
  const isIndex = rawPath === "/" || rawPath === "/index.html";
  const file = resolveInside(distDir, isIndex ? "index.html" : rawPath.slice(1));
  if (!file) return sendText(res, 403, "Forbidden");
  const immutable = rawPath.startsWith("/assets/");
  if (isIndex) {
    // The policy the build wrote into the page, as a header too, with what only a header can say.
    const policy = await builtPolicy(file);
    if (policy) unframeable(res, policy);
  }
  const served = await sendFile(req, res, file, {
    cacheControl: immutable
      ? "public, max-age=31536000, immutable"
      : ICONS.has(rawPath)
        ? // Browsers ask for the page's icon again at every address change: from their cache.
          "public, max-age=86400"
        : "no-cache",
  });
  if (served) return;
  if (isIndex) return sendText(res, 503, "The app is not built yet: run `npm run build` (or `npm run dev`).");
  sendText(res, 404, "Not found");
}
