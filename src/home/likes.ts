// The like counter of a media item, shared by the media screens: the service toggles the
// customer's like and answers with the new state and count. Only the latest reply per item
// counts, so quick taps never leave an overtaken state on screen.
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import type { Call } from "../core/call";
import { message } from "../core/reply";
import { key, stored } from "../core/store";
import { toast } from "../ui/dialogs";
import { type LikeResult, readLikeReply } from "./likeReply";

/** The media detail's like and share need a customer: without `username` the sign-in screen
 *  opens instead. The media list, the watch screen and the combos send the like as it is. */
export function signInFirst(): boolean {
  if (stored(key.username) !== null) return false;
  openScreen("login");
  return true;
}

/**
 * Sends a like toggle under `itemKey`; `apply` gets the service's state and count. A refusal
 * shows the service's message and changes nothing; a failure changes nothing.
 */
export function toggleLike(scope: Scope, itemKey: string, c: Call, apply: (like: LikeResult) => void): void {
  scope.latest(`like:${itemKey}`, c, (reply) => {
    const like = readLikeReply(reply);
    if (like) {
      apply(like);
      return;
    }
    const text = message(reply);
    if (text) toast(text);
  });
}
