// The home screen's calls sent by its later code: a list alert's choices, the push token and the
// name prompt.
import { type Call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";

/** The choices of a list alert. */
export function getiplteam(): Call {
  return versioned("getiplteam", ["szUserId", wireValue(key.customer_id)]);
}

/** Registers the device's push token. */
export function addgcmid(token: string, device: string): Call {
  return versioned("addgcmid", ["uname", wireValue(key.username)], ["gcmid", token], ["cust_device", device]);
}

export function registername(firstname: string): Call {
  return versioned("registername", ["cust_id", wireValue(key.customer_id)], ["firstname", firstname]);
}
