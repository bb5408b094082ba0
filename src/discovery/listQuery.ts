// The restaurant list's address: "+"-joined parts read by place, never by name, in three forms
// (list, cuisine, bare). Values are percent-decoded after the split, so builders that encode
// "+", "=", "&" or "#" inside a value cannot shift the parts.
import { safeDecode } from "../app/address";
import type { Child } from "../core/service";
import { VeskAppVersion } from "../core/texts";

export { cuisineListQuery, type ListAddressParts, restaurantListQuery } from "./listAddress";

export type ListForm = "list" | "cuisine" | "bare";

export interface ListQuery {
  form: ListForm;
  /** Part values in order, decoded. */
  values: string[];
  /** The vendor type part read by its own rule; "" for the bare form. */
  vendorType: string;
}

/** The text between the first "=" and the next "=" (or the end); "" for a part without "=". */
function partValue(part: string): string {
  const eq = part.indexOf("=");
  if (eq < 0) return "";
  const rest = part.slice(eq + 1);
  const next = rest.indexOf("=");
  return safeDecode(next < 0 ? rest : rest.slice(0, next));
}

/** The vendor type is the text after the last "=" or "," of its part (the whole part without). */
function vendorTypeOf(part: string | undefined): string {
  if (part === undefined) return "";
  const cut = Math.max(part.lastIndexOf("="), part.lastIndexOf(","));
  return safeDecode(cut < 0 ? part : part.slice(cut + 1));
}

export function readListQuery(params: string): ListQuery {
  const query = params.startsWith("?") ? params.slice(1) : params;
  if (query === "") return { form: "bare", values: [], vendorType: "" };
  const parts = query.split("+");
  const values = parts.map(partValue);
  if (query.includes("cid")) return { form: "cuisine", values, vendorType: vendorTypeOf(parts[1]) };
  return { form: "list", values, vendorType: vendorTypeOf(parts[4]) };
}

export interface ListStored {
  str_sort: string;
  restaurant: string;
  customer_id: string;
  restLatitude: string;
  restLongitude: string;
}

const FIELD = "R_name,R_add,R_cuisine";

/** The fifteen children of `Restaurant_List_area_distance_0_0_12` for a query and stored values. */
export function listChildren(q: ListQuery, s: ListStored): Child[] {
  const v = (i: number) => q.values[i] ?? "";
  let head: [string, string, string, string, string];
  let all: string;
  let type: string;
  let myflag: string;
  if (q.form === "list") {
    head = [v(0), v(1), v(2), v(3), "7"];
    all = "abc";
    type = q.vendorType;
    myflag = v(5);
  } else if (q.form === "cuisine") {
    head = ["", "", "", v(0), "10"];
    all = "abc";
    type = q.vendorType;
    myflag = "false";
  } else {
    head = ["1", "1", "1", "3", "7"];
    all = "All";
    type = s.restaurant;
    myflag = "false";
  }
  return [
    ["cityId", head[0]],
    ["areaId", head[1]],
    ["dietId", head[2]],
    ["cuisinesId", head[3]],
    ["no_rec", head[4]],
    ["sort", s.str_sort],
    ["field", FIELD],
    ["all", all],
    ["resname", ""],
    ["type", type],
    ["myflag", myflag],
    ["szCustId", s.customer_id],
    ["szLatitude", s.restLatitude],
    ["szLongitude", s.restLongitude],
    ["szAppVersion", VeskAppVersion],
  ];
}
