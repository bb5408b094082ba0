// The core's service operations: each fixes its children and their order.
import type { Scope } from "../app/scope";
import { type FailureHandler, GenericXmlPostRequest, type ReplyHandler } from "../core/service";
import { wireValue } from "../core/store";
import { VeskAppVersion } from "../core/texts";

/** Whatever sends the request: a screen's scope, or `appWide` for calls that outlive a screen. */
export type Requester = Pick<Scope, "request">;

export const appWide: Requester = {
  request: (operation, children, onReply, onFail) =>
    GenericXmlPostRequest(operation, children, onReply, onFail),
};

export function getCustomerDiet_0_0_9(via: Requester, onReply: ReplyHandler, onFail?: FailureHandler): void {
  via.request(
    "getCustomerDiet_0_0_9",
    [
      ["customer_id", wireValue("customer_id")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

/** The open check: one child and no app version. */
export function timing(via: Requester, restId: string, onReply: ReplyHandler, onFail?: FailureHandler): void {
  via.request("timing", [["rest_id", restId]], onReply, onFail);
}

export function DeleteItemFromCart_0_0_12(
  via: Requester,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  via.request(
    "DeleteItemFromCart_0_0_12",
    [
      ["cust_id", wireValue("customer_id")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export interface ShareCount {
  mediaId: string | number;
  category: string | number;
  shareCount: string | number;
}

export function UpdateShareMultimediaStatus(
  via: Requester,
  share: ShareCount,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  via.request(
    "UpdateShareMultimediaStatus",
    [
      ["szCustId", wireValue("customer_id")],
      ["szMultimediaId", share.mediaId],
      ["szMultimediaCategoryId", share.category],
      ["szTotalShareCount", share.shareCount],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function add_ref_details(
  via: Requester,
  ref: { username: string; code: string | number; date: string },
  onReply: ReplyHandler = () => {},
  onFail?: FailureHandler,
): void {
  via.request(
    "add_ref_details",
    [
      ["username", ref.username],
      ["reference_code", ref.code],
      ["date", ref.date],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function update_user_taste_new(
  via: Requester,
  email: string | null,
  tastes: string,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  via.request(
    "update_user_taste_new",
    [
      ["email_id", email],
      ["taste", tastes],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}
