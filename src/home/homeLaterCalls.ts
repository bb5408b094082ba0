// The home screen's calls sent by its later code: a list alert's choices, the push token and the
// name prompt, and the service's "done" for the last two.
import { type Call, versioned } from "../core/call";
import { asObject, sameCode } from "../core/reply";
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

/** The service's "done" for registrations: any member of the reply is 1. */
export function anyMemberIsOne(reply: unknown): boolean {
  const o = asObject(reply);
  return !!o && Object.values(o).some((v) => sameCode(v, 1));
}
