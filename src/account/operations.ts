// The account screens' service operations: each fixes its children and their order.
import { type Call, call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";
import { VeskAppVersion } from "../core/texts";

/** The registration screen's start-up call: the app version under "version", not last. */
export function GetInitialDetails(device: string): Call {
  // Takes call rather than versioned because the version travels under "version" here; versioned
  // would name it szAppVersion.
  return call("GetInitialDetails", ["device", device], ["version", VeskAppVersion]);
}

/**
 * The four values go out as given: CustomerLogin neither trims nor checks them, so any check on
 * blank input belongs before the call.
 */
export interface LoginRequest {
  user: string;
  password: string;
  token: string;
  device: string;
}

export function CustomerLogin(req: LoginRequest): Call {
  return versioned(
    "CustomerLogin",
    ["UserEmailOrMobileNo", req.user],
    ["UserPassword", req.password],
    ["UserGDMId", req.token],
    ["UserDevice", req.device],
  );
}

/** Sign-up carries the app version under "version". */
export function Registration_0_0_12(contactNo: string, referenceCode: string): Call {
  // Like GetInitialDetails, this uses call, so the version's name and place are fixed by this list
  // and not by versioned.
  return call(
    "Registration_0_0_12",
    ["contactno", contactNo],
    ["referencecode", referenceCode],
    ["version", VeskAppVersion],
  );
}

/**
 * The entry may be an e-mail address or a mobile number; one child carries both kinds, as in the
 * two one-time password calls.
 */
export function UserForgotPassword(entry: string): Call {
  return versioned("UserForgotPassword", ["UserEmailOrMobileNo", entry]);
}

/**
 * For user 9000000001 and code 654321 the children are UserEmailOrMobileNo, OTP and then
 * szAppVersion, which versioned puts last. Blank values are stopped earlier, in
 * OtpController.SubmitOTP.
 */
export function SubmitUserOTP(user: string, otp: string): Call {
  return versioned("SubmitUserOTP", ["UserEmailOrMobileNo", user], ["OTP", otp]);
}

export function ResendUserOTP(user: string): Call {
  return versioned("ResendUserOTP", ["UserEmailOrMobileNo", user]);
}

/**
 * The customer id is taken when the call is built, so customer_id must be in the store before this
 * runs. Only the two passwords come from the caller.
 */
export function change_pass(oldPassword: string, newPassword: string): Call {
  return versioned(
    "change_pass",
    ["cust_id", wireValue(key.customer_id)],
    ["oldpass", oldPassword],
    ["newpass", newPassword],
  );
}

/**
 * The amounts may be text or numbers because the wallet reply mixes them: profile.test.ts has a
 * discount amount of "10" beside a percentage of 5.
 */
export interface WalletCredit {
  orderId: string;
  amount: string | number;
  discountAmount: string | number;
  discountPercentage: string | number;
}

export function refill_wallet_balance_0_0_12_1(credit: WalletCredit): Call {
  return versioned(
    "refill_wallet_balance_0_0_12_1",
    ["order_id", credit.orderId],
    ["redeemable_amount", credit.amount],
    ["discount_amount", credit.discountAmount],
    ["discount_percentage", credit.discountPercentage],
    // The wallet credit names the customer by e-mail, not by id.
    ["custid", wireValue(key.UserEmail)],
  );
}

// ---- the profile screen (what it sends as it opens is in profileCalls.ts) ------------------------

export { check_reference, check_taste, manage_ac_new_0_0_10_2 } from "./profileCalls";

export function delete_address(addressId: string): Call {
  return versioned("delete_address", ["cid", wireValue(key.customer_id)], ["cust_add_id", addressId]);
}

/**
 * Takes no argument: the name comes from the store, so image_name must be set first.
 * PictureController stores it before decoding and sends this only after the upload succeeded, for
 * example CustomerProfilePic-201.jpg for customer 201.
 */
export function add_image_name(): Call {
  return versioned(
    "add_image_name",
    ["key_id", wireValue(key.customer_id)],
    ["image_url", wireValue(key.image_name)],
  );
}

export interface DetailsUpdate {
  email: string;
  phone: string;
  /** YYYY-MM-DD, or the empty text. */
  birthDate: string;
}

export function cust_update_new(d: DetailsUpdate): Call {
  return versioned(
    "cust_update_new",
    ["cid", wireValue(key.customer_id)],
    ["email", d.email],
    ["cno", d.phone],
    ["bdate", d.birthDate],
  );
}

/** `usedDate`: the phone's local date, YYYY-MM-DD. */
export function update_refcode_status(code: string, usedDate: string): Call {
  // The user is named by the stored username here, not by customer_id as in the other profile
  // calls above.
  return versioned(
    "update_refcode_status",
    ["reference_code", code],
    ["used_by", wireValue(key.username)],
    ["used_date", usedDate],
  );
}

// ---- the wallet screen ---------------------------------------------------------------------------

export function get_wallet_amount_and_details_0_0_12_1(): Call {
  // Finds the wallet by the stored e-mail, the same key that the refill sends as custid, so both
  // calls name the customer alike.
  return versioned("get_wallet_amount_and_details_0_0_12_1", ["email_id", wireValue(key.UserEmail)]);
}
