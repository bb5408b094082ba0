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

type StoredOperation = (send: Send, onReply: ReplyHandler, onFail?: FailureHandler) => void;

/** An operation whose children are stored values (absent ones travel as "null"), then the version. */
function fromStore(
  operation: string,
  children: ReadonlyArray<readonly [child: string, key: string]>,
): StoredOperation {
  return (send, onReply, onFail) =>
    send(
      operation,
      [...children.map(([child, key]): Child => [child, wireValue(key)]), ["szAppVersion", VeskAppVersion]],
      onReply,
      onFail,
    );
}

export const GetCustCartDetails = fromStore("GetCustCartDetails_0_0_12_1", [
  ["szCustId", "customer_id"],
  ["szRestId", "rest_id"],
]);

export interface LineRef {
  item_id: string;
  id: string;
}

/** The removal and the quantity change send the same children: the line and a quantity. */
function lineQuantity(operation: string) {
  return (send: Send, line: LineRef, quantity: string, onReply: ReplyHandler, onFail?: FailureHandler) =>
    send(
      operation,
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

export const remove_cart_new = lineQuantity("remove_cart_new");

export const update_cart = lineQuantity("update_cart");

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

export const GetAddressWithDetails = fromStore("GetAddressWithDetails", [
  ["cust_id", "customer_id"],
  ["rest_id", "rest_id"],
]);

export const minimum_timing_check = fromStore("minimum_timing_check_0_0_12_1", [
  ["rest_id", "rest_id"],
  ["grand_total", "total_amt"],
  ["del_date", "datetime"],
  ["szUserId", "customer_id"],
]);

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

export const getres_image = fromStore("getres_image", [
  ["vender_id", "rest_id"],
  ["szUserId", "customer_id"],
]);

export const get_address = fromStore("get_address", [
  ["cust_id", "customer_id"],
  ["id", "address_id"],
]);

export const get_payment_options = fromStore("get_payment_options", [
  ["cust_id", "customer_id"],
  ["rest_id", "rest_id"],
]);

export const check_wallet = fromStore("check_wallet_0_0_12_1", [
  ["email_id", "username"],
  ["total_amt", "total_amount"],
  ["isCouponApply", "IsCouponApply"],
]);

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
