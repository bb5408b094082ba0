// The cross-screen helpers' service operations: each fixes its children and their order.
import { type Call, call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";

export function getCustomerDiet_0_0_9(): Call {
  return versioned("getCustomerDiet_0_0_9", ["customer_id", wireValue(key.customer_id)]);
}

/** The open check: one child and no app version. */
export function timing(restId: string): Call {
  return call("timing", ["rest_id", restId]);
}

/** The service's cart: the cart screen draws it, the add-item dialog reads it back after a lost reply. */
export function GetCustCartDetails(): Call {
  return versioned(
    "GetCustCartDetails_0_0_12_1",
    ["szCustId", wireValue(key.customer_id)],
    ["szRestId", wireValue(key.rest_id)],
  );
}

export function DeleteItemFromCart_0_0_12(): Call {
  return versioned("DeleteItemFromCart_0_0_12", ["cust_id", wireValue(key.customer_id)]);
}

export interface ShareCount {
  mediaId: string | number;
  category: string | number;
  shareCount: string | number;
}

export function UpdateShareMultimediaStatus(share: ShareCount): Call {
  return versioned(
    "UpdateShareMultimediaStatus",
    ["szCustId", wireValue(key.customer_id)],
    ["szMultimediaId", share.mediaId],
    ["szMultimediaCategoryId", share.category],
    ["szTotalShareCount", share.shareCount],
  );
}

export function add_ref_details(ref: { username: string; code: string | number; date: string }): Call {
  return versioned(
    "add_ref_details",
    ["username", ref.username],
    ["reference_code", ref.code],
    ["date", ref.date],
  );
}

export function update_user_taste_new(email: string | null, tastes: string): Call {
  return versioned("update_user_taste_new", ["email_id", email], ["taste", tastes]);
}

export interface ContestAnswer {
  teamId: string | number;
  answer: string;
  alertType: number;
  randomNumber: string | number;
}

/** One answer to the running contest: from the home screen's popup or the profile screen. */
export function insert_contest_0_0_10_2(a: ContestAnswer): Call {
  return versioned(
    "insert_contest_0_0_10_2",
    ["userid", wireValue(key.user_id_cust)],
    ["teamid", a.teamId],
    ["useransware", a.answer],
    ["alerttype", a.alertType],
    ["ramdomnumber", a.randomNumber],
  );
}
