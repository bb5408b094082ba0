// The address road's calls: the address being edited, the customer's name and map settings, and
// saving the typed address with what the map pin found.
import { type Call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";
import { isEditMode } from "./addressRules";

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
