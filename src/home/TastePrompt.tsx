// "Select Your Taste": four taste boxes and "All", which is never sent itself.
import { useState } from "preact/hooks";
import { picture } from "../core/settings";
import { arrNameTasteString } from "../core/texts";
import { Modal } from "./Modal";
import { tickAll, tickOne } from "./popupRules";
import type { PromptsController } from "./promptsController";

/**
 * Lets the customer tick tastes in a dialog and hands the ticks to the prompts controller on
 * Submit. The ticks live in this component until then, so Cancel or a tap on the mask drops them
 * without sending. Submit passes the four booleans alone; the state of "All" stays here.
 */
export function TastePrompt({ prompts }: { prompts: PromptsController }) {
  // Box i belongs to name i in arrNameTasteString, so the array's length and order must follow
  // that list. Ticking the first and third gives [true, false, true, false].
  const [state, setState] = useState({ boxes: [false, false, false, false], all: false });
  // Boxes and "All" share one state object, so a single update replaces both and no draw sees them
  // disagree.
  const SelectAllTaste = (on: boolean) => setState(tickAll(on));
  // The new state is worked out from the current boxes and "All", since one box's change can
  // affect both.
  const SelectTaste = (i: number, on: boolean) => setState(tickOne(state.boxes, state.all, i, on));
  return (
    <Modal label="Select Your Taste" onMask={() => prompts.CloseUpdateTaste()}>
      <img class="modal-logo" src={picture("vesklogo.png")} alt="" />
      <h2>Select Your Taste</h2>
      <div class="taste-boxes">
        {arrNameTasteString.map((name, i) => (
          <label key={name}>
            <input
              type="checkbox"
              name="taste"
              value={name}
              checked={state.boxes[i]}
              onChange={(e) => SelectTaste(i, (e.target as HTMLInputElement).checked)}
            />
            {name}
          </label>
        ))}
        <label>
          <input
            type="checkbox"
            name="tasteall"
            value="All"
            checked={state.all}
            onChange={(e) => SelectAllTaste((e.target as HTMLInputElement).checked)}
          />
          All
        </label>
      </div>
      <div class="modal-buttons">
        <button type="button" class="btn btn-secondary" onClick={() => prompts.CloseUpdateTaste()}>
          Cancel
        </button>
        <button type="button" class="btn" onClick={() => prompts.UpdateTaste(state.boxes)}>
          Submit
        </button>
      </div>
    </Modal>
  );
}
