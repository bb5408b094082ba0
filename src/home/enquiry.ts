// A restaurant enquiry from an advertisement: the form's checks, in order, and the GET of the
// service host's enquiry script. It carries a customer's name, e-mail and phone, so outside the
// local set the address must be https.
import type { Scope } from "../app/scope";
import { log } from "../core/log";
import { settings } from "../core/settings";
import { timedSignal } from "../core/timedSignal";
import { platform } from "../platform";

export interface EnquiryFields {
  name: string;
  email: string;
  contact: string;
  comment: string;
}

export const EMPTY_ENQUIRY: EnquiryFields = { name: "", email: "", contact: "", comment: "" };

export const ENQUIRY_SENT = "Enquiry has been submitted";

// Local part, "@", domain labels each followed by a dot, a last label of 1 to 67 characters, a dot
// and a top-level part of 2 to 6 letters with an optional dot and two letters.
const EMAIL =
  /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*@(?:[A-Za-z0-9_-]+\.)*[A-Za-z0-9_][A-Za-z0-9_-]{0,66}\.[a-z]{2,6}(?:\.[a-z]{2})?$/i;

/** The first check that fails gives its toast; null when the form may be sent. No trimming. */
export function checkEnquiry(f: EnquiryFields): string | null {
  if (f.name === "" && f.email === "" && f.contact === "" && f.comment === "")
    return "Please Enter valid Information";
  if (f.email === "") return "E-mail cannot be blank";
  if (!EMAIL.test(f.email)) return "You have entered an invalid e-mail id";
  if (f.contact === "") return "Contact number cannot be blank ";
  if (!/^[0-9]+$/.test(f.contact)) return "Please input number only";
  if (f.contact.length !== 10) return "Please input valid contact number(it should be of 10 digit)";
  if (f.name === "") return "Name cannot be blank";
  if (f.comment === "") return "Comment cannot be blank";
  return null;
}

/** The script's address with `RestId`, `Name`, `Email`, `ContactNo`, `Comment`, each encoded. */
export function enquiryAddress(base: string, restId: string, f: EnquiryFields): string {
  const query = [
    ["RestId", restId],
    ["Name", f.name],
    ["Email", f.email],
    ["ContactNo", f.contact],
    ["Comment", f.comment],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v as string)}`)
    .join("&");
  return `${base}${base.includes("?") ? "&" : "?"}${query}`;
}

/** Personal data goes over https only; the local set may use its own plain origin. */
export function enquiryAddressAllowed(address: string, serverSet: string): boolean {
  return /^https:\/\//i.test(address) || (serverSet === "local" && /^http:\/\//i.test(address));
}

/**
 * Sends the enquiry; `done(true)` only for a 2xx answer. Any other answer, a transport failure or
 * the time-out gives `done(false)`. Nothing runs once the screen is left.
 */
export function sendEnquiry(
  scope: Scope,
  restId: string,
  f: EnquiryFields,
  done: (ok: boolean) => void,
): void {
  const address = enquiryAddress(settings.enquiryUrl, restId, f);
  if (!settings.enquiryUrl || !enquiryAddressAllowed(address, settings.serverSet)) {
    log.error("enquiry", "the enquiry address is not set or not https");
    done(false);
    return;
  }
  const timeout = timedSignal(settings.requestTimeoutMs, scope.signal);
  const signal = timeout.signal;
  const finish = (ok: boolean) => {
    timeout.clear();
    if (!scope.disposed) done(ok);
  };
  platform()
    .http.get(address, signal)
    .then(
      (res) => finish(res.status >= 200 && res.status < 300),
      () => finish(false),
    );
}
