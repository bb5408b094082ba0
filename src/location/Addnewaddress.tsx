// The address form, the first step of the address road: three text fields, Next to the map pin,
// Cancel back to whoever opened the road.
import { useEffect, useRef, useState } from "preact/hooks";
import { useEnterAsTab } from "../account/enterAsTab";
import { useController } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { AddressFormController, type FormField } from "./addressFormController";
import "./address.css";

/**
 * The visual viewport is asked first because an on-screen keyboard can shrink it while the
 * window's own height stays the same.
 */
function viewHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight;
}

/** False while the on-screen keyboard takes room: the view is more than 10 px lower than at first. */
function useFooterShown(): boolean {
  // Measured at the first render and then kept as the yardstick. With 800 px at first, 790 still
  // shows the footer and 789 hides it.
  const [full] = useState(viewHeight);
  const [shown, setShown] = useState(true);
  useEffect(() => {
    // Held in a constant so that the clean-up removes the listener from the very object it was
    // added to.
    const target: EventTarget = window.visualViewport ?? window;
    const onResize = () => setShown(viewHeight() >= full - 10);
    target.addEventListener("resize", onResize);
    return () => target.removeEventListener("resize", onResize);
  }, [full]);
  return shown;
}

/**
 * `field` is both the key read from the controller's state and the one passed to `edit`, while
 * `id` ties the label to its input. The order here is the order on the page, which Enter follows
 * from field to field.
 */
const FIELDS: Array<{ field: FormField; id: string; label: string; placeholder: string; auto: string }> = [
  { field: "name", id: "idName", label: "Customer name", placeholder: "Name", auto: "name" },
  {
    field: "flat",
    id: "idBungalow_Flat_number",
    label: "Bungalow/ Flat number, Street/ Society name/ Appartment name",
    placeholder: "Bungalow/Flat number",
    auto: "address-line1",
  },
  {
    field: "main",
    id: "idStreet_Society_name",
    label: "Main Address",
    placeholder: "Main address",
    auto: "address-line2",
  },
];

/**
 * The controller owns the three texts and this component draws them: typing goes to `ctl.edit` and
 * comes back as `state`. The buttons stand outside the form and have type "button", so neither of
 * them submits it.
 */
export default function Addnewaddress({ scope }: ScreenProps) {
  const form = useRef<HTMLFormElement>(null);
  const [state, ctl] = useController(scope, (s) => new AddressFormController(s));
  const footer = useFooterShown();

  // GetUserName
  useEffect(() => ctl.GetUserName(), [ctl]);
  // Enter in the last field runs the same step as the Next button, so both meet the same checks.
  useEnterAsTab(form, () => ctl.new_address());

  return (
    <section class="address-form" id="Addnewaddress">
      <h1 class="address-heading">Add new address</h1>
      <form ref={form} class="address-fields" noValidate>
        {FIELDS.map((f) => (
          <div class="address-field" key={f.id}>
            <label for={f.id}>{f.label}</label>
            <input
              id={f.id}
              class="field"
              type="text"
              placeholder={f.placeholder}
              autocomplete={f.auto}
              value={state[f.field]}
              onInput={(e) => ctl.edit(f.field, (e.target as HTMLInputElement).value)}
            />
          </div>
        ))}
      </form>
      <footer class="address-footer" hidden={!footer}>
        <button type="button" class="btn" onClick={() => ctl.new_address()}>
          Next
        </button>
        <button type="button" class="btn btn-secondary" onClick={() => ctl.CloseActivity()}>
          Cancel
        </button>
      </footer>
    </section>
  );
}
