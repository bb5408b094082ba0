// The customer's own profile: picture, general details, tastes, the friend's reference code, the
// contest and the saved addresses. Its behaviour lives in mangeAccountController.ts, the controllers of
// each concern and the tap code (profileTaps.tsx); this file is the layout.
import { useEffect, useState } from "preact/hooks";
import { useController } from "../app/model";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import { picture as servicePicture } from "../core/settings";
import { DefaultAvatar } from "../ui/avatar";
import { Icon } from "../ui/icons";
import { pencil } from "../ui/icons/pencil";
import { refresh } from "../ui/icons/refresh";
import { trash } from "../ui/icons/trash";
import { MangeAccountController, profileTaps } from "./mangeAccountController";
import type { ContestView, PictureView } from "./mangeAccountState";
import { allTicked, REFERENCE_DONE, TASTES } from "./profile";
import "./profile.css";
import "./accountHeadings.css";

/**
 * Stands as the name whatever the profile reply holds; the component takes no name from state.
 */
export const FOODIE = "Foodie";
/**
 * Shared by the logo, the stored picture and the default avatar, so the picture keeps its size
 * when one replaces another.
 */
const SHOWN = 70;

/**
 * Draws exactly one form of the picture, picked by view.kind. The only state held here is whether
 * a stored image failed to load; everything else comes from the controller's view.
 */
function Picture({ view }: { view: PictureView }) {
  const [broken, setBroken] = useState(false);
  // Forgets an earlier load failure when the view changes; otherwise one broken image would hide
  // each later stored picture behind the avatar. The comparison is by object identity, so a new
  // picture needs a new view object, not a changed field in the old one. The effect runs after the
  // render, so the avatar may show briefly before the new image is tried.
  useEffect(() => setBroken(false), [view]);
  switch (view.kind) {
    case "logo":
      return (
        <img class="profile-img" src={servicePicture("vesklogo.png")} width={SHOWN} height={SHOWN} alt="" />
      );
    case "stored":
      // A failed load sets broken through onError, which swaps the image for the avatar. It stays
      // so until another view arrives, so the same address is not requested over and over.
      return broken ? (
        <DefaultAvatar size={SHOWN} />
      ) : (
        <img
          class="profile-img"
          src={view.src}
          width={SHOWN}
          height={SHOWN}
          alt=""
          data-testid="profile-picture"
          onError={() => setBroken(true)}
        />
      );
    case "default":
      return <DefaultAvatar size={SHOWN} />;
    // Reached when the chosen file is not a picture or cannot be decoded, for example a PDF;
    // nothing is uploaded then.
    case "blank":
      return <span class="profile-img profile-img-blank" data-testid="picture-blank" />;
    case "preview": {
      // Only the tap code shows a preview: it is in.
      const code = profileTaps.get();
      // Preview is taken from the tap code at render time, so this file needs no import of it. If
      // get() has nothing to give, the button stays empty instead of throwing.
      return code ? <code.Preview source={view.picture} /> : null;
    }
  }
}

/**
 * Both inputs show what the view holds and report changes to ctl.contest, so the controller can
 * also rewrite them: after "Surat" is sent and recorded, the answer box reads "Surat.#0". When
 * c.locked is set, the answer is read-only and the button is disabled, so a final answer can be
 * neither retyped nor sent.
 */
function ContestSection({ c, ctl }: { c: ContestView; ctl: MangeAccountController }) {
  // Kind 1 shows the teams only and kind 3 the answer only. With a kind of 2, both tests pass and
  // both inputs appear.
  const showTeams = c.kind !== 3;
  const showAnswer = c.kind !== 1;
  return (
    <section class="profile-section" id="contest" aria-labelledby="contest-title">
      <h3 id="contest-title" class="profile-section-title">
        {c.title}
      </h3>
      <p class="contest-message">{c.message}</p>
      {showTeams ? (
        <select
          class="field"
          aria-label="Teams"
          value={c.chosen}
          onChange={(e) => ctl.contest.choose((e.target as HTMLSelectElement).value)}
        >
          {c.teams.map((t) => (
            <option key={t.id} value={t.id}>
              {t.name}
            </option>
          ))}
        </select>
      ) : null}
      {showAnswer ? (
        <input
          class="field"
          id="contest-answer"
          aria-label="Your answer"
          placeholder="Enter your answare"
          value={c.typed}
          readOnly={c.locked}
          onInput={(e) => ctl.contest.type((e.target as HTMLInputElement).value)}
        />
      ) : null}
      <button
        type="button"
        class={c.locked ? "btn profile-btn btn-greyed" : "btn profile-btn"}
        disabled={c.locked}
        onClick={(e) => ctl.tap(e.currentTarget, (t) => t.Update_Contest())}
      >
        Update
      </button>
    </section>
  );
}

/**
 * Renders the controller's state and sends events back to it. Ticks, typing, the team choice and
 * address editing call the controllers directly, while actions belonging to the tap code go
 * through ctl.tap, which takes the pressed button and a callback. The sections fill independently
 * as their replies arrive, so each must render sensibly before its data is there. Address headings
 * come from state and not from the list index: deleting the second of three leaves "Address 1" and
 * "Address 3".
 */
export default function MangeAccount({ scope }: ScreenProps) {
  const [state, ctl] = useController(scope, (s) => new MangeAccountController(s));

  // Runs once per controller. The arrow hands its result to useEffect, so load() must return
  // nothing or a cleanup function; the same holds for fetchTaps() below.
  useEffect(() => ctl.load(), [ctl]);
  // A separate effect, started after load() because effects of one component run in the order they
  // are written.
  useEffect(() => ctl.fetchTaps(), [ctl]);

  // Derived on each render and never stored, so All cannot disagree with the four tastes. Ticks of
  // true, false, false, true leave it off; ticking the middle two turns it on, and unticking any
  // one turns it off again.
  const all = allTicked(state.ticks);
  return (
    <section class="account profile" id="MangeAccount">
      <h2 class="profile-heading">My Profile</h2>
      <div class="profile-top">
        <button
          type="button"
          class="profile-picture"
          aria-label="Change profile picture"
          onClick={(e) => ctl.tap(e.currentTarget, (t) => void t.picture.choose())}
        >
          <Picture view={state.picture} />
        </button>
        <p class="profile-name">{FOODIE}</p>
      </div>

      <button type="button" class="profile-row-head" onClick={() => openScreen("DetailEdit")}>
        <span>General Details</span>
        <Icon shape={pencil} size={24} />
      </button>
      <dl class="profile-details">
        <div>
          <dt>E-mail</dt>
          <dd id="profile-email">{state.email}</dd>
        </div>
        <div>
          <dt>Phone</dt>
          <dd id="profile-phone">{state.contact}</dd>
        </div>
        <div>
          <dt>Date of birth</dt>
          <dd id="profile-dob">{state.dateOfBirth}</dd>
        </div>
      </dl>

      <section class="profile-section" aria-labelledby="taste-title">
        <div class="profile-section-head">
          <h3 id="taste-title" class="profile-section-title">
            Select Your Taste
          </h3>
          <button
            type="button"
            class="icon-btn"
            aria-label="Update tastes"
            onClick={(e) => ctl.tap(e.currentTarget, (t) => t.update_tastes())}
          >
            <Icon shape={refresh} size={24} />
          </button>
        </div>
        <div class="taste-boxes">
          {TASTES.map((t, i) => (
            <label class="taste-box" key={t.name}>
              <input
                type="checkbox"
                value={t.name}
                checked={state.ticks[i] ?? false}
                onChange={(e) => ctl.taste.tick(i, (e.target as HTMLInputElement).checked)}
              />
              {t.label}
            </label>
          ))}
          <label class="taste-box">
            <input
              type="checkbox"
              checked={all}
              onChange={(e) => ctl.taste.tickAll((e.target as HTMLInputElement).checked)}
            />
            All
          </label>
        </div>
      </section>

      {state.reference === "waiting" ? (
        <div class="profile-section reference-slot" aria-hidden="true" />
      ) : null}
      {state.reference === "entry" ? (
        <section class="profile-section reference-slot" id="reference" aria-labelledby="reference-title">
          <h3 id="reference-title" class="profile-section-title">
            Enter Your Reference Code
          </h3>
          <div class="reference-row">
            <input
              class="field"
              id="reference-code"
              aria-label="Reference Code"
              placeholder="Reference Code"
              autocomplete="off"
              value={state.code}
              onInput={(e) => {
                const input = e.target as HTMLInputElement;
                // Must run before the box is written back, since it updates ctl.state.code. The
                // next statement reads ctl.state and not the state of this render, which still
                // holds the older code. Setting the element directly matters when five characters
                // are pasted into an empty box: the code is "" before and after, so a render might
                // have nothing to change while the box still showed the paste. "1234" is kept as
                // typed.
                ctl.reference.check_ref_lenght(input.value);
                // The box shows what the rule kept (emptied after a fifth character).
                input.value = ctl.state.code;
              }}
            />
            <button
              type="button"
              class="btn profile-btn"
              onClick={(e) => ctl.tap(e.currentTarget, (t) => t.update_status())}
            >
              OK
            </button>
          </div>
        </section>
      ) : null}
      {state.reference === "status" ? (
        <p class="profile-section reference-slot reference-status" id="reference-status">
          {REFERENCE_DONE}
        </p>
      ) : null}

      {state.contest ? <ContestSection c={state.contest} ctl={ctl} /> : null}

      <div class="profile-addresses">
        {state.addresses.map((a) => (
          <article class="address-block" key={a.id} id={`address-${a.id}`} aria-label={a.heading}>
            <div class="address-text">
              <h3 class="address-heading">{a.heading}</h3>
              <p>{a.address}</p>
              <p>{a.landmark}</p>
              <p>{a.areaName}</p>
              <p>{a.pincode}</p>
            </div>
            <div class="address-actions">
              <button
                type="button"
                class="icon-btn"
                aria-label={`Edit ${a.heading}`}
                onClick={() => ctl.profile.EditAddress(a.id)}
              >
                <Icon shape={pencil} size={24} />
              </button>
              <button
                type="button"
                class="icon-btn"
                aria-label={`Delete ${a.heading}`}
                onClick={(e) => ctl.tap(e.currentTarget, (t) => void t.deleteadd(a.id))}
              >
                <Icon shape={trash} size={24} />
              </button>
            </div>
          </article>
        ))}
      </div>
    </section>
  );
}
