// The route map's address parameters and the layout of the place's address in its bubble.

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * A parameter of the screen address: the name in any case after "?" or "&", its value up to the
 * next "&"; the last occurrence counts; "%" and two hex digits become that character (0 to 255),
 * "+" stays "+"; absent, or without "=", it is the empty text.
 */
export function getQueryStringValue(params: string, name: string): string {
  const re = new RegExp(`[?&]${escapeRegExp(name)}=([^&]*)`, "gi");
  let value: string | undefined;
  for (const m of `?${params}`.matchAll(re)) value = m[1];
  if (value === undefined) return "";
  return value.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}

/** A decimal degree read from a parameter, or null when it is no number or out of range. */
export function degrees(text: string, limit: 90 | 180): number | null {
  const t = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * The place's address in four lines from the first six comma-separated parts: parts 1 and 2, 3
 * and 4, 5, 6; parts of a line joined by ", ", each line but the last followed by ",". A part's
 * own leading blank is dropped. Missing parts leave their lines out.
 */
export function addressLines(formatted: string): string[] {
  if (formatted === "") return [];
  const parts = formatted
    .split(",")
    .slice(0, 6)
    .map((p) => p.replace(/^\s+/, ""));
  const groups = [parts.slice(0, 2), parts.slice(2, 4), parts.slice(4, 5), parts.slice(5, 6)]
    .map((g) => g.filter((p) => p !== ""))
    .filter((g) => g.length > 0)
    .map((g) => g.join(", "));
  return groups.map((line, i) => (i < groups.length - 1 ? `${line},` : line));
}
