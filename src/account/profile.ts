// The profile screen's logic without the DOM: reading its replies, the details checks, the taste
// rule and topic changes, the reference-code states and the contest section.

import { hasOwn } from "../core/own";
import {
  asArray,
  asObject,
  asObjects,
  firstMember,
  type JsonObject,
  sameCode,
  text,
  textOrNull,
} from "../core/reply";
import { TasteEggetarian, TasteJain, TasteNonVeg, TasteVeg } from "../core/texts";

/** The code of an object reply: its `errorcode`, else its first member. */
export function replyCode(reply: unknown): unknown {
  const o = asObject(reply);
  return o && hasOwn(o, "errorcode") ? o["errorcode"] : firstMember(o);
}

// ---- the profile reply -----------------------------------------------------------------------

export interface SavedAddress {
  /** The address id (`caid`) as text. */
  id: string;
  /** "Address " and its place in the reply, counted from 1; kept when others are deleted. */
  heading: string;
  address: string;
  landmark: string;
  areaName: string;
  pincode: string;
}

export interface Profile {
  /** Shown in the date row: empty when the service has none. */
  dateOfBirth: string;
  /** What `bdate` keeps: the date as received, "null" when none. */
  storedBirthDate: string;
  email: string;
  contact: string;
  /** The picture's file name, or null for the default picture. */
  picture: string | null;
  addresses: SavedAddress[];
  /** The first entry whole, for the contest section. */
  entry: JsonObject;
}

/** The first entry of the profile list, or null when the reply holds none. */
export function readProfile(reply: unknown): Profile | null {
  const entry = asObject(asArray(reply)[0]);
  if (!entry) return null;
  const picture = entry["image_url"];
  const addresses = asObjects(entry["area"]).map(
    (a, i): SavedAddress => ({
      id: text(a, "caid"),
      heading: `Address ${i + 1}`,
      address: text(a, "address"),
      landmark: text(a, "landmark"),
      areaName: text(a, "aname"),
      pincode: text(a, "pincode"),
    }),
  );
  return {
    dateOfBirth: text(entry, "date_of_birth"),
    storedBirthDate: textOrNull(entry, "date_of_birth"),
    email: text(entry, "email"),
    contact: text(entry, "contact_no"),
    picture: typeof picture === "string" && picture !== "" ? picture : null,
    addresses,
    entry,
  };
}

/** Area topics of the saved addresses: the j-th (from 0) with the delay factor 5 × j + 1. */
export function areaTopics(addresses: readonly SavedAddress[]): Array<[topic: string, n: number]> {
  return addresses.map((a, j) => [`area-${a.areaName}`, 5 * j + 1]);
}

// ---- the details update --------------------------------------------------------------------------

const WORD_RUNS = /^\w+(?:[.-]\w+)*$/;

/**
 * The accepted e-mail form, over the whole text: word runs joined by single "." or "-", an at
 * sign, a domain of the same form whose last part is "." and two or three word characters.
 * Checked in parts, so no input makes the match slow.
 */
export function isAcceptedEmail(email: string): boolean {
  const at = email.indexOf("@");
  if (at < 0) return false;
  const domain = email.slice(at + 1);
  return WORD_RUNS.test(email.slice(0, at)) && WORD_RUNS.test(domain) && /\.\w{2,3}$/.test(domain);
}

/** The first failing check's toast, or null. */
export function detailsCheck(email: string, phone: string, date: string): string | null {
  if (email === "" && phone === "" && date === "") return "Please enter valid information";
  if (email === "") return "E-mail cannot be blank";
  if (!isAcceptedEmail(email)) return "You have entered an invalid e-mail id";
  if (phone === "") return "Input valid contact number ";
  if (!/^[0-9]+$/.test(phone)) return "Please input number only !";
  if (phone.length !== 10) return "Please input valid contact number(it should be of 10 digit)";
  return null;
}

// ---- tastes ------------------------------------------------------------------------------------

export interface Taste {
  label: string;
  name: string;
  diet: string;
  topic: string;
  n: number;
}

/** The four taste boxes in screen order. */
export const TASTES: readonly Taste[] = [
  { label: "Veg", name: "Veg", diet: "5", topic: TasteVeg, n: 1 },
  { label: "Non-veg", name: "Non-Veg", diet: "6", topic: TasteNonVeg, n: 2 },
  { label: "Eggetarian", name: "Eggetarian", diet: "7", topic: TasteEggetarian, n: 3 },
  { label: "Jain", name: "Jain", diet: "8", topic: TasteJain, n: 4 },
];

export type Ticks = readonly boolean[];

export const NO_TICKS: Ticks = [false, false, false, false];

/** The boxes the taste check ticks. */
export function ticksFromTasteCheck(reply: unknown): Ticks {
  const o = asObject(reply);
  if (!o) return NO_TICKS;
  const ticks = [false, false, false, false];
  const values = Object.values(o);
  for (const v of values) {
    if (sameCode(v, 1)) {
      for (const w of values) {
        const i = TASTES.findIndex((t) => t.name === w);
        if (i >= 0) ticks[i] = true;
      }
    } else if (hasOwn(o, "message")) {
      ticks[0] = ticks[1] = ticks[2] = true;
    }
  }
  return ticks;
}

export const allTicked = (ticks: Ticks) => ticks.every(Boolean);

export interface TasteUpdate {
  subscribe: Array<[topic: string, n: number]>;
  unsubscribe: Array<[topic: string, n: number]>;
  /** The four topic flags after the changes. */
  flags: number[];
  /** Diet ids of the ticked tastes joined by ",". */
  dietIds: string;
  /** Taste names of the ticked tastes joined by ",". */
  tasteText: string;
}

/** The topic changes and stored values of a taste update from the ticks and the recorded flags. */
export function tasteUpdate(ticks: Ticks, flags: readonly number[]): TasteUpdate {
  const out: TasteUpdate = { subscribe: [], unsubscribe: [], flags: [...flags], dietIds: "", tasteText: "" };
  TASTES.forEach((t, i) => {
    if (ticks[i] && flags[i] === 0) {
      out.subscribe.push([t.topic, t.n]);
      out.flags[i] = 1;
    } else if (!ticks[i] && flags[i] === 1) {
      out.unsubscribe.push([t.topic, t.n]);
      out.flags[i] = 0;
    }
  });
  const ticked = TASTES.filter((_t, i) => ticks[i]);
  out.dietIds = ticked.map((t) => t.diet).join(",");
  out.tasteText = ticked.map((t) => t.name).join(",");
  return out;
}

// ---- reference code ------------------------------------------------------------------------------

export type ReferenceState = "none" | "entry" | "status";

export const REFERENCE_DONE = "You have successfully updated your reference code.";
export const REFERENCE_MAX = 4;

/** What the reference check's reply shows. */
export function referenceFromCheck(reply: unknown): ReferenceState {
  if (Array.isArray(reply)) return reply.length > 0 ? "status" : "none";
  const o = asObject(reply);
  if (!o) return "none";
  if (sameCode(firstMember(o), 4)) return "none";
  return hasOwn(o, "id") ? "entry" : "none";
}

// ---- contest -------------------------------------------------------------------------------------

export interface Team {
  id: string;
  name: string;
}

export interface Contest {
  title: string;
  message: string;
  /** 1 a team choice, 3 a typed answer; other kinds show both controls and send no choice. */
  kind: number;
  teams: Team[];
  /** The team selected at first. */
  team: string;
  answer: string;
  randomNumber: number;
  /** The answer is final: read-only, and "Update" does nothing. */
  locked: boolean;
}

/** The answer box after an answer with the random number: ".#" and the number unless it holds it. */
export function answerWithNumber(answer: string, randomNumber: number): string {
  const digits = String(randomNumber);
  return answer.includes(digits) ? answer : `${answer}.#${digits}`;
}

function wholeNumber(value: unknown): number {
  const n = typeof value === "number" ? value : Number(typeof value === "string" ? value.trim() : Number.NaN);
  return Number.isFinite(n) ? n : 0;
}

/** The contest section from the profile entry; null while no contest runs. */
export function readContest(entry: JsonObject): Contest | null {
  const popup = asObject(asArray(entry["alertpopup"])[0]);
  if (!popup) return null;
  const kind = wholeNumber(popup["alert_version_code"]);
  const teams = asObjects(entry["iplteam"]).map((t) => ({ id: text(t, "id"), name: text(t, "team_name") }));
  const saved = asObject(asArray(entry["iplteamid"])[0]);
  const contest: Contest = {
    title: text(popup, "title"),
    message: text(popup, "message"),
    kind,
    teams: kind === 3 ? [] : kind === 1 ? teams : [],
    team: teams[0]?.id ?? "",
    answer: "",
    randomNumber: 0,
    locked: false,
  };
  if (kind === 1 && saved && teams.some((t) => t.id === text(saved, "team_id")))
    contest.team = text(saved, "team_id");
  if (kind === 3) {
    if (saved) {
      const answer = text(saved, "answare");
      const random = wholeNumber(saved["randomnumber"]);
      if (random === 0) contest.answer = answer;
      else {
        contest.randomNumber = random;
        contest.answer = answerWithNumber(answer, random);
      }
    }
    contest.locked = sameCode(entry["isQuestionnairesEnable"], 1);
  }
  return contest;
}

/** The toast that stops an answer, or null when it may be sent. */
export function contestCheck(kind: number, team: string, answer: string): string | null {
  if (kind === 1) {
    const id = team.trim() === "" ? Number.NaN : Number(team);
    return id > 1 ? null : "Please select valid option";
  }
  if (kind === 3) return answer === "" ? "Please enter your answare" : null;
  return null;
}
