/*
 * Answers the account requests: each handler looks the customer up by sign-in or id, turns bad
 * input away with a numbered errorcode, and changes the customer's record only after its checks
 * have passed. Waiting one-time passwords, reset passwords and the dates of applied codes sit in
 * the database's scratch space, beside the customer records. Registration issues a code,
 * SubmitUserOTP spends it and sets the first password, and CustomerLogin then accepts that
 * password. A wallet top-up needs a payment already recorded for it. The table at the end ties
 * operation names to handlers.
 */
import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import { cartOf } from "../cart.ts";
import { type Db, parseId } from "../db.ts";
import { homeSwitch } from "../homeControls.ts";
import type { Customer, DietId } from "../model.ts";
import { hashPassword, verifyPassword } from "../passwords.ts";
import { amountPaise, confirmPayment } from "../payments.ts";
import type { OpContext, OpHandler } from "../soap.ts";
import { referenceCodes } from "./core.ts";
import { contestAnswers } from "./home.ts";

// Sign-in, registration with a one-time password, password reset and change, the profile with its
// picture, addresses, tastes and reference code, and the wallet with its top-up. Passwords are
// kept as scrypt hashes only. What the real service would send by SMS (one-time passwords, a
// reset password) goes to this service's log instead, so a tester can type it; no reply ever
// carries one.

export const OTP_TTL_MS = 10 * 60_000;
/**
 * The fifth wrong entry ends the code, even if its ten minutes are not over.
 */
export const OTP_MAX_ATTEMPTS = 5;
/** Also the delay the app waits before it offers "Resend OTP". */
export const RESEND_COOLDOWN_MS = 30_000;
export const RESET_TTL_MS = 30 * 60_000;
/**
 * Counted from the moment of issue. A request inside this minute leaves the earlier reset password
 * as it is.
 */
export const RESET_COOLDOWN_MS = 60_000;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
/**
 * Applies to the reference text sent with a registration; update_refcode_status has its own,
 * shorter limit.
 */
const MAX_REFERENCE = 20;

/**
 * At most one per customer. Times are milliseconds of the database's clock; issuedAt drives the
 * resend cooldown, expiresAt the validity, and attempts counts wrong entries only.
 */
interface PendingOtp {
  code: string;
  issuedAt: number;
  expiresAt: number;
  attempts: number;
}

/**
 * Holds the hash alone, in the form Customer.passwordHash takes, so it can be moved there
 * unchanged.
 */
interface PendingReset {
  hash: string;
  issuedAt: number;
  expiresAt: number;
}

interface AccountState {
  otps: Map<number, PendingOtp>;
  resets: Map<number, PendingReset>;
}

/**
 * Callers change the maps in place and count on getting the same ones back for the same Db at the
 * next call.
 */
function state(db: Db): AccountState {
  return db.scratch<AccountState>("account", () => ({ otps: new Map(), resets: new Map() }));
}

/**
 * Every expiry and cooldown here is reckoned on this clock; mixing in Date.now() would make the
 * comparisons meaningless whenever the two differ.
 */
const now = (db: Db) => db.now().getTime();

/** The one-time password waiting for a customer (mobile or e-mail), for tests and dev tools. */
export function issuedOtp(db: Db, login: string): string | undefined {
  // Neither age nor attempts are checked, so an expired code is still returned. A code that was
  // entered correctly is gone.
  const c = db.customerByLogin(login);
  return c ? state(db).otps.get(c.id)?.code : undefined;
}

/**
 * Overwrites the customer's earlier code and sets the attempts back to zero, so callers look at
 * cooldownLeft first; without that the attempt limit could be reset at will.
 */
function issueOtp(ctx: OpContext, c: Customer): void {
  const t = now(ctx.db);
  // The upper bound is exclusive, giving 0 to 999999; padding keeps six digits, so 42 becomes
  // "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  state(ctx.db).otps.set(c.id, { code, issuedAt: t, expiresAt: t + OTP_TTL_MS, attempts: 0 });
  ctx.log(`one-time password for ${c.mobile}: ${code} (valid ${OTP_TTL_MS / 60_000} minutes)`);
}

/**
 * Milliseconds until a new code may be issued: 18,000 for one sent 12 seconds ago, 0 when the time
 * is over or no code is waiting.
 */
function cooldownLeft(db: Db, c: Customer): number {
  const pending = state(db).otps.get(c.id);
  return pending ? Math.max(0, pending.issuedAt + RESEND_COOLDOWN_MS - now(db)) : 0;
}

/**
 * A code is dead from the exact moment of expiry. Dead entries stay in the map, so cooldownLeft
 * still sees when they were issued.
 */
function liveOtp(db: Db, c: Customer): PendingOtp | undefined {
  const pending = state(db).otps.get(c.id);
  return pending && pending.expiresAt > now(db) && pending.attempts < OTP_MAX_ATTEMPTS ? pending : undefined;
}

const digest = (text: string) => createHash("sha256").update(text, "utf8").digest();

/**
 * timingSafeEqual throws on inputs of different length. Digests always have 32 bytes, so texts of
 * any length can be compared.
 */
function sameSecret(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

// Unknown sign-ins still pay for one scrypt run, so timing does not tell which logins exist.
let decoyHash: Promise<string> | undefined;
/**
 * The promise itself is kept, not its result, so sign-ins arriving together at the start share one
 * hashing run.
 */
function decoy(): Promise<string> {
  decoyHash ??= hashPassword(`decoy-${randomInt(1e9)}`);
  return decoyHash;
}

/** The customer's password, or an unexpired reset password, which then becomes the password. */
async function checkPassword(db: Db, c: Customer, password: string): Promise<boolean> {
  if (password.length > MAX_PASSWORD) return false;
  if (!c.passwordHash) {
    // A number registered but never confirmed has no password yet; it pays the same scrypt run.
    await verifyPassword(password, await decoy());
  } else if (await verifyPassword(password, c.passwordHash)) return true;
  // Reached when the kept password did not match or there is none yet. An expired reset is ignored
  // but left in the map.
  const reset = state(db).resets.get(c.id);
  if (!reset || reset.expiresAt <= now(db)) return false;
  if (!(await verifyPassword(password, reset.hash))) return false;
  // The hash moves over as it is. From here the previous password no longer works, and the new one
  // is no longer bound to the thirty minutes.
  c.passwordHash = reset.hash;
  state(db).resets.delete(c.id);
  return true;
}

/**
 * Leaves out i, l, o, I, O, 0 and 1, which are easily misread when a password is copied by hand
 * from the log.
 */
const ALPHABET = "abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789";
function newPassword(): string {
  let out = "";
  for (let i = 0; i < 10; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

/** The sign-in mark the app keeps: the e-mail, or the mobile number of a customer without one. */
export function identity(c: Customer): string {
  return c.email || c.mobile;
}

/**
 * Whether a request's e-mail child names this customer: the app sends back the sign-in mark it was
 * given, which for a customer registered by mobile number is that number.
 */
export function namesCustomer(c: Customer, sent: string): boolean {
  // The blank check matters: a customer registered by number has an empty e-mail, which a blank
  // child would otherwise match.
  const s = sent.trim().toLowerCase();
  return s !== "" && (s === c.email.toLowerCase() || s === c.mobile);
}

/**
 * Shared by sign-in and OTP confirmation. cartAdd counts lines, not units: three portions of one
 * dish count as 1. Both cart members are 0 without a cart.
 */
function signedInReply(db: Db, c: Customer, message: string) {
  const cart = cartOf(db, c.id);
  return {
    errorcode: 1,
    message,
    UserEmail: identity(c),
    MobileNumber: c.mobile,
    uname: c.name,
    cust_id: c.id,
    cartAdd: cart ? cart.lines.length : 0,
    cartVendor: cart ? cart.restaurantId : 0,
    counterref: c.appliedReferenceCode ? 1 : 0,
  };
}

/**
 * Codes: 1 signed in, 2 a field left blank, 3 no match, 5 not verified yet. An unknown sign-in and
 * a wrong password get the same code and text.
 */
const CustomerLogin: OpHandler = async (ctx) => {
  const login = ctx.arg("UserEmailOrMobileNo");
  const password = ctx.arg("UserPassword");
  if (login.trim() === "" || password === "") {
    return { errorcode: 2, message: "Please enter valid email id and password" };
  }
  const c = ctx.db.customerByLogin(login);
  if (!c) {
    await verifyPassword(password, await decoy());
    return { errorcode: 3, message: "Invalid email id or mobile no or password" };
  }
  if (!(await checkPassword(ctx.db, c, password))) {
    return { errorcode: 3, message: "Invalid email id or mobile no or password" };
  }
  // Comes after the password check, so only someone who knows the password learns that the account
  // is unverified.
  if (!c.verified) {
    // Sends nothing while an earlier code still works. A code blocked by wrong entries is replaced
    // only once its cooldown is over.
    if (!liveOtp(ctx.db, c) && cooldownLeft(ctx.db, c) === 0) issueOtp(ctx, c);
    return {
      errorcode: 5,
      message: "Your account is not verified yet. Please enter the OTP sent to your mobile no.",
    };
  }
  const token = ctx.arg("UserGDMId");
  // A blank token keeps the one stored at an earlier sign-in.
  if (token !== "") c.pushToken = token;
  // No chosen area and an id that matches no area end alike, as 0 and "".
  const area = c.areaId === null ? undefined : ctx.db.area(c.areaId);
  return {
    ...signedInReply(ctx.db, c, "Login successfully"),
    AreaId: area ? area.id : 0,
    AreaName: area ? area.name : "",
  };
};

const GetInitialDetails: OpHandler = () => ({
  errorcode: 1,
  EnableReference: 1,
  ResendOTPTimer: RESEND_COOLDOWN_MS,
});

/**
 * An unverified customer with this number is taken up again, so registering twice adds no second
 * record. The reference code is stored only when the record is first created.
 */
const Registration_0_0_12: OpHandler = (ctx) => {
  const mobile = ctx.arg("contactno");
  // Exactly ten digits: spaces or a country prefix are refused.
  if (!/^\d{10}$/.test(mobile)) return { errorcode: 0, message: "Please enter valid contact number" };
  const reference = ctx.arg("referencecode").trim();
  if (reference.length > MAX_REFERENCE) return { errorcode: 0, message: "Invalid reference code" };
  let c = ctx.db.customers.find((x) => x.mobile === mobile);
  if (c?.verified) return { errorcode: 2, message: "This mobile no is already registered. Please login." };
  if (!c) {
    // The record exists before the number is confirmed. Until then verified is false, and the
    // empty passwordHash means that no password has been set.
    c = {
      id: ctx.db.newId("customer"),
      name: "",
      email: "",
      mobile,
      passwordHash: "",
      verified: false,
      areaId: null,
      walletBalance: 0,
      promotionalBalance: 0,
      dietIds: [],
      appliedReferenceCode: reference === "" || reference === "0" ? null : reference,
      birthDate: null,
      picture: null,
      favouriteDishIds: [],
      pushToken: null,
    };
    ctx.db.customers.push(c);
  }
  // Asking again within the cooldown keeps the one already sent, spent or not: a fresh code here
  // would reset the attempt limit as often as anyone cares to register the number again.
  if (cooldownLeft(ctx.db, c) === 0) issueOtp(ctx, c);
  const s = ctx.db.settings;
  // The maps key member is left out altogether when none is set.
  return {
    errorcode: 1,
    message: "OTP has been sent to your mobile no",
    ...(s.mapsKey ? { GOOGLE_MAP_API_KEY: s.mapsKey } : {}),
    DEFAULT_CITY: s.defaultCity,
    DEFAULT_CITY_WITH_STATE: s.defaultCityWithState,
    DEFAULT_COUNTRY: s.defaultCountry,
  };
};

const SubmitUserOTP: OpHandler = async (ctx) => {
  const c = ctx.db.customerByLogin(ctx.arg("UserEmailOrMobileNo"));
  if (!c) return { errorcode: 2, message: "Please enter registered email id or mobile no" };
  if (c.verified) return { errorcode: 2, message: "Your account is already verified. Please login." };
  // Missing, expired and blocked codes all come back as undefined, so the customer gets one answer
  // for the three: ask for a new one.
  const pending = liveOtp(ctx.db, c);
  if (!pending)
    return { errorcode: 5, message: "Your OTP has expired. Please tap Resend OTP for a new one." };
  if (!sameSecret(ctx.arg("OTP").trim(), pending.code)) {
    // Wrong entries one to four give code 3; the fifth gives 5, and from then on even the right
    // code is refused.
    pending.attempts++;
    if (pending.attempts >= OTP_MAX_ATTEMPTS) {
      return { errorcode: 5, message: "Too many wrong OTPs. Please tap Resend OTP for a new one." };
    }
    return { errorcode: 3, message: "Invalid OTP" };
  }
  // Code and verified flag are settled before the hashing below is awaited, so a second request
  // arriving meanwhile cannot spend the same code again.
  state(ctx.db).otps.delete(c.id);
  c.verified = true;
  // An existing password is kept. Otherwise this is the only time the new one can be read, since
  // just its hash is stored.
  if (!c.passwordHash) {
    const password = newPassword();
    c.passwordHash = await hashPassword(password);
    ctx.log(`sign-in password for ${c.mobile}: ${password} (change it under Change Password)`);
  }
  return signedInReply(ctx.db, c, "Your mobile no has been verified successfully");
};

const ResendUserOTP: OpHandler = (ctx) => {
  const c = ctx.db.customerByLogin(ctx.arg("UserEmailOrMobileNo"));
  if (!c) return { errorcode: 2, message: "User does not exists" };
  if (c.verified) return { errorcode: 2, message: "Your account is already verified. Please login." };
  const wait = cooldownLeft(ctx.db, c);
  if (wait > 0) {
    // Rounded up, so 18,200 ms reads as 19 seconds and the message never says 0.
    return {
      errorcode: 2,
      message: `Please wait ${Math.ceil(wait / 1000)} seconds before asking for a new OTP`,
    };
  }
  issueOtp(ctx, c);
  return { errorcode: 1, message: "OTP has been resent to your mobile no" };
};

const UserForgotPassword: OpHandler = async (ctx) => {
  const c = ctx.db.customerByLogin(ctx.arg("UserEmailOrMobileNo"));
  if (!c) return { errorcode: 0, message: "Email id or mobile no is not registered with us" };
  const t = now(ctx.db);
  const last = state(ctx.db).resets.get(c.id);
  // Only the time of issue counts here, not whether the reset password is still valid.
  if (last && last.issuedAt + RESET_COOLDOWN_MS > t) {
    return { errorcode: 2, message: "A new password was sent a moment ago. Please check your messages." };
  }
  // The old password keeps working until the new one is used, so a stranger's request locks nobody out.
  const password = newPassword();
  // Replaces any earlier reset password, so only the newest one is accepted beside the current
  // password.
  state(ctx.db).resets.set(c.id, {
    hash: await hashPassword(password),
    issuedAt: t,
    expiresAt: t + RESET_TTL_MS,
  });
  ctx.log(`reset password for ${c.mobile}: ${password} (valid ${RESET_TTL_MS / 60_000} minutes)`);
  return { errorcode: 1, message: "Your new password has been sent to your registered mobile no" };
};

const change_pass: OpHandler = async (ctx) => {
  const c = ctx.db.customer(ctx.arg("cust_id"));
  if (!c) return { errorcode: 0, message: "User does not exists" };
  const newpass = ctx.arg("newpass");
  // A valid reset password is accepted as the old one too. checkPassword then makes it the
  // password at once, even if the new one is turned down below.
  if (!(await checkPassword(ctx.db, c, ctx.arg("oldpass")))) {
    return { errorcode: 0, message: "Old password is not correct" };
  }
  // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts once.
  const length = [...newpass].length;
  if (length < MIN_PASSWORD) return { errorcode: 0, message: "Password should not be less than 6 character" };
  if (length > MAX_PASSWORD) return { errorcode: 0, message: "Password is too long" };
  c.passwordHash = await hashPassword(newpass);
  // A reset password still waiting would otherwise go on opening the account after the change.
  state(ctx.db).resets.delete(c.id);
  return { errorcode: 1, message: "Password reset successfully" };
};

// ---- profile, tastes, reference code and wallet ------------------------------------------------

const TASTES: Array<[DietId, string]> = [
  [5, "Veg"],
  [6, "Non-Veg"],
  [7, "Eggetarian"],
  [8, "Jain"],
];
/**
 * Serves both halves of an address. Each "." or "-" must be followed by a word character, so
 * "a..b" fails, and a text can be split in one way only, which keeps matching fast.
 */
const EMAIL_LOCAL = /^\w+(?:[.-]\w+)*$/;
const MAX_EMAIL = 254;
const MAX_REFERENCE_CODE = 4;
/**
 * Whole rupees, and both limits are themselves allowed; the check multiplies them by 100 to
 * compare in paise.
 */
export const TOP_UP_MIN = 500;
export const TOP_UP_MAX = 5000;

/** The one file name a customer's picture is kept under in the profile-picture folder. */
export function pictureNameOf(customerId: number): string {
  // The customer id in the name is what ties a file to its owner: add_image_name compares the
  // whole name with this one.
  return `CustomerProfilePic-${customerId}.jpg`;
}

/** The e-mail form the app accepts too: word runs joined by single "." or "-", ending ".xx(x)". */
export function acceptedEmail(email: string): boolean {
  if (email.length > MAX_EMAIL) return false;
  const at = email.indexOf("@");
  // Demands exactly one "@": a missing one and a second one both end here.
  if (at < 0 || email.indexOf("@", at + 1) >= 0) return false;
  const domain = email.slice(at + 1);
  // The last test looks only at what follows the final dot: "a.bc.de" passes with "de", while
  // "b.comm" fails with four letters.
  return EMAIL_LOCAL.test(email.slice(0, at)) && EMAIL_LOCAL.test(domain) && /\.\w{2,3}$/.test(domain);
}

function validBirthDate(text: string, today: Date): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  // Date.UTC rolls impossible days over instead of failing: 1991-02-30 becomes 1991-03-02.
  // Comparing the date written back with the text sent exposes that. Today's date is still
  // accepted.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text && d.getTime() <= today.getTime() && Number(m[1]) >= 1900;
}

/** The running contest the profile screen shows: the sample alert switched on, when it is one. */
function runningContest(db: Db) {
  const sw = homeSwitch(db);
  const alert = db.home.alerts?.find((a) => a.type === sw.alert);
  // A plain message (type 2) is not a contest, and a switch of 0 finds no alert at all; both give
  // undefined.
  return alert && (alert.type === 1 || alert.type === 3) ? alert : undefined;
}

function contestMembers(db: Db, c: Customer) {
  const contest = runningContest(db);
  if (!contest) return { alertpopup: "", iplteam: [], iplteamid: [], isQuestionnairesEnable: 0 };
  // An answer given to the other kind of contest does not count for the running one.
  const mine = contestAnswers(db).filter((a) => a.customerId === c.id && a.alertType === contest.type);
  // When several answers are stored, the last in the list is shown; without one this is undefined
  // and iplteamid stays empty.
  const last = mine[mine.length - 1];
  return {
    alertpopup: [{ title: contest.title, message: contest.message, alert_version_code: contest.type }],
    iplteam: (db.home.contestOptions ?? []).map((o) => ({ id: o.id, team_name: o.name })),
    iplteamid: last ? [{ team_id: last.teamId, answare: last.answer, randomnumber: last.randomNumber }] : [],
    // An answer to the question is final.
    isQuestionnairesEnable: contest.type === 3 && last ? 1 : 0,
  };
}

const manage_ac_new_0_0_10_2: OpHandler = (ctx) => {
  const { db } = ctx;
  const c = db.customer(ctx.arg("cid"));
  // An unknown customer gets an empty list, in keeping with the list a known one gets.
  if (!c) return [];
  const addresses = db.addressesOf(c.id);
  // The default address, else the first one, else blank fields in the reply.
  const home = addresses.find((a) => a.isDefault) ?? addresses[0];
  // The first word is the first name, the remainder the last name: "One Two Three" gives "One" and
  // "Two Three". An empty name gives two empty strings.
  const [first = "", ...rest] = c.name.trim().split(/\s+/);
  return [
    {
      first_name: first,
      last_name: rest.join(" "),
      email: c.email,
      contact_no: c.mobile,
      address: home?.address ?? "",
      landmark: home?.landmark ?? "",
      city: db.city.name,
      date_of_birth: c.birthDate,
      image_url: c.picture,
      expire_date: null,
      area: addresses.map((a) => ({
        caid: a.id,
        aname: db.area(a.areaId)?.name ?? "",
        address: a.address,
        landmark: a.landmark,
        pincode: a.pincode,
      })),
      ...contestMembers(db, c),
    },
  ];
};

const delete_address: OpHandler = (ctx) => {
  const { db } = ctx;
  const c = db.customer(ctx.arg("cid"));
  const id = parseId(ctx.arg("cust_add_id"));
  const at = db.addresses.findIndex((a) => a.id === id && a.customerId === c?.id);
  // Someone else's address is as absent as a missing one.
  if (!c || at < 0) return { errorcode: 0, message: "Address not found" };
  // The check above must stay ahead of this: with -1 for "not found", splice would remove the last
  // address in the list.
  db.addresses.splice(at, 1);
  return { errorcode: 1, message: "Address deleted successfully" };
};

const add_image_name: OpHandler = (ctx) => {
  const { db } = ctx;
  const c = db.customer(ctx.arg("key_id"));
  const name = ctx.arg("image_url");
  // The picture has to be uploaded first, and under the customer's own name; the record then keeps
  // the name only, not the bytes.
  if (!c || name !== pictureNameOf(c.id) || !db.uploads.has(name)) {
    return { errorcode: 0, message: "The picture could not be saved" };
  }
  c.picture = name;
  return { errorcode: 1, message: "Profile picture updated successfully" };
};

const cust_update_new: OpHandler = (ctx) => {
  const { db } = ctx;
  const c = db.customer(ctx.arg("cid"));
  if (!c) return { errorcode: 0, message: "User does not exists" };
  const email = ctx.arg("email");
  const bdate = ctx.arg("bdate");
  if (!acceptedEmail(email)) return { errorcode: 0, message: "You have entered an invalid e-mail id" };
  const holder = db.customerByLogin(email);
  // Finding the customer themselves is fine, so a profile can be saved with its e-mail unchanged.
  if (holder && holder.id !== c.id) return { errorcode: 2, message: "This e-mail id is already registered" };
  // The number is the verified sign-in: the profile sends it back unchanged.
  if (ctx.arg("cno") !== c.mobile) return { errorcode: 0, message: "Contact number cannot be changed" };
  if (bdate !== "" && !validBirthDate(bdate, db.now())) {
    return { errorcode: 0, message: "Please enter a valid birth date" };
  }
  // Both fields are written only after every check has passed, so a refusal never leaves half an
  // update. An empty birth date clears the stored one.
  c.email = email;
  c.birthDate = bdate === "" ? null : bdate;
  return { errorcode: 1, message: "Your profile has been updated successfully" };
};

const check_taste: OpHandler = (ctx) => {
  const c = ctx.db.customerByLogin(ctx.arg("email_id"));
  if (!c) return { errorcode: 4, message: "User does not exists" };
  if (c.dietIds.length === 0) return { errorcode: 0, message: "No taste selected yet" };
  const reply: Record<string, unknown> = { errorcode: 1 };
  // Members follow the order of TASTES, not of the stored ids: diets 5 and 8 give taste_5 and
  // taste_8, and the others are left out.
  for (const [id, name] of TASTES) if (c.dietIds.includes(id)) reply[`taste_${id}`] = name;
  return reply;
};

/**
 * Keeps the date of use, which the customer record has no field for.
 */
interface AppliedCode {
  customerId: number;
  code: string;
  date: string;
}

function appliedCodes(db: Db): AppliedCode[] {
  return db.scratch("account.appliedCodes", () => [] as AppliedCode[]);
}

const check_reference: OpHandler = (ctx) => {
  const c = ctx.db.customerByLogin(ctx.arg("email_id"));
  if (!c) return { errorcode: 4, message: "User does not exists" };
  if (c.appliedReferenceCode) {
    // A code given at registration never enters this list, so its date is reported as "".
    const used = appliedCodes(ctx.db).find((a) => a.customerId === c.id);
    return [{ reference_code: c.appliedReferenceCode, used_date: used?.date ?? "" }];
  }
  return { errorcode: 0, id: c.id, message: "No reference code applied yet" };
};

/** A friend's code: handed out by "Tell a Friend" by another customer. */
const update_refcode_status: OpHandler = (ctx) => {
  const { db } = ctx;
  const c = db.customerByLogin(ctx.arg("used_by"));
  const code = ctx.arg("reference_code").trim();
  if (!c) return { errorcode: 4, message: "User does not exists" };
  if (c.appliedReferenceCode) return { errorcode: 2, message: "You have already used a reference code" };
  const handedOut = referenceCodes(db).filter((r) => r.code === code);
  // The same code may have been handed out more than once, so one entry that does not lead back to
  // this customer is enough.
  const fromFriend = handedOut.some((r) => db.customerByLogin(r.username)?.id !== c.id);
  if (code === "" || code.length > MAX_REFERENCE_CODE || !fromFriend) {
    return { errorcode: 0, message: "Invalid reference code" };
  }
  c.appliedReferenceCode = code;
  const date = ctx.arg("used_date");
  // Only the form of the date is checked. A malformed one is stored as "" and does not stop the
  // code from being applied.
  appliedCodes(db).push({ customerId: c.id, code, date: /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : "" });
  return { errorcode: 1, message: "Your reference code has been applied successfully" };
};

const rupees = (paise: number) => Math.round(paise) / 100;
/**
 * Sums are made in whole paise, since rupee fractions are inexact in floating point: 19.99 * 100
 * falls just short of 1999, and rounding puts that right.
 */
const paiseOf = (r: number) => Math.round(r * 100);

function walletTotal(c: Customer): number {
  return rupees(paiseOf(c.walletBalance) + paiseOf(c.promotionalBalance));
}

/**
 * veskr is the redeemable balance, veskp the promotional one and veskb their sum, so 250 and 50
 * give 300.
 */
const get_wallet_amount_and_details_0_0_12_1: OpHandler = (ctx) => {
  const c = ctx.db.customerByLogin(ctx.arg("email_id"));
  if (!c) return { errorcode: 0, message: "User does not exists" };
  return {
    veskr: c.walletBalance,
    veskp: c.promotionalBalance,
    veskb: walletTotal(c),
    contact_no: c.mobile,
    VeskWalletMessage: {
      IconImagePath: `${ctx.origin}/img/vesklogo.png`,
      Header: "Pay faster from your wallet",
      Title: "Add money once, order many times.",
      Description: `Top up between Rs. ${TOP_UP_MIN} and Rs. ${TOP_UP_MAX} through Paytm; it is added to your redeemable balance.`,
      // The local service runs no top-up offer.
      discount_amount: 0,
      discount_precentage: 0,
    },
  };
};

/**
 * Credits a top-up only for a payment the payment page recorded as successful for this order
 * number, customer and amount, and only once. The credit is the amount paid: the discount figures
 * the app sends back are the service's own, so they decide nothing here.
 */
const refill_wallet_balance_0_0_12_1: OpHandler = (ctx) => {
  const { db } = ctx;
  const c = db.customerByLogin(ctx.arg("custid"));
  if (!c) return { errorcode: 0, message: "User does not exists" };
  const orderId = ctx.arg("order_id");
  const amountText = ctx.arg("redeemable_amount");
  // Digits only, so "500.0" and "-500" become NaN, while "0500" is read as 500.
  const amount = /^\d{1,7}$/.test(amountText) ? amountPaise(amountText) : Number.NaN;
  // Written as a negated range on purpose of NaN: every comparison with it is false, so it is
  // refused here, whereas testing for "too small or too large" would let it through.
  if (!(amount >= TOP_UP_MIN * 100 && amount <= TOP_UP_MAX * 100)) {
    return { errorcode: 0, message: `Request amount should between ${TOP_UP_MIN} to ${TOP_UP_MAX}` };
  }
  // Payments are matched by the numeric customer id, although the request names the customer by
  // sign-in.
  const check = confirmPayment(db, orderId, String(c.id), amount);
  if (!check.ok) {
    // The exact reason goes to the log; the reply tells apart only a payment that was already
    // used.
    ctx.log(`top-up ${orderId} refused: ${check.reason}`);
    if (check.reason === "used") {
      return { errorcode: 2, message: "This payment has already been added to your wallet" };
    }
    return { errorcode: 0, message: "No successful payment was found for this top-up" };
  }
  // Marks each payment with this order number. No await stands between the check and this mark, so
  // two requests cannot both get credit for one payment.
  for (const p of db.payments) if (p.orderId === orderId) p.usedBy = `top-up ${c.id}`;
  // Only the redeemable balance grows: 250 rupees and a payment of 50,000 paise make 750.
  c.walletBalance = rupees(paiseOf(c.walletBalance) + amount);
  return {
    errorcode: 1,
    message: "Money added to your wallet successfully",
    total_wallet_balance: walletTotal(c),
  };
};

/**
 * The keys are the operation names as requests carry them, version suffix included, so renaming a
 * handler here also renames its operation.
 */
export const ops: Record<string, OpHandler> = {
  CustomerLogin,
  GetInitialDetails,
  Registration_0_0_12,
  SubmitUserOTP,
  ResendUserOTP,
  UserForgotPassword,
  change_pass,
  manage_ac_new_0_0_10_2,
  delete_address,
  add_image_name,
  cust_update_new,
  check_taste,
  check_reference,
  update_refcode_status,
  get_wallet_amount_and_details_0_0_12_1,
  refill_wallet_balance_0_0_12_1,
};
