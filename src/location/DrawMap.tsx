// The route map: the way from where the customer stands to the place in the screen address.
import { useEffect, useRef } from "preact/hooks";
import { useController } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { RouteMapController } from "./routeController";
import "./address.css";

export default function DrawMap({ scope, params }: ScreenProps) {
  const mapEl = useRef<HTMLDivElement>(null);
  const [state, ctl] = useController(scope, (s) => new RouteMapController(s, params, () => mapEl.current));

  // CheckGpsState, with the maps service loading beside it
  useEffect(() => ctl.open(), [ctl]);

  return (
    <section class="route-screen" id="DrawMap">
      <div ref={mapEl} class="route-map" id="map_canvas" />
      {state.note ? <p class="map-note">{state.note}</p> : null}
    </section>
  );
}
