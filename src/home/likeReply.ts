// A like reply, read by the like tap's code.
import { amount, asObject, has, sameCode, text } from "../core/reply";

export interface LikeResult {
  liked: boolean;
  count: string;
}

/**
 * A like reply: the service's new state and count. A reply without a count, or with a failing
 * code, changes nothing on the screen.
 */
export function readLikeReply(reply: unknown): LikeResult | null {
  const o = asObject(reply);
  // A count that is no count is as good as none.
  if (!o || Number.isNaN(amount(o, "LikeCount"))) return null;
  if (has(o, "errorcode") && !sameCode(o.errorcode, 1)) return null;
  return { liked: sameCode(o.LikeValue, 1), count: text(o, "LikeCount") };
}
