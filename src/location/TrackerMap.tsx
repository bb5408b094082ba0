// The map pin, the second step of the address road: the customer moves the map or the pin onto
// the delivery address and saves it.
import { useEffect, useRef } from "preact/hooks";
import { useController } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { Icon } from "../ui/icons";
import { locate } from "../ui/icons/locate";
import { MAP_FAILED, MapPinController } from "./mapPinController";
import "./address.css";

export default function TrackerMap({ scope }: ScreenProps) {
  const mapEl = useRef<HTMLDivElement>(null);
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
          <Icon shape={locate} size={24} />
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
