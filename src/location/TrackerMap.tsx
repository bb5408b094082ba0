// The map pin, the second step of the address road: the customer moves the map or the pin onto
// the delivery address and saves it.
import { useEffect, useRef } from "preact/hooks";
import { useController } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { MAP_FAILED, MapPinController } from "./mapPin";
import "./address.css";

/**
 * Hidden from assistive technology, because the button around it carries the label.
 */
function LocateIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" stroke-width="2" />
      <circle cx="12" cy="12" r="3" fill="currentColor" />
      <path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="currentColor" stroke-width="2" />
    </svg>
  );
}

/**
 * Draws only the frame; the controller fills the map element and supplies the button's caption.
 * The element stays mounted when the map fails, with the note beside it, and the buttons keep
 * working so the customer can still leave.
 */
export default function TrackerMap({ scope }: ScreenProps) {
  const mapEl = useRef<HTMLDivElement>(null);
  // The element is handed over as a function because the ref is still null during the first
  // render. Preact sets it before effects run, so ctl.open in the effect below can find it;
  // calling open during render would be too early.
  const [state, ctl] = useController(scope, (s) => new MapPinController(s, () => mapEl.current));

  // GetAddressFromPreviousPage, with the maps service loading beside it
  useEffect(() => ctl.open(), [ctl]);

  return (
    <section class="pin-screen" id="TrackerMap">
      <div class="pin-map-area">
        <div ref={mapEl} class="pin-map" id="map_canvas" />
        {state.mapFailed ? <p class="map-note">{MAP_FAILED}</p> : null}
        <button
          type="button"
          class="pin-locate"
          aria-label="Find my location"
          onClick={() => ctl.checkLocationState()}
        >
          <LocateIcon />
        </button>
      </div>
      <h2 class="pin-heading">Move the map/pin to your address.</h2>
      <div class="pin-actions">
        <button type="button" class="btn" id="btnAddAddress" onClick={() => ctl.new_address()}>
          {state.caption}
        </button>
        <button type="button" class="btn btn-secondary" onClick={() => ctl.CloseActivity()}>
          Cancel
        </button>
      </div>
    </section>
  );
}
