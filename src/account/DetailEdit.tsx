// The profile's general details: the e-mail, the birth date and the contact number (shown, checked
// and sent back, never edited here), filled from the last profile load.
import { useEffect, useRef, useState } from "preact/hooks";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import { asObject, has, message, sameCode } from "../core/reply";
import { getItem, isNothing, key, setItem } from "../core/store";
import { OFFLINE_TOAST } from "../core/texts";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";
import { useEnterAsTab } from "./enterAsTab";
import { cust_update_new } from "./operations";
import { detailsCheck, replyCode } from "./profile";
import "./profile.css";

/**
 * Counted from the successful reply, not from the click.
 */
export const BACK_TO_PROFILE_MS = 1000;

/**
 * Gives the inputs a string in every case: a value that counts as nothing becomes "".
 */
const stored = (k: Parameters<typeof getItem>[0]) => {
  const v = getItem(k);
  return isNothing(v) ? "" : v;
};

export default function DetailEdit({ scope }: ScreenProps) {
  const formRef = useRef<HTMLFormElement>(null);
  // Filled once from the last profile load (entry `getinfo`).
  const [email, setEmail] = useState(() => stored(key.email));
  // The date field holds a YYYY-MM-DD date or nothing; a stored "null" leaves it empty.
  const [birthDate, setBirthDate] = useState(() => {
    // Tests the shape only: "1990-05-14" is kept, while "null" or "14/05/1990" gives an empty
    // field.
    const d = stored(key.bdate);
    return /^\d{4}-\d{2}-\d{2}$/.test(d) ? d : "";
  });
  // Has no setter, yet update still checks it, so a stored nine-digit number stops the update with
  // a toast.
  const [phone] = useState(() => stored(key.mno));

  useEffect(() => {
    scope.own(platform().network.onOffline(() => toast(OFFLINE_TOAST)));
  }, [scope]);

  // Runs from the button and is also handed to useEnterAsTab. A failed check ends it before
  // anything is stored or sent.
  function update(): void {
    const failed = detailsCheck(email, phone, birthDate);
    if (failed !== null) {
      toast(failed);
      return;
    }
    // Written before the request goes out, so name holds the typed e-mail even when the service
    // refuses; UserEmail changes only on success.
    setItem(key.name, email);
    scope.send(cust_update_new({ email, phone, birthDate }), (reply) => {
      const text = message(reply);
      // Success needs both code 1 and a message field. Code 2 with a message falls through to the
      // last toast, and the screen stays with the typed values, since nothing resets the state.
      if (sameCode(replyCode(reply), 1) && has(asObject(reply), "message")) {
        toast(text);
        setItem(key.UserEmail, email);
        scope.setTimeout(() => openScreen("MangeAccount"), BACK_TO_PROFILE_MS);
        return;
      }
      if (text !== "") toast(text);
    });
  }

  // update is a new closure on each render, so it is passed again each time to carry the current
  // e-mail and date.
  useEnterAsTab(formRef, update);

  // noValidate leaves checking to detailsCheck. The button sits outside the form with type
  // "button", so a click runs update without a form submit.
  return (
    <section class="account profile" id="DetailEdit">
      <h2 class="profile-heading">General Details</h2>
      <form ref={formRef} class="form" noValidate>
        <label for="email">E-mail</label>
        <input
          id="email"
          class="field"
          type="text"
          inputMode="email"
          autocomplete="email"
          value={email}
          onInput={(e) => setEmail((e.target as HTMLInputElement).value)}
        />
        <label for="bdate">Date of birth</label>
        <input
          id="bdate"
          class="field"
          type="date"
          value={birthDate}
          onInput={(e) => setBirthDate((e.target as HTMLInputElement).value)}
        />
        <label for="mno">Contact number</label>
        <input id="mno" class="field" type="tel" value={phone} readOnly />
      </form>
      <div class="form">
        <button type="button" class="btn profile-btn" onClick={update}>
          Update
        </button>
      </div>
    </section>
  );
}
