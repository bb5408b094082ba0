// The shared account calls: the account screens check their own input, then hand it here. These
// send the operation, write the customer's records and pick the next screen. No password or
// one-time password is ever written to the store.
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import type { Sender } from "../core/call";
import { hasOwn } from "../core/own";
import { asObject, errorcode, type JsonObject, message, sameCode } from "../core/reply";
import { isNoId, isNothing, key, setItem } from "../core/store";
import { INVALID_VALUE, UserNotExistsMsg } from "../core/texts";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";
import {
  CustomerLogin,
  Registration_0_0_12,
  refill_wallet_balance_0_0_12_1,
  UserForgotPassword,
  type WalletCredit,
} from "./operations";

export { LogoutUser } from "../shared/session";

/** The map and address defaults the service sends, stored under the reply members' names. */
export const MapSettings = [
  key.GOOGLE_MAP_API_KEY,
  key.DEFAULT_CITY,
  key.DEFAULT_CITY_WITH_STATE,
  key.DEFAULT_COUNTRY,
] as const;

// ---- reply readers ---------------------------------------------------------------------------

/** A reply member as the store keeps it: a missing member leaves "undefined", null "null". */
export function storedForm(obj: JsonObject | null, member: string): string {
  const v = obj?.[member];
  if (v === undefined) return INVALID_VALUE;
  if (v === null) return "null";
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}

/** Sign-in's reference mark: "0" when `counterref` reads as the number 0 (0, "0", ""). */
export function loginFlag(counterref: unknown): "0" | "1" {
  if (counterref === 0) return "0";
  if (typeof counterref === "string" && (counterref.trim() === "" || Number(counterref) === 0)) return "0";
  return "1";
}

/** The area of a sign-in reply when it reads as a number above 0, else null. */
export function landingArea(reply: JsonObject | null): number | null {
  const v = reply?.["AreaId"];
  let n = Number.NaN;
  if (typeof v === "number") n = v;
  else if (typeof v === "string" && /^\s*\d+(\.\d+)?\s*$/.test(v)) n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * A code-1 reply that signs someone in must name who: without an e-mail (the signed-in mark) or
 * a customer id, writing it would leave a half signed-in store, so it counts as a failed sign-in.
 */
export function namesCustomer(reply: JsonObject | null): boolean {
  const email = reply?.["UserEmail"];
  const id = reply?.["cust_id"];
  const emailText = typeof email === "string" ? email : typeof email === "number" ? String(email) : null;
  const idText = typeof id === "string" || typeof id === "number" ? String(id) : null;
  return !isNothing(emailText) && emailText !== INVALID_VALUE && !isNoId(idText) && idText !== INVALID_VALUE;
}

// ---- the calls -------------------------------------------------------------------------------

export interface LoginFields {
  /** Empties the sign-in screen's user name and password fields. */
  clear(): void;
}

/**
 * Sign-in. The keep-signed-in choice is taken and has no effect: the sign-in request has no
 * element for it, and the signed-in mark lasts until logout either way.
 */
export function UserLogin(
  scope: Scope,
  user: string,
  password: string,
  _keep: 0 | 1,
  token: string,
  device: string,
  fields: LoginFields,
): void {
  scope.sendMasked(CustomerLogin({ user, password, token, device }), (responseResult) => {
    const reply = asObject(responseResult);
    const code = errorcode(responseResult);
    if (sameCode(code, 1) && namesCustomer(reply)) {
      writeSignedInCustomer(reply);
      toast(message(responseResult));
      land(reply);
    } else if (sameCode(code, 2)) {
      toast(message(responseResult));
    } else if (sameCode(code, 3)) {
      toast(message(responseResult));
      fields.clear();
    } else if (sameCode(code, 5)) {
      toast(message(responseResult));
      fields.clear();
      openScreen("otp");
    } else {
      toast(UserNotExistsMsg);
      fields.clear();
    }
  });
}

function writeSignedInCustomer(reply: JsonObject | null): void {
  setItem(key.username, storedForm(reply, "UserEmail"));
  setItem(key.gcmStatus, "1");
  setItem(key.UserEmail, storedForm(reply, "UserEmail"));
  setItem(key.MobileNumber, storedForm(reply, "MobileNumber"));
  setItem(key.name, storedForm(reply, "uname"));
  setItem(key.customer_id, storedForm(reply, "cust_id"));
  setItem(key.cart_add, storedForm(reply, "cartAdd"));
  setItem(key.rest_id, storedForm(reply, "cartVendor"));
  setItem(key.flag, loginFlag(reply?.["counterref"]));
}

/** The service's last area of the customer → the home screen; none → the area chooser. */
function land(reply: JsonObject | null): void {
  if (landingArea(reply) !== null) {
    setItem(key.setloadarea, storedForm(reply, "AreaId"));
    setItem(key.setmylocation, storedForm(reply, "AreaName"));
    setItem(key.MyPlatform, platform().device.platform());
    setItem(key.DetectLocation, "false");
    openScreen("NewHome", "", { replace: true });
  } else {
    openScreen("SelectAreaOrAddress", "", { replace: true });
  }
}

/** Sign-up of a mobile number; success leads to the one-time password screen. */
export function Registration(scope: Scope, mobile: string, referenceCode: string): void {
  scope.sendMasked(Registration_0_0_12(mobile, referenceCode), (responseResult) => {
    const reply = asObject(responseResult);
    if (sameCode(errorcode(responseResult), 1)) {
      setItem(key.register_contact_no, mobile);
      for (const setting of MapSettings) {
        if (reply && hasOwn(reply, setting) && reply[setting] !== undefined) {
          setItem(setting, storedForm(reply, setting));
        }
      }
      toast(message(responseResult));
      openScreen("otp");
      return;
    }
    toast(message(responseResult));
  });
}

/** Forgotten password: the service does the reset; success returns to sign-in. */
export function ResetPassword(scope: Scope, entry: string): void {
  scope.sendMasked(UserForgotPassword(entry), (responseResult) => {
    toast(message(responseResult));
    if (sameCode(errorcode(responseResult), 1)) openScreen("login");
  });
}

/**
 * Credits a paid top-up; the service checks the payment order number before it counts. `onFail`
 * runs when no reply came (the service may have credited it all the same).
 */
export function RefillWalletBalance(via: Sender, credit: WalletCredit, onFail?: () => void): void {
  via.send(
    refill_wallet_balance_0_0_12_1(credit),
    (responseResult) => {
      if (sameCode(errorcode(responseResult), 1)) {
        setItem(key.UserVeskWalletTotalAmount, storedForm(asObject(responseResult), "total_wallet_balance"));
        openScreen("NewHome");
        return;
      }
      toast(message(responseResult));
    },
    onFail,
  );
}
