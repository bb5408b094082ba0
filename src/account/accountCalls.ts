// The shared account calls: the account screens check their own input, then hand it here. These
// send the operation, write the customer's records and pick the next screen. No password or
// one-time password is ever written to the store.
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asObject, errorcode, type JsonObject, message, sameCode } from "../core/reply";
import type { FailureHandler, ReplyHandler } from "../core/service";
import { isNoId, isNothing, setItem, wireValue } from "../core/store";
import {
  INVALID_VALUE,
  szDEFAULT_CITY,
  szDEFAULT_CITY_WITH_STATE,
  szDEFAULT_COUNTRY,
  szGOOGLE_MAP_API_KEY,
  UserNotExistsMsg,
  VeskAppVersion,
} from "../core/texts";
import { platform } from "../platform";
import type { Requester } from "../shared/operations";
import { toast } from "../ui/dialogs";

export { LogoutUser } from "../shared/session";

/** Store keys of the signed-in customer. `username` is the signed-in mark. */
export const SignedInCustomer = {
  username: "username",
  UserEmail: "UserEmail",
  MobileNumber: "MobileNumber",
  name: "name",
  customer_id: "customer_id",
  gcmStatus: "gcmStatus",
  flag: "flag",
} as const;

/** Handed from registration to the one-time password screen. */
export const RegistrationHandOff = {
  register_contact_no: "register_contact_no",
  ResendOTPButtonEnableTimer: "ResendOTPButtonEnableTimer",
} as const;

/** The map and address defaults the service sends, stored under the reply members' names. */
export const MapSettings = [
  szGOOGLE_MAP_API_KEY,
  szDEFAULT_CITY,
  szDEFAULT_CITY_WITH_STATE,
  szDEFAULT_COUNTRY,
];

// ---- operations of these calls ---------------------------------------------------------------

export interface LoginRequest {
  user: string;
  password: string;
  token: string;
  device: string;
}

export function CustomerLogin(
  via: Requester,
  req: LoginRequest,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  via.request(
    "CustomerLogin",
    [
      ["UserEmailOrMobileNo", req.user],
      ["UserPassword", req.password],
      ["UserGDMId", req.token],
      ["UserDevice", req.device],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function Registration_0_0_12(
  via: Requester,
  contactNo: string,
  referenceCode: string,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  via.request(
    "Registration_0_0_12",
    [
      ["contactno", contactNo],
      ["referencecode", referenceCode],
      ["version", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function UserForgotPassword(
  via: Requester,
  entry: string,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  via.request(
    "UserForgotPassword",
    [
      ["UserEmailOrMobileNo", entry],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export interface WalletCredit {
  orderId: string;
  amount: string | number;
  discountAmount: string | number;
  discountPercentage: string | number;
}

export function refill_wallet_balance_0_0_12_1(
  via: Requester,
  credit: WalletCredit,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  via.request(
    "refill_wallet_balance_0_0_12_1",
    [
      ["order_id", credit.orderId],
      ["redeemable_amount", credit.amount],
      ["discount_amount", credit.discountAmount],
      ["discount_percentage", credit.discountPercentage],
      // The wallet credit names the customer by e-mail, not by id.
      ["custid", wireValue("UserEmail")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

// ---- reply readers ---------------------------------------------------------------------------

/** A reply member as the store keeps it: a missing member leaves "undefined", null "null". */
export function storedForm(obj: JsonObject | null, key: string): string {
  const v = obj?.[key];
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
  const end = scope.mask();
  CustomerLogin(
    scope,
    { user, password, token, device },
    (responseResult) => {
      const reply = asObject(responseResult);
      const code = errorcode(responseResult);
      if (sameCode(code, 1) && namesCustomer(reply)) {
        writeSignedInCustomer(reply);
        toast(message(responseResult));
        end();
        land(reply);
        return;
      }
      end();
      if (sameCode(code, 2)) {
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
    },
    end,
  );
}

function writeSignedInCustomer(reply: JsonObject | null): void {
  setItem(SignedInCustomer.username, storedForm(reply, "UserEmail"));
  setItem(SignedInCustomer.gcmStatus, "1");
  setItem(SignedInCustomer.UserEmail, storedForm(reply, "UserEmail"));
  setItem(SignedInCustomer.MobileNumber, storedForm(reply, "MobileNumber"));
  setItem(SignedInCustomer.name, storedForm(reply, "uname"));
  setItem(SignedInCustomer.customer_id, storedForm(reply, "cust_id"));
  setItem("cart_add", storedForm(reply, "cartAdd"));
  setItem("rest_id", storedForm(reply, "cartVendor"));
  setItem(SignedInCustomer.flag, loginFlag(reply?.["counterref"]));
}

/** The service's last area of the customer → the home screen; none → the area chooser. */
function land(reply: JsonObject | null): void {
  if (landingArea(reply) !== null) {
    setItem("setloadarea", storedForm(reply, "AreaId"));
    setItem("setmylocation", storedForm(reply, "AreaName"));
    setItem("MyPlatform", platform().device.platform());
    setItem("DetectLocation", "false");
    openScreen("NewHome", "", { replace: true });
  } else {
    openScreen("SelectAreaOrAddress", "", { replace: true });
  }
}

/** Sign-up of a mobile number; success leads to the one-time password screen. */
export function Registration(scope: Scope, mobile: string, referenceCode: string): void {
  const end = scope.mask();
  Registration_0_0_12(
    scope,
    mobile,
    referenceCode,
    (responseResult) => {
      const reply = asObject(responseResult);
      if (sameCode(errorcode(responseResult), 1)) {
        end();
        setItem(RegistrationHandOff.register_contact_no, mobile);
        for (const key of MapSettings) {
          if (reply && Object.hasOwn(reply, key) && reply[key] !== undefined) {
            setItem(key, storedForm(reply, key));
          }
        }
        toast(message(responseResult));
        openScreen("otp");
        return;
      }
      toast(message(responseResult));
      end();
    },
    end,
  );
}

/** Forgotten password: the service does the reset; success returns to sign-in. */
export function ResetPassword(scope: Scope, entry: string): void {
  const end = scope.mask();
  UserForgotPassword(
    scope,
    entry,
    (responseResult) => {
      if (sameCode(errorcode(responseResult), 1)) {
        toast(message(responseResult));
        end();
        openScreen("login");
        return;
      }
      end();
      toast(message(responseResult));
    },
    end,
  );
}

/** Credits a paid top-up; the service checks the payment order number before it counts. */
export function RefillWalletBalance(scope: Scope, credit: WalletCredit): void {
  refill_wallet_balance_0_0_12_1(scope, credit, (responseResult) => {
    if (sameCode(errorcode(responseResult), 1)) {
      setItem("UserVeskWalletTotalAmount", storedForm(asObject(responseResult), "total_wallet_balance"));
      openScreen("NewHome");
      return;
    }
    toast(message(responseResult));
  });
}
