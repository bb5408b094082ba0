// One service call as a plain value: the operation's name and its children in wire order. Each
// room's operations.ts builds these (stored values are read when the call is built); a screen
// sends them through its scope, app-wide work through `appWide`.
import { postRequest } from "./client";
import type { Child, FailureHandler, ReplyHandler } from "./service";
import { VeskAppVersion } from "./texts";

export interface Call {
  readonly op: string;
  readonly children: readonly Child[];
}

/** A call with exactly these children. */
export function call(op: string, ...children: Child[]): Call {
  return { op, children };
}

/** A call whose last child is the app version, as most operations carry it. */
export function versioned(op: string, ...children: Child[]): Call {
  return { op, children: [...children, ["szAppVersion", VeskAppVersion]] };
}

/** What sends a call: a screen's scope, or `appWide` for work that outlives a screen. */
export interface Sender {
  send(c: Call, onReply: ReplyHandler, onFail?: FailureHandler): void;
}

/** Sends outside any screen: the reply lands even after the screen that asked is left. */
export const appWide: Sender = {
  send: (c, onReply, onFail) => postRequest(c.op, c.children, onReply, onFail),
};
