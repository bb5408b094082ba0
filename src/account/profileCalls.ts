// What the profile screen sends as it opens, apart from the room's other calls, so its first draw
// carries only these.
import { type Call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";

export function manage_ac_new_0_0_10_2(): Call {
  return versioned("manage_ac_new_0_0_10_2", ["cid", wireValue(key.customer_id)]);
}

export function check_taste(): Call {
  return versioned("check_taste", ["email_id", wireValue(key.username)]);
}

export function check_reference(): Call {
  return versioned("check_reference", ["email_id", wireValue(key.username)]);
}
