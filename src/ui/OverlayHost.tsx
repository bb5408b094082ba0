/*
 * Draws the open overlays from the shared list, redrawing whenever that list reports a change.
 */
import { useEffect, useState } from "preact/hooks";
import { onOverlays, overlays } from "./overlays";

/**
 * Stacking order by kind: a higher number is drawn later.
 */
const ORDER = { popup: 0, dialog: 1, mask: 2, toast: 3 } as const;

export function OverlayHost() {
  const [, setTick] = useState(0);
  useEffect(() => {
    const off = onOverlays(() => setTick((t) => t + 1));
    // An overlay opened between the first draw and this watch (a sibling's effect) still shows.
    setTick((t) => t + 1);
    return off;
  }, []);
  // Copied first because `sort` reorders in place. Equal kinds fall back to the id: dialog 5,
  // popup 7 and dialog 3 become 7, 3, 5.
  const list = [...overlays()].sort((a, b) => ORDER[a.kind] - ORDER[b.kind] || a.id - b.id);
  const toasts = list.filter((e) => e.kind === "toast");
  return (
    <div id="overlays">
      {list
        .filter((e) => e.kind !== "toast")
        .map((e) => (
          <div key={e.id} class={`overlay overlay-${e.kind}`}>
            {e.render()}
          </div>
        ))}
      {toasts.length ? (
        <div class="toasts">
          {toasts.map((e) => (
            <div key={e.id}>{e.render()}</div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
