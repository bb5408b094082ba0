// The account screens' own service operations: each fixes its children and their order.

import type { FailureHandler, ReplyHandler } from "../core/service";
import { wireValue } from "../core/store";
import { VeskAppVersion } from "../core/texts";
import type { Requester } from "../shared/operations";

export function GetInitialDetails(
  via: Requester,
  device: string,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  via.request(
    "GetInitialDetails",
    [
      ["device", device],
      ["version", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function SubmitUserOTP(
  via: Requester,
  user: string,
  otp: string,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  via.request(
    "SubmitUserOTP",
    [
      ["UserEmailOrMobileNo", user],
      ["OTP", otp],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function ResendUserOTP(
  via: Requester,
  user: string,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  via.request(
    "ResendUserOTP",
    [
      ["UserEmailOrMobileNo", user],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}

export function change_pass(
  via: Requester,
  oldPassword: string,
  newPassword: string,
  onReply: ReplyHandler,
  onFail?: FailureHandler,
): void {
  via.request(
    "change_pass",
    [
      ["cust_id", wireValue("customer_id")],
      ["oldpass", oldPassword],
      ["newpass", newPassword],
      ["szAppVersion", VeskAppVersion],
    ],
    onReply,
    onFail,
  );
}
