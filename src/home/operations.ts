// Service operations of the home screen: one function per operation, children in wire order.
import type { Scope } from "../app/scope";
import type { FailureHandler, ReplyHandler } from "../core/service";
import { wireValue } from "../core/store";
import { szSLLimit, VeskAppVersion } from "../core/texts";

/** The home feed for the customer's area. */
export function GetMultiMediaList_0_0_12(
  scope: Scope,
  customerId: string | null,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  scope.request(
    "GetMultiMediaList_0_0_12",
    [
      ["szLimit", szSLLimit],
      ["szCustId", customerId],
      ["areaId", wireValue("setloadarea")],
      ["szLatitude", wireValue("restLatitude")],
      ["szLongitude", wireValue("restLongitude")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

/** The start-up call: settings, wallet, news, tastes, name, contest id, version and alert. */
export function HomePageContestOrMessagePopup(
  scope: Scope,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  scope.request(
    "HomePageContestOrMessagePopup",
    [
      ["szUserName", wireValue("UserEmail")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

/** The choices of a list alert. */
export function getiplteam(scope: Scope, onReply: ReplyHandler, onFail?: FailureHandler): void {
  scope.request(
    "getiplteam",
    [
      ["szUserId", wireValue("customer_id")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export interface ContestAnswer {
  teamId: string | number;
  answer: string;
  alertType: number;
  randomNumber: string | number;
}

export function insert_contest_0_0_10_2(
  scope: Scope,
  a: ContestAnswer,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  scope.request(
    "insert_contest_0_0_10_2",
    [
      ["userid", wireValue("user_id_cust")],
      ["teamid", a.teamId],
      ["useransware", a.answer],
      ["alerttype", a.alertType],
      ["ramdomnumber", a.randomNumber],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

/** Registers the device's push token. */
export function addgcmid(
  scope: Scope,
  token: string,
  device: string,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  scope.request(
    "addgcmid",
    [
      ["uname", wireValue("username")],
      ["gcmid", token],
      ["cust_device", device],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function registername(
  scope: Scope,
  firstname: string,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  scope.request(
    "registername",
    [
      ["cust_id", wireValue("customer_id")],
      ["firstname", firstname],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}
