// Which video pages the watch screen's frame may show, and with what sandbox. A link from the
// service is outside input: only https pages (and, in the local set, pages of the app's own
// origin) are framed, sandboxed to what an embedded player needs; anything else shows no frame.

export interface VideoFrame {
  src: string;
  sandbox: string;
}

/** A player from another origin keeps its own origin (its scripts need their cookies and storage). */
const OTHER_ORIGIN = "allow-scripts allow-same-origin allow-presentation";
// A page of the app's own origin never gets scripts and same-origin together: with both it could
// reach into the app and lift its own sandbox.
const OWN_ORIGIN = "allow-scripts allow-presentation";

export function videoFrame(link: string, appOrigin: string, localSet: boolean): VideoFrame | null {
  const trimmed = link.trim();
  if (trimmed === "") return null;
  let url: URL;
  try {
    url = new URL(trimmed, appOrigin);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  const own = url.origin === appOrigin;
  if (url.protocol === "https:") return { src: url.href, sandbox: own ? OWN_ORIGIN : OTHER_ORIGIN };
  if (localSet && own && url.protocol === "http:") return { src: url.href, sandbox: OWN_ORIGIN };
  return null;
}
