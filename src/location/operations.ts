// Service operations of the delivery area: each fixes its children and their order.
import type { Scope } from "../app/scope";
import type { FailureHandler, ReplyHandler } from "../core/service";
import { wireValue } from "../core/store";
import { VeskAppVersion } from "../core/texts";
import type { Requester } from "../shared/operations";

/** Served areas; the chooser and the home screen ask with "Restaurant", the filter with the area name. */
export function Res_Area(via: Requester, area: string, onReply: ReplyHandler, onFail?: FailureHandler): void {
  via.request(
    "Res_Area",
    [
      ["area", area],
      ["szUserId", wireValue("customer_id")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

/**
 * The customer's saved addresses. The party order form sends the customer id a second time as
 * `szUserId` (`withUserId`).
 */
export function select_address(
  via: Requester,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
  opts: { withUserId?: boolean } = {},
): void {
  const id = wireValue("customer_id");
  via.request(
    "select_address",
    opts.withUserId
      ? [
          ["cust_id", id],
          ["szUserId", id],
          ["szAppVersion", VeskAppVersion],
        ]
      : [
          ["cust_id", id],
          ["szAppVersion", VeskAppVersion],
        ],
    onReply,
    onFail,
  );
}

/** The areas the customer committed before. */
export function GetUserLocations(via: Requester, onReply: ReplyHandler, onFail?: FailureHandler): void {
  via.request(
    "GetUserLocations",
    [
      ["szUserId", wireValue("customer_id")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

/** The area search; only the reply to the newest search of the screen is applied. */
export function search_area_name(
  scope: Pick<Scope, "latest">,
  areaname: string,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  scope.latest(
    "search_area_name",
    "search_area_name",
    [
      ["areaname", areaname],
      ["szUserId", wireValue("customer_id")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function userLocation(
  via: Requester,
  location: string,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  via.request(
    "userLocation",
    [
      ["username", wireValue("username")],
      ["location", location],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}
