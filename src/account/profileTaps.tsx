// What the profile runs only on a tap (a new picture, the tastes' update, the reference code's OK,
// the contest's Update, an address's deletion), and the area topics its reply subscribes: code
// fetched when the screen is drawn (MangeAccount.tsx).
import { useEffect, useRef } from "preact/hooks";
import { Controller, type ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { localDate } from "../core/localDate";
import { asObject, has, message, sameCode } from "../core/reply";
import { getItem, key, setItem } from "../core/store";
import { BUTTON_NO, BUTTON_YES, szALERTBUTTONCOLOR } from "../core/texts";
import { insert_contest_0_0_10_2 } from "../shared/operations";
import {
  keepTasteFlags,
  readTasteFlags,
  SubscribeTopic,
  UnSubscribeTopic,
  update_taste,
} from "../shared/topics";
import { toast } from "../ui/dialogs";
import type { ProfileView } from "./mangeAccountState";
import { delete_address, update_refcode_status } from "./operations";
import { drawStretched } from "./picture";
import { PictureController } from "./pictureController";
import { answerWithNumber, contestCheck, replyCode, tasteUpdate } from "./profile";

export const DELETE_QUESTION = "Are you sure to delete address?";
export const REFERENCE_BLANK = "Reference Code cannot be blank";
export const SELECT_TASTE = "Please Select Taste";

/** A push topic with its delay factor. */
export type Topic = [topic: string, n: number];

/**
 * Passes each pair on in list order with its own delay factor. Lists from areaTopics carry 1, 6,
 * 11 and so on, so the third address's topic goes out with 11.
 */
export function subscribeTopics(topics: readonly Topic[]): void {
  for (const [topic, n] of topics) SubscribeTopic(topic, n);
}

const SHOWN = 70;

/** The chosen picture, drawn as it will be sent until the screen is loaded afresh. */
export function Preview({ source }: { source: CanvasImageSource }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Drawing waits for the effect because the canvas element exists only after the render. It runs
  // again when `source` is a different object; changing the same object in place would not redraw
  // it.
  useEffect(() => {
    if (ref.current) drawStretched(ref.current, source);
  }, [source]);
  return <canvas ref={ref} width={SHOWN} height={SHOWN} class="profile-img" data-testid="picture-preview" />;
}

export class ProfileTaps extends Controller<ProfileView> {
  readonly picture: PictureController;

  constructor(scope: Scope, view: ViewState<ProfileView>) {
    super(scope, view);
    // The picture controller gets the same scope and view, so its changes land in the one
    // ProfileView that the methods here also read and set.
    this.picture = new PictureController(scope, view);
  }

  Update_Contest(): void {
    const c = this.state.contest;
    if (!c || c.locked) return;
    // A team choice passes only with a numeric id above 1, so "" and "1" are both stopped. A typed
    // answer must merely not be empty.
    const failed = contestCheck(c.kind, c.chosen, c.typed);
    if (failed !== null) {
      toast(failed);
      return;
    }
    // Fixed before sending: the reply handler builds the box text from this value, so anything
    // typed while waiting is replaced. With number 42, "Blue" becomes "Blue.#42", while "Blue 42"
    // stays as it is.
    const answer = c.kind === 3 ? c.typed : "";
    const call = insert_contest_0_0_10_2({
      teamId: c.kind === 1 ? c.chosen : 0,
      answer,
      alertType: c.kind,
      randomNumber: c.randomNumber,
    });
    this.scope.send(call, (reply) => {
      const text = message(reply);
      if (text === "") return;
      toast(text);
      // The contest is read afresh when the reply comes, since it may have changed or gone by
      // then; an empty change leaves the state alone.
      this.set((s) =>
        s.contest ? { contest: { ...s.contest, typed: answerWithNumber(answer, c.randomNumber) } } : {},
      );
    });
  }

  /** The reference code's OK. */
  update_status(now = new Date()): void {
    const code = this.state.code;
    if (code === "") {
      toast(REFERENCE_BLANK);
      return;
    }
    this.scope.send(update_refcode_status(code, localDate(now)), (reply) => {
      // Without a `message` member nothing is stored and the typed code stays in the box. With
      // one, `flag` becomes "1" whatever the result code; only code 1 moves on to the status view.
      if (!has(asObject(reply), "message")) return;
      setItem(key.flag, "1");
      if (sameCode(replyCode(reply), 1)) {
        setItem(key.flagref, "1");
        this.set({ reference: "status", code: "" });
        toast(message(reply));
      } else {
        setItem(key.flagref, "0");
        this.set({ reference: "entry", code: "" });
      }
    });
  }

  update_tastes(): void {
    const { ticks } = this.state;
    if (!ticks.some(Boolean)) {
      toast(SELECT_TASTE);
      return;
    }
    // Only differences between ticks and recorded flags cause topic calls. Ticks on, off, on, off
    // against flags 1, 1, 0, 0 subscribe the third taste, unsubscribe the second and give flags 1,
    // 0, 1, 0.
    const u = tasteUpdate(ticks, readTasteFlags());
    for (const [topic, n] of u.subscribe) SubscribeTopic(topic, n);
    for (const [topic, n] of u.unsubscribe) UnSubscribeTopic(topic, n);
    setItem(key.diet_id, u.dietIds);
    setItem(key.diet_id_new, u.dietIds);
    // The new flags are what the next update compares with, so they must be kept after each
    // change; otherwise the same topics would be sent again.
    keepTasteFlags(u.flags);
    update_taste(getItem(key.username), u.tasteText, true);
  }

  async deleteadd(addressId: string): Promise<void> {
    const yes = await this.scope.confirm({
      title: "",
      message: DELETE_QUESTION,
      ok: BUTTON_YES,
      cancel: BUTTON_NO,
      color: szALERTBUTTONCOLOR,
    });
    if (!yes) return;
    this.scope.send(delete_address(addressId), (reply) => {
      if (!sameCode(replyCode(reply), 1) || !has(asObject(reply), "message")) return;
      // Looked up before the filter below removes it, because its area name is needed for the
      // topic. The prefix must match the one areaTopics builds. The remaining entries keep their
      // headings, so deleting "Address 1" leaves "Address 2".
      const block = this.state.addresses.find((a) => a.id === addressId);
      if (!block) return;
      toast(message(reply));
      UnSubscribeTopic(`area-${block.areaName}`, 1);
      this.set((s) => ({ addresses: s.addresses.filter((a) => a.id !== addressId) }));
    });
  }
}
