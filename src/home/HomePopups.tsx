// The popups over the home screen: a server alert with its closing message, and the taste and
// name prompts. They show now and then, after the first draw, so their code comes with the
// screen's later code (homeLater.ts), as do the controllers that show them.
import { useState } from "preact/hooks";
import { picture } from "../core/settings";
import type { AlertSteps } from "./alertSteps";
import type { AlertPopup, HomeView } from "./homeState";
import { Modal } from "./Modal";
import { alertParts } from "./popupRules";
import type { PromptsController } from "./promptsController";
import { TastePrompt } from "./TastePrompt";

/**
 * Draws what `view` holds and changes nothing itself; closing and sending go to `alerts` or
 * `prompts`. The alert and the message have a field each, so one does not rule out the other,
 * while `prompt` is a single value and shows either the taste or the name prompt.
 */
export function HomePopups({
  view,
  alerts,
  prompts,
}: {
  view: HomeView;
  alerts: AlertSteps;
  prompts: PromptsController;
}) {
  // The message popup closes by two routes. A tap on the mask calls `DismissMessagePopup`, and so
  // does Escape, because `Modal` uses the mask's handler when no other is given; Ok calls
  // `CloseAlertPupup2`.
  return (
    <>
      {view.alertPopup ? <AlertPopupView popup={view.alertPopup} alerts={alerts} /> : null}
      {view.messagePopup ? (
        <Modal onMask={() => alerts.DismissMessagePopup()} label={view.messagePopup.title}>
          <img class="modal-logo" src={picture("vesklogo.png")} alt="" />
          <h2 id="alertMessageTitle">{view.messagePopup.title}</h2>
          <p id="alertMessageText">{view.messagePopup.text}</p>
          <div class="modal-buttons">
            <button type="button" class="btn" id="alertMessageOk" onClick={() => alerts.CloseAlertPupup2()}>
              Ok
            </button>
          </div>
        </Modal>
      ) : null}
      {view.prompt === "taste" ? <TastePrompt prompts={prompts} /> : null}
      {view.prompt === "name" ? <NamePrompt prompts={prompts} /> : null}
    </>
  );
}

/**
 * The choice and the answer live here, not in the home state, until Submit hands them over. They
 * are lost when the popup is taken away.
 */
function AlertPopupView({ popup, alerts }: { popup: AlertPopup; alerts: AlertSteps }) {
  // The alert's type decides which of the list, the answer field and the three buttons appear.
  const parts = alertParts(popup.type);
  // Starts at the first option, the one the list shows, so submitting without touching the list
  // sends what the customer sees. With no options it is an empty string.
  const [choice, setChoice] = useState(popup.options[0]?.id ?? "");
  // `Submit_Contest` gets both values whatever the type, so an alert without an answer field
  // passes an empty answer.
  const [answer, setAnswer] = useState("");
  // Escape needs its own handler here, as there is no mask handler to fall back on. An empty title
  // leaves the dialog labelled "Alert". The option keys add the index, so two options with the
  // same id stay distinct. Submit is disabled while `popup.sending` is set, which prevents a
  // second entry from a double tap.
  return (
    // Escape and the device back do what its Cancel or Ok does; the mask does nothing.
    <Modal label={popup.alert.title || "Alert"} onEscape={() => alerts.CloseAlertPupup()}>
      <img class="modal-logo" src={picture("vesklogo.png")} alt="" />
      <h2 id="alertcomboTitleConstest">{popup.alert.title}</h2>
      <p id="alertcomboMessagseConstest">{popup.alert.message}</p>
      {parts.list ? (
        <select
          id="alertcomboSelectionConstest"
          class="field"
          value={choice}
          onChange={(e) => setChoice((e.target as HTMLSelectElement).value)}
        >
          {popup.options.map((o, i) => (
            <option key={`${o.id}-${i}`} value={o.id}>
              {o.name}
            </option>
          ))}
        </select>
      ) : null}
      {parts.answer ? (
        <input
          id="ContestAnsware"
          class="field"
          placeholder="Enter your answer"
          value={answer}
          onInput={(e) => setAnswer((e.target as HTMLInputElement).value)}
        />
      ) : null}
      <div class="modal-buttons">
        {parts.cancel ? (
          <button
            type="button"
            class="btn btn-secondary"
            id="btnCancel"
            onClick={() => alerts.CloseAlertPupup()}
          >
            Cancel
          </button>
        ) : null}
        {parts.submit ? (
          <button
            type="button"
            class="btn"
            id="btnSubmit"
            disabled={popup.sending}
            onClick={() => alerts.Submit_Contest(choice, answer)}
          >
            Submit
          </button>
        ) : null}
        {parts.ok ? (
          <button type="button" class="btn" id="btnOk" onClick={() => alerts.CloseAlertPupup()}>
            Ok
          </button>
        ) : null}
      </div>
    </Modal>
  );
}

/**
 * Mounted afresh each time the prompt opens, so the field begins empty rather than with the last
 * text typed.
 */
function NamePrompt({ prompts }: { prompts: PromptsController }) {
  const [name, setName] = useState("");
  // The mask, Escape and Cancel all end in `CloseUpdateNamePopup`. Submit passes the name exactly
  // as typed, even when empty, and does not close the prompt here; both the checking and the
  // closing are left to `UpdateName`.
  return (
    <Modal label="Enter your name" onMask={() => prompts.CloseUpdateNamePopup()}>
      <img class="modal-logo" src={picture("vesklogo.png")} alt="" />
      <input
        id="txtFirstName"
        class="field"
        placeholder="Enter your name"
        value={name}
        onInput={(e) => setName((e.target as HTMLInputElement).value)}
      />
      <div class="modal-buttons">
        <button type="button" class="btn btn-secondary" onClick={() => prompts.CloseUpdateNamePopup()}>
          Cancel
        </button>
        <button type="button" class="btn" onClick={() => prompts.UpdateName(name)}>
          Submit
        </button>
      </div>
    </Modal>
  );
}
