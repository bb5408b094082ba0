// Whether a restaurant takes orders now (the service's `timing` answer).
import type { Sender } from "../core/call";
import { asObject } from "../core/reply";
import { timing as timingOp } from "./operations";

/**
 * `isvalid` of a `timing` reply: JSON true, a non-zero number or a text holding a true value.
 * The texts "0" and "false" count as closed, as codes compare by value.
 */
export function isOpenReply(reply: unknown): boolean {
  const v = asObject(reply)?.isvalid;
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v !== 0 && !Number.isNaN(v);
  if (typeof v === "string") {
    const t = v.trim().toLowerCase();
    return t !== "" && t !== "false" && t !== "null" && !/^[-+]?0+(\.0+)?$/.test(t);
  }
  return false;
}

/** Asks the service; `onAnswer` is not called when the request fails. */
export function timing(via: Sender, restId: string, onAnswer: (open: boolean) => void): void {
  via.send(timingOp(restId), (reply) => onAnswer(isOpenReply(reply)));
}
