// Screen addresses: the screen name, "?" and its raw parameter text. The text stays raw because
// some screens read "+"-joined parts by position and "+" is not a blank there.

declare const plusBrand: unique symbol;
declare const rawBrand: unique symbol;
/** "+"-joined parts read by place; only the owning room's builder makes one (with `joinPlus`). */
export type PlusJoined = string & { readonly [plusBrand]: true };
/** A parameter text the screen reads whole. */
export type RawParams = string & { readonly [rawBrand]: true };

export function rawParams(text: string): RawParams {
  return text as RawParams;
}

/** Joins "name=value" parts with "+", each value encoded by `encodePart`. */
export function joinPlus(parts: Array<[string, string | number]>): PlusJoined {
  return parts.map(([k, v]) => `${k}=${encodePart(v)}`).join("+") as PlusJoined;
}

/** A "+"-joined text taken as it stands (an address read back, a stored list address). */
export function asPlusJoined(text: string): PlusJoined {
  return text as PlusJoined;
}

export interface ScreenAddress {
  name: string;
  params: string;
}

export function parseAddress(hash: string): ScreenAddress {
  const raw = hash.startsWith("#") ? hash.slice(1) : hash;
  const q = raw.indexOf("?");
  const name = q < 0 ? raw : raw.slice(0, q);
  return { name: safeDecode(name), params: q < 0 ? "" : raw.slice(q + 1) };
}

export function formatAddress(name: string, params = ""): string {
  return params ? `${name}?${params}` : name;
}

export function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Named parameters joined by "&", each percent-decoded ("+" stays "+"). */
export function namedParams(params: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of params.split("&")) {
    if (!part) continue;
    const eq = part.indexOf("=");
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq));
    if (!out.has(key)) out.set(key, safeDecode(eq < 0 ? "" : part.slice(eq + 1)));
  }
  return out;
}

/** Builds "a=1&b=2" with every value percent-encoded, so no "&", "=", "+" or "#" can shift it. */
export function joinNamed(pairs: Array<[string, string | number]>): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join("&");
}

/**
 * Percent-encodes a value for a "+"-joined address. Commas (id lists) and "@" (the apostrophe's
 * stand-in) stay readable; "+", "=", "&", "#", "%" and blanks are encoded.
 */
export function encodePart(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/%2C/gi, ",").replace(/%40/g, "@");
}
