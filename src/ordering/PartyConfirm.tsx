// The confirmation of a party request: the support numbers, "Ok" (which stays shown until the
// landing screen opens) and "Call".
import { useState } from "preact/hooks";
import { BUTTON_OK, szALERTBUTTONCOLOR } from "../core/texts";
import { DialogFrame } from "../ui/DialogFrame";
import { addOverlay, type OverlayHandle } from "../ui/overlays";

export interface PartyConfirmActions {
  ok(): void;
  call(): void;
}

function ConfirmBody({
  message,
  on,
  close,
}: {
  message: string;
  on: PartyConfirmActions;
  close: () => void;
}) {
  const [done, setDone] = useState(false);
  const ok = () => {
    if (done) return;
    setDone(true);
    on.ok();
  };
  const call = () => {
    if (done) return;
    setDone(true);
    close();
    on.call();
  };
  return (
    // Escape answers as "Ok" does: the request is placed either way, and "Ok" keeps its id.
    <DialogFrame title="" message={message} onEscape={ok}>
      <div class="dialog-buttons">
        <button type="button" class="btn-cancel" aria-disabled={done} onClick={call}>
          Call
        </button>
        <button
          type="button"
          class="btn-confirm"
          style={{ background: szALERTBUTTONCOLOR }}
          aria-disabled={done}
          onClick={ok}
        >
          {BUTTON_OK}
        </button>
      </div>
    </DialogFrame>
  );
}

export function showPartyConfirm(message: string, on: PartyConfirmActions): OverlayHandle {
  const handle: OverlayHandle = addOverlay("dialog", () => (
    <ConfirmBody message={message} on={on} close={() => handle.close()} />
  ));
  return handle;
}
