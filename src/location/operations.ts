// Service operations of the delivery area: each fixes its children and their order.
import { type Call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";
import { isEditMode } from "./addressRules";

/** Served areas; the chooser and the home screen ask with "Restaurant", the filter with the area name. */
export function Res_Area(area: string): Call {
  return versioned("Res_Area", ["area", area], ["szUserId", wireValue(key.customer_id)]);
}

/**
 * The customer's saved addresses. The party order form sends the customer id a second time as
 * `szUserId` (`withUserId`).
 */
export function select_address(opts: { withUserId?: boolean } = {}): Call {
  const id = wireValue(key.customer_id);
  return opts.withUserId
    ? versioned("select_address", ["cust_id", id], ["szUserId", id])
    : versioned("select_address", ["cust_id", id]);
}

/** The areas the customer committed before. */
export function GetUserLocations(): Call {
  return versioned("GetUserLocations", ["szUserId", wireValue(key.customer_id)]);
}

/** The area search; the chooser sends it with `scope.latest` so only the newest reply applies. */
export function search_area_name(areaname: string): Call {
  return versioned("search_area_name", ["areaname", areaname], ["szUserId", wireValue(key.customer_id)]);
}

export function userLocation(location: string): Call {
  return versioned("userLocation", ["username", wireValue(key.username)], ["location", location]);
}

// The address road.

/** The saved address being edited (`update_address_id`). */
export function get_address(): Call {
  return versioned(
    "get_address",
    ["cust_id", wireValue(key.customer_id)],
    ["id", wireValue(key.update_address_id)],
  );
}

/** The customer's name and the map settings. */
export function GetUserDetails_0_0_12(): Call {
  return versioned("GetUserDetails_0_0_12", ["szCustId", wireValue(key.customer_id)]);
}

/** What the map pin found for the address being saved. */
export interface PinnedAddress {
  /** The looked-up main address. */
  landmark: string;
  szCity: string;
  szState: string;
  szCountry: string;
  latitude: string;
  longitude: string;
  area: string;
}

/**
 * Saves the typed address with what the map pin found. The typed texts and the area travel
 * percent-encoded, city, state and country as they are; an edit names the address it replaces.
 */
export function add_cust_new_address(pin: PinnedAddress): Call {
  const code = wireValue(key.new_address_calling_by);
  const updateId = isEditMode(code) ? wireValue(key.update_address_id) : "0";
  const enc = (v: string) => encodeURIComponent(v);
  return versioned(
    "add_cust_new_address",
    ["cust_id", wireValue(key.customer_id)],
    ["cust_name", enc(wireValue(key.User_Name))],
    ["Bungalow_Flat_number", enc(wireValue(key.AddressPrefix))],
    ["address", enc(wireValue(key.Address))],
    ["landmark", enc(pin.landmark)],
    ["city", pin.szCity],
    ["state", pin.szState],
    ["country", pin.szCountry],
    ["latitude", pin.latitude],
    ["longitude", pin.longitude],
    ["isNewAddress", code],
    ["updateaddressid", updateId],
    ["areaname", enc(pin.area)],
  );
}
