// The media detail screen's address `AdvOfferDescription?id=..&flag=..&CategoryId=..`: reading it
// by the screen's rule, its share link on the mobile-web copy, and the route map's address.
import { joinNamed, type RawParams, rawParams } from "../app/address";

// The share link lives with the media readers, which the media list shares with this screen.
export { detailShareLink } from "./mediaReading";

export type DetailMode = "Talk" | "Adv" | "Con";

/**
 * Percent forms become their characters; "+" stays "+". A run that is not UTF-8 is read byte by
 * byte (codes 0 to 255), and a "%" without two hexadecimal digits stays as it is.
 */
export function decodePercent(value: string): string {
  return value.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
        String.fromCharCode(Number.parseInt(hex, 16)),
      );
    }
  });
}

/**
 * A parameter by name, without regard to case, among "&"-joined parts; the last one of that name
 * counts; absent, or present without "=", it is the empty text.
 */
export function getQueryStringValue(params: string, name: string): string {
  const query = params.startsWith("?") ? params.slice(1) : params;
  const wanted = name.toLowerCase();
  let value = "";
  for (const part of query.split("&")) {
    const eq = part.indexOf("=");
    const partName = decodePercent(eq < 0 ? part : part.slice(0, eq)).toLowerCase();
    if (partName === wanted) value = eq < 0 ? "" : decodePercent(part.slice(eq + 1));
  }
  return value;
}

export interface DetailAddress {
  id: string;
  /** The `flag` text as read; `mode` is null when it is none of the three. */
  flag: string;
  mode: DetailMode | null;
  category: string;
}

export function readDetailAddress(params: string): DetailAddress {
  const flag = getQueryStringValue(params, "flag");
  const mode = flag === "Talk" || flag === "Adv" || flag === "Con" ? flag : null;
  return {
    id: getQueryStringValue(params, "id"),
    flag,
    mode,
    category: getQueryStringValue(params, "CategoryId"),
  };
}

/** The route map's address for a place: `lat=..&long=..`. */
export function drawMapParams(latitude: string, longitude: string): RawParams {
  return rawParams(
    joinNamed([
      ["lat", latitude],
      ["long", longitude],
    ]),
  );
}
