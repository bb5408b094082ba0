import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import { cartOf } from "../cart.ts";
import type { Db } from "../db.ts";
import type { Customer } from "../model.ts";
import { hashPassword, verifyPassword } from "../passwords.ts";
import type { OpContext, OpHandler } from "../soap.ts";

// Sign-in, registration with a one-time password, and password reset and change. Passwords are
// kept as scrypt hashes only. What the real service would send by SMS (one-time passwords, a
// reset password) goes to this service's log instead, so a tester can type it; no reply ever
// carries one.

export const OTP_TTL_MS = 10 * 60_000;
export const OTP_MAX_ATTEMPTS = 5;
/** Also the delay the app waits before it offers "Resend OTP". */
export const RESEND_COOLDOWN_MS = 30_000;
export const RESET_TTL_MS = 30 * 60_000;
export const RESET_COOLDOWN_MS = 60_000;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
const MAX_REFERENCE = 20;

interface PendingOtp {
  code: string;
  issuedAt: number;
  expiresAt: number;
  attempts: number;
}

interface PendingReset {
  hash: string;
  issuedAt: number;
  expiresAt: number;
}

interface AccountState {
  otps: Map<number, PendingOtp>;
  resets: Map<number, PendingReset>;
}

function state(db: Db): AccountState {
  return db.scratch<AccountState>("account", () => ({ otps: new Map(), resets: new Map() }));
}

const now = (db: Db) => db.now().getTime();

/** The one-time password waiting for a customer (mobile or e-mail), for tests and dev tools. */
export function issuedOtp(db: Db, login: string): string | undefined {
  const c = db.customerByLogin(login);
  return c ? state(db).otps.get(c.id)?.code : undefined;
}

function issueOtp(ctx: OpContext, c: Customer): void {
  const t = now(ctx.db);
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  state(ctx.db).otps.set(c.id, { code, issuedAt: t, expiresAt: t + OTP_TTL_MS, attempts: 0 });
  ctx.log(`one-time password for ${c.mobile}: ${code} (valid ${OTP_TTL_MS / 60_000} minutes)`);
}

function cooldownLeft(db: Db, c: Customer): number {
  const pending = state(db).otps.get(c.id);
  return pending ? Math.max(0, pending.issuedAt + RESEND_COOLDOWN_MS - now(db)) : 0;
}

function liveOtp(db: Db, c: Customer): PendingOtp | undefined {
  const pending = state(db).otps.get(c.id);
  return pending && pending.expiresAt > now(db) && pending.attempts < OTP_MAX_ATTEMPTS ? pending : undefined;
}

const digest = (text: string) => createHash("sha256").update(text, "utf8").digest();

function sameSecret(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

// Unknown sign-ins still pay for one scrypt run, so timing does not tell which logins exist.
let decoyHash: Promise<string> | undefined;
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
  const reset = state(db).resets.get(c.id);
  if (!reset || reset.expiresAt <= now(db)) return false;
  if (!(await verifyPassword(password, reset.hash))) return false;
  c.passwordHash = reset.hash;
  state(db).resets.delete(c.id);
  return true;
}

const ALPHABET = "abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789";
function newPassword(): string {
  let out = "";
  for (let i = 0; i < 10; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

/** The sign-in mark the app keeps: the e-mail, or the mobile number of a customer without one. */
function identity(c: Customer): string {
  return c.email || c.mobile;
}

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
  if (!c.verified) {
    if (!liveOtp(ctx.db, c) && cooldownLeft(ctx.db, c) === 0) issueOtp(ctx, c);
    return {
      errorcode: 5,
      message: "Your account is not verified yet. Please enter the OTP sent to your mobile no.",
    };
  }
  const token = ctx.arg("UserGDMId");
  if (token !== "") c.pushToken = token;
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

const Registration_0_0_12: OpHandler = (ctx) => {
  const mobile = ctx.arg("contactno");
  if (!/^\d{10}$/.test(mobile)) return { errorcode: 0, message: "Please enter valid contact number" };
  const reference = ctx.arg("referencecode").trim();
  if (reference.length > MAX_REFERENCE) return { errorcode: 0, message: "Invalid reference code" };
  let c = ctx.db.customers.find((x) => x.mobile === mobile);
  if (c?.verified) return { errorcode: 2, message: "This mobile no is already registered. Please login." };
  if (!c) {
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
  const pending = liveOtp(ctx.db, c);
  if (!pending)
    return { errorcode: 5, message: "Your OTP has expired. Please tap Resend OTP for a new one." };
  if (!sameSecret(ctx.arg("OTP").trim(), pending.code)) {
    pending.attempts++;
    if (pending.attempts >= OTP_MAX_ATTEMPTS) {
      return { errorcode: 5, message: "Too many wrong OTPs. Please tap Resend OTP for a new one." };
    }
    return { errorcode: 3, message: "Invalid OTP" };
  }
  state(ctx.db).otps.delete(c.id);
  c.verified = true;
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
  if (last && last.issuedAt + RESET_COOLDOWN_MS > t) {
    return { errorcode: 2, message: "A new password was sent a moment ago. Please check your messages." };
  }
  // The old password keeps working until the new one is used, so a stranger's request locks nobody out.
  const password = newPassword();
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
  if (!(await checkPassword(ctx.db, c, ctx.arg("oldpass")))) {
    return { errorcode: 0, message: "Old password is not correct" };
  }
  const length = [...newpass].length;
  if (length < MIN_PASSWORD) return { errorcode: 0, message: "Password should not be less than 6 character" };
  if (length > MAX_PASSWORD) return { errorcode: 0, message: "Password is too long" };
  c.passwordHash = await hashPassword(newpass);
  state(ctx.db).resets.delete(c.id);
  return { errorcode: 1, message: "Password reset successfully" };
};

export const ops: Record<string, OpHandler> = {
  CustomerLogin,
  GetInitialDetails,
  Registration_0_0_12,
  SubmitUserOTP,
  ResendUserOTP,
  UserForgotPassword,
  change_pass,
};
