// Readers of the three screen addresses of this subsystem: the menu's named form, the profile's
// eight positional parts and the reviews screen's positional id.

/**
 * Percent-decodes whatever forms valid UTF-8 and leaves every other "%" as it stands, so one
 * stray "%93" or "50%" cannot undo the decoding of the whole value.
 */
export function lenientDecode(value: string): string {
  return value.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return decodeRunPiecewise(run);
    }
  });
}

function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

function decodeRunPiecewise(run: string): string {
  const codes = run.match(/%[0-9A-Fa-f]{2}/g) ?? [];
  let out = "";
  let i = 0;
  while (i < codes.length) {
    const lead = codes[i] ?? "";
    const len = sequenceLength(Number.parseInt(lead.slice(1), 16));
    if (len > 0 && i + len <= codes.length) {
      const seq = codes.slice(i, i + len).join("");
      try {
        out += decodeURIComponent(seq);
        i += len;
        continue;
      } catch {
        // not a character: falls through and keeps the lead as typed
      }
    }
    out += lead;
    i++;
  }
  return out;
}

export interface MenuAddress {
  restId: string;
  /** The name part after ";", when the address carries one. */
  restName: string | null;
}

/**
 * `menu?id=<restaurant id>[;<restaurant name>]`: the `id` parameter (any case, the last one
 * counts, percent-decoded); the id is the text before the first ";" with blanks trimmed.
 */
export function readMenuAddress(params: string): MenuAddress {
  let value: string | null = null;
  for (const part of params.split("&")) {
    const eq = part.indexOf("=");
    const name = eq < 0 ? part : part.slice(0, eq);
    if (lenientDecode(name).toLowerCase() === "id") value = lenientDecode(eq < 0 ? "" : part.slice(eq + 1));
  }
  if (value === null) return { restId: "", restName: null };
  const semi = value.indexOf(";");
  if (semi < 0) return { restId: value.trim(), restName: null };
  return { restId: value.slice(0, semi).trim(), restName: value.slice(semi + 1) };
}

/** The eight values of the profile address, in their order. */
export interface ProfileFields {
  id: string;
  resname: string;
  address: string;
  openclose: string;
  minrs: string;
  starrating: string;
  cuisine: string;
  costfor2: string;
}

export interface ProfileAddress extends ProfileFields {
  /** `address` decoded, "@" kept as written: the header line turns it into an apostrophe. */
  address: string;
  /** The "ADDRESS" section's text. */
  fullAddress: string;
}

/** The value of one positional part: after its first "=", up to the next "=". */
function partValue(part: string | undefined): string {
  if (part === undefined) return "";
  const eq = part.indexOf("=");
  if (eq < 0) return "";
  const rest = part.slice(eq + 1);
  const next = rest.indexOf("=");
  return next < 0 ? rest : rest.slice(0, next);
}

const apostrophes = (s: string) => s.replace(/@/g, "'");

/**
 * The profile address, read by position. The builders percent-encode their values so a "+" or
 * "=" in a name cannot shift the parts; decoding also turns the older "%20" into a blank.
 */
export function readProfileAddress(params: string): ProfileAddress {
  const parts = params.split("+");
  const raw = (i: number) => partValue(parts[i]);
  const decoded = (i: number) => lenientDecode(raw(i));
  const address = decoded(2);
  return {
    id: decoded(0),
    resname: apostrophes(decoded(1)),
    address,
    // Decoded first: a stray "%93"/"%94" (a curly quote byte) stays as typed and is removed, while
    // the same bytes inside a character ("–" is %E2%80%93) are part of it.
    fullAddress: apostrophes(address.replace(/%93|%94/gi, "")),
    openclose: decoded(3),
    minrs: decoded(4),
    starrating: decoded(5),
    cuisine: decoded(6),
    costfor2: decoded(7),
  };
}

/**
 * The header line: the area (third part from the end) and the city (after the last ","). With
 * fewer than three parts there is no area, and the line is the city alone.
 */
export function headerLine(address: string): string {
  const parts = address.split(",");
  const city = parts[parts.length - 1] ?? "";
  const area = parts.length >= 3 ? parts[parts.length - 3] : undefined;
  return apostrophes(area === undefined ? city : `${area},${city}`);
}

/** `NewRating?id=<id>`: the text after the first "=" of the first "+" part, decoded as its builders encode it. */
export function readReviewsAddress(params: string): string | null {
  if (!params.includes("id")) return null;
  const first = params.split("+")[0] ?? "";
  const eq = first.indexOf("=");
  if (eq < 0) return null;
  const id = lenientDecode(first.slice(eq + 1));
  return id === "" ? null : id;
}
