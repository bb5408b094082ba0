import { randomInt } from "node:crypto";
import { type Db, parseId } from "../db.ts";
import { homeSwitch } from "../homeControls.ts";
import type { Customer, DietId, Media, Restaurant } from "../model.ts";
import type { OpContext, OpHandler } from "../soap.ts";

// The home screen's operations: the feed, the start-up call with news, settings, the announced
// version and at most one server alert (switched at /__dev/home), the alert's choices and answers,
// the push token and the first name.

const TASTE_NAMES: Record<DietId, string> = { 5: "Veg", 6: "Non-Veg", 7: "Eggetarian", 8: "Jain" };
const MAX_NAME = 50;
const MAX_ANSWER = 500;
const MAX_TOKEN = 4096;

interface AnswerRecord {
  customerId: number;
  alertType: number;
  teamId: number;
  answer: string;
  randomNumber: number;
}

interface HomeState {
  answers: AnswerRecord[];
}

function state(db: Db): HomeState {
  return db.scratch<HomeState>("home", () => ({ answers: [] }));
}

/** Answers recorded by `insert_contest_0_0_10_2`, for tests and dev tools. */
export function contestAnswers(db: Db): readonly AnswerRecord[] {
  return state(db).answers;
}

function pictureUrl(ctx: OpContext, file: string): string {
  return `${ctx.origin}/img/${file}`;
}

function limitOf(text: string): number {
  const n = parseId(text);
  return n === undefined || n === 0 ? 7 : Math.min(n, 50);
}

function mediaOf(db: Db, category: 2 | 3, limit: number): Media[] {
  return db.media
    .filter((m) => m.category === category)
    .sort((a, b) => b.publishedOn.localeCompare(a.publishedOn))
    .slice(0, limit);
}

function restaurantsByIds(db: Db, ids: number[]): Restaurant[] {
  return ids.flatMap((id) => {
    const r = db.restaurant(id);
    return r ? [r] : [];
  });
}

const feed: OpHandler = (ctx) => {
  const { db } = ctx;
  const limit = limitOf(ctx.arg("szLimit"));
  const home = db.home;
  return {
    GetSlidingImageList: home.slides.map((s) => ({
      id: s.id,
      imagePath: s.pictures.map((p) => pictureUrl(ctx, p)),
      title: s.title,
      subtitle: s.subtitle,
      rest_id: s.restaurantId,
    })),
    GetHomeFoodCategoryList: home.foodCategories.map((c) => ({
      id: c.id,
      type: c.vendorType,
      diet_id: c.dietIds,
      imagePath: pictureUrl(ctx, c.picture),
      category_name: c.name,
    })),
    GetSLVideoList: mediaOf(db, 2, limit).map((m) => ({
      id: m.id,
      multimedia_category_id: m.category,
      media_name: m.video,
      share: m.shares,
      highImagePath: pictureUrl(ctx, m.highPicture ?? m.pictures[0] ?? "Default.jpg"),
    })),
    GetSLTalkList: mediaOf(db, 3, limit).map((m) => ({
      id: m.id,
      multimedia_category_id: m.category,
      media_name: m.title,
      imagePath: m.pictures.map((p) => pictureUrl(ctx, p)),
    })),
    GetPopularrestaurant: restaurantsByIds(db, home.popularRestaurantIds).map((r) => ({
      rest_id: r.id,
      name: r.name,
      imagePath: pictureUrl(ctx, r.logo),
    })),
    GetNewJoinRestList: restaurantsByIds(db, home.newRestaurantIds).map((r) => ({
      id: r.id,
      imagePath: pictureUrl(ctx, r.logo),
    })),
    HomePageHours: home.refreshHours,
  };
};

function firstName(c: Customer): string | null {
  const first = c.name.trim().split(/\s+/)[0] ?? "";
  return first === "" ? null : first;
}

function alertElement(ctx: OpContext): unknown {
  const sw = homeSwitch(ctx.db);
  const alert = sw.alert === 0 ? undefined : ctx.db.home.alerts?.find((a) => a.type === sw.alert);
  if (!alert) return "";
  const randomnumber = randomInt(100000, 1000000);
  return {
    0: {
      title: alert.title,
      message: alert.message,
      alert_version_code: sw.alertVersion ?? alert.versionCode,
      type_id: alert.type,
      ok_message: alert.okMessage,
      cancel_message: alert.cancelMessage,
    },
    randomnumber,
  };
}

const startup: OpHandler = (ctx) => {
  const { db } = ctx;
  const customer = db.customerByLogin(ctx.arg("szUserName"));
  const news = db.home.newsItem;
  const s = db.settings;
  return {
    errorcode: 1,
    message: "ok",
    VeskNews: news
      ? {
          IconImagePath: pictureUrl(ctx, news.icon),
          Header: news.header,
          Title: news.title,
          Description: news.description,
        }
      : null,
    data: [
      {
        GOOGLE_MAP_API_KEY: s.mapsKey,
        DEFAULT_CITY: s.defaultCity,
        DEFAULT_CITY_WITH_STATE: s.defaultCityWithState,
        DEFAULT_COUNTRY: s.defaultCountry,
        iTotalWallletBalance: customer?.walletBalance ?? 0,
        test: customer ? customer.dietIds.map((d) => TASTE_NAMES[d]).join(",") : "",
        firstname: customer ? firstName(customer) : null,
        userid: customer?.id ?? 0,
        version: homeSwitch(db).version,
      },
      alertElement(ctx),
    ],
  };
};

const teams: OpHandler = (ctx) =>
  (ctx.db.home.contestOptions ?? []).map((o) => ({ id: o.id, team_name: o.name }));

const contestAnswer: OpHandler = (ctx) => {
  const { db } = ctx;
  const customer = db.customer(ctx.arg("userid"));
  if (!customer) return { errorcode: 4, message: "Please sign in again to answer." };
  const type = ctx.arg("alerttype").trim();
  const randomNumber = parseId(ctx.arg("ramdomnumber").trim());
  if (randomNumber === undefined) return { errorcode: 4, message: "This contest is over." };
  const answered = state(db).answers.some(
    (a) => a.customerId === customer.id && a.randomNumber === randomNumber,
  );
  if (answered) return { errorcode: 2, message: "You have already answered." };
  let record: AnswerRecord;
  if (type === "1") {
    const teamId = parseId(ctx.arg("teamid").trim());
    const valid = (db.home.contestOptions ?? []).some((o) => o.id === teamId && o.id > 1);
    if (teamId === undefined || !valid) return { errorcode: 4, message: "Please select valid option" };
    record = { customerId: customer.id, alertType: 1, teamId, answer: "", randomNumber };
  } else if (type === "3") {
    const answer = ctx.arg("useransware").trim();
    if (answer === "" || answer.length > MAX_ANSWER)
      return { errorcode: 4, message: "Please enter your answare" };
    record = { customerId: customer.id, alertType: 3, teamId: 0, answer, randomNumber };
  } else {
    return { errorcode: 4, message: "Unknown contest." };
  }
  state(db).answers.push(record);
  return { errorcode: 1, message: "Your answer has been recorded." };
};

const pushToken: OpHandler = (ctx) => {
  const customer = ctx.db.customerByLogin(ctx.arg("uname"));
  const token = ctx.arg("gcmid").trim();
  if (!customer) return { errorcode: 4, message: "User does not exists" };
  if (token === "" || token === "null" || token.length > MAX_TOKEN)
    return { errorcode: 4, message: "No device token" };
  customer.pushToken = token;
  return { errorcode: 1, message: "Device registered" };
};

const firstNameUpdate: OpHandler = (ctx) => {
  const customer = ctx.db.customer(ctx.arg("cust_id"));
  const name = ctx.arg("firstname").trim();
  if (!customer) return { errorcode: 4, message: "User does not exists" };
  if (name === "" || name.length > MAX_NAME) return { errorcode: 4, message: "Please enter first name" };
  const rest = customer.name.trim().split(/\s+/).slice(1).join(" ");
  customer.name = rest ? `${name} ${rest}` : name;
  return { errorcode: 1, message: "Name updated" };
};

export const ops: Record<string, OpHandler> = {
  GetMultiMediaList_0_0_12: feed,
  HomePageContestOrMessagePopup: startup,
  getiplteam: teams,
  insert_contest_0_0_10_2: contestAnswer,
  addgcmid: pushToken,
  registername: firstNameUpdate,
};
