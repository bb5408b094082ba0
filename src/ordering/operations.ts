// The ordering service operations of the cart and the final order screen, one function each; the
// children and their order are fixed here.
import type { Scope } from "../app/scope";
import type { Child, FailureHandler, ReplyHandler } from "../core/service";
import { wireValue } from "../core/store";
import { VeskAppVersion } from "../core/texts";

type Send = (
  operation: string,
  children: readonly Child[],
  onReply: ReplyHandler,
  onFail?: FailureHandler,
) => void;

export function GetCustCartDetails(send: Send, onReply: ReplyHandler, onFail?: FailureHandler): void {
  send(
    "GetCustCartDetails_0_0_12_1",
    [
      ["szCustId", wireValue("customer_id")],
      ["szRestId", wireValue("rest_id")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export interface LineRef {
  item_id: string;
  id: string;
}

export function remove_cart_new(
  send: Send,
  line: LineRef,
  quantity: string,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  send(
    "remove_cart_new",
    [
      ["cust_id", wireValue("customer_id")],
      ["item_id", line.item_id],
      ["quantity", quantity],
      ["id", line.id],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function update_cart(
  send: Send,
  line: LineRef,
  quantity: string,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  send(
    "update_cart",
    [
      ["cust_id", wireValue("customer_id")],
      ["item_id", line.item_id],
      ["quantity", quantity],
      ["id", line.id],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function UpdateCartItemRemark(
  send: Send,
  line: LineRef,
  remark: string,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  send(
    "UpdateCartItemRemark",
    [
      ["szCustId", wireValue("customer_id")],
      ["szItemId", line.item_id],
      ["szCustCartItemId", line.id],
      ["szRemarks", remark],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function GetAddressWithDetails(send: Send, onReply: ReplyHandler, onFail?: FailureHandler): void {
  send(
    "GetAddressWithDetails",
    [
      ["cust_id", wireValue("customer_id")],
      ["rest_id", wireValue("rest_id")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function minimum_timing_check(send: Send, onReply: ReplyHandler, onFail?: FailureHandler): void {
  send(
    "minimum_timing_check_0_0_12_1",
    [
      ["rest_id", wireValue("rest_id")],
      ["grand_total", wireValue("total_amt")],
      ["del_date", wireValue("datetime")],
      ["szUserId", wireValue("customer_id")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function checkDeliveryAddress(
  send: Send,
  premiumCharge: string,
  errorCode: string,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  send(
    "checkDeliveryAddress",
    [
      ["custaddressid", wireValue("address_id")],
      ["vendorid", wireValue("rest_id")],
      ["szUserId", wireValue("customer_id")],
      ["szPremiumCharge", premiumCharge],
      ["iErrorCode", errorCode],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function display_coupon_code(
  send: Send,
  dishIds: string,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  send(
    "display_coupon_code_0_0_10",
    [
      ["rest_id", wireValue("rest_id")],
      ["cust_id", wireValue("customer_id")],
      ["item_id", dishIds],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function get_discount(send: Send, code: string, onReply: ReplyHandler, onFail?: FailureHandler): void {
  send(
    "get_discount_new_0_0_10",
    [
      ["custid", wireValue("customer_id")],
      ["code", code],
      ["rest_id", wireValue("rest_id")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function getres_image(send: Send, onReply: ReplyHandler, onFail?: FailureHandler): void {
  send(
    "getres_image",
    [
      ["vender_id", wireValue("rest_id")],
      ["szUserId", wireValue("customer_id")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function get_address(send: Send, onReply: ReplyHandler, onFail?: FailureHandler): void {
  send(
    "get_address",
    [
      ["cust_id", wireValue("customer_id")],
      ["id", wireValue("address_id")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function get_payment_options(send: Send, onReply: ReplyHandler, onFail?: FailureHandler): void {
  send(
    "get_payment_options",
    [
      ["cust_id", wireValue("customer_id")],
      ["rest_id", wireValue("rest_id")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function check_wallet(send: Send, onReply: ReplyHandler, onFail?: FailureHandler): void {
  send(
    "check_wallet_0_0_12_1",
    [
      ["email_id", wireValue("username")],
      ["total_amt", wireValue("total_amount")],
      ["isCouponApply", wireValue("IsCouponApply")],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function add_to_restorders(
  send: Send,
  children: ReadonlyArray<readonly [string, string]>,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  send("add_to_restorders_new_chng_0_12_1", children, onReply, onFail);
}

/**
 * The scope's request as these functions take it; with a key, only the reply to the latest
 * request of that key applies.
 */
export function via(scope: Scope, latestKey?: string): Send {
  if (latestKey)
    return (op, children, onReply, onFail) => scope.latest(latestKey, op, children, onReply, onFail);
  return (op, children, onReply, onFail) => scope.request(op, children, onReply, onFail);
}
