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
import { TASTES, type Ticks } from "./tastes";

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

// ---- the details update (detailsRules.ts) ------------------------------------------------------

// ---- tastes ------------------------------------------------------------------------------------

export { TASTES, type Taste, type Ticks } from "./tastes";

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

export { detailsCheck, isAcceptedEmail } from "./detailsRules";
export { contestCheck, type TasteUpdate, tasteUpdate } from "./profileTapRules";
