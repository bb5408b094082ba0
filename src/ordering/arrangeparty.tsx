// The party request form: occasion, date and time, diets, a restaurant picked as it is typed, the
// number of people, cake and water, remarks and a saved address; then "Place Order".
import { useEffect } from "preact/hooks";
import { useController, ViewState } from "../app/model";
import type { ScreenProps } from "../app/registry";
import type { Answer } from "../ui/dialogs";
import { Icon } from "../ui/icons";
import { clock } from "../ui/icons/clock";
import { prefetchTaps, tapCode } from "../ui/tapCode";
import { DIET_BOXES } from "./party";
import { PartyController, partyTaps } from "./partyController";
import { initialPartyState } from "./partyState";
import "./orders.css";
import "./partyForm.css";

/** The date and time pickers. */
const pickerCode = tapCode(() => import("../ui/pickers"));

/**
 * Draws the controller's state and passes events on; it keeps no form values of its own. The scope
 * comes from the screen host and ties both the controller and an open picker to this visit.
 */
export default function arrangeparty({ scope }: ScreenProps) {
  // The builder gets a scope and makes a controller around a fresh starting state. The component
  // then reads values from s and changes them only through ctl, so a field shows a new value once
  // the state has it.
  const [s, ctl] = useController(scope, (sc) => new PartyController(sc, new ViewState(initialPartyState())));
  // Runs after the first render and again only if the controller is replaced. Whatever open()
  // returns is handed to the effect as its cleanup.
  useEffect(() => ctl.open(), [ctl]);
  // Two parts of the controller: form takes the plain fields, the boxes for cake and bottle, and
  // the address; typeahead takes the diets and the restaurant, which belong together because the
  // diets narrow the search.
  const { form, typeahead } = ctl;

  // The screen holds the open picker, so leaving the screen closes it; a cancel changes nothing.
  const pick = async (answer: Answer<string | null>, apply: (picked: string) => void) => {
    // Must come before the await: the customer can leave while the picker is still open, and by
    // then the scope has to know it.
    scope.hold(answer.handle);
    const picked = await answer.result;
    // Only null means cancelled, so the test is against null and not for an empty text.
    if (picked !== null) apply(picked);
  };
  // The empty list makes this run once after the first render. It prepares the picker code ahead
  // of the first tap, so that the tap itself has less to wait for.
  useEffect(() => prefetchTaps(pickerCode, partyTaps), []);
  // Takes the tapped element, which may be the field or the button beside it, and hands it to the
  // loader along with the work to do once the picker code is there. The earliest date is worked
  // out at the tap, so a form left open past midnight offers the new day. The picker starts from
  // the date already in the form.
  const pickDate = (control: EventTarget | null) =>
    pickerCode.use(
      control,
      (p) => void pick(p.showDatePicker({ min: new Date(), value: s.date }), (d) => form.setDate(d)),
    );
  // A picked time goes through the same setText call as a typed one, so both routes end in the
  // same state. Unlike the date, the time has no lower limit here.
  const pickTime = (control: EventTarget | null) =>
    pickerCode.use(
      control,
      (p) => void pick(p.showTimePicker({ value: s.time }), (t) => form.setText("time", t)),
    );

  // The form's own submit is cancelled, so an order starts only from the Place Order button. That
  // button is marked with aria-disabled, not disabled: it still receives taps while an order is
  // out, and refusing them is left to ctl.arrange. The restaurant field searches on keydown with
  // the old text and on keyup with the new one, while its input event only stores the text. The
  // address block is left out when there are no addresses, and the suggestion list stays in the
  // page but hidden, so aria-controls keeps its target.
  return (
    <div class="orders-screen party-screen">
      <h2 class="screen-heading">Party Order Details</h2>
      <form class="party-form" onSubmit={(e) => e.preventDefault()}>
        <select
          id="occasion"
          class="field"
          aria-label="Occasion"
          value={s.occasion ?? ""}
          onChange={(e) => form.chooseOccasion(e.currentTarget.value)}
        >
          {s.occasions.map((o, i) => (
            <option key={i} value={o}>
              {o}
            </option>
          ))}
        </select>

        <div class="field-row">
          <input
            id="partyDate"
            class="field"
            type="text"
            readOnly
            placeholder="mm/dd/yyyy"
            aria-label="Date, mm/dd/yyyy"
            value={s.date}
            onClick={(e) => pickDate(e.currentTarget)}
            onKeyDown={(e) => {
              // The date field is read-only, so keys cannot type into it. Enter and space open the
              // picker instead, as they would on a button; other keys, Tab among them, keep their
              // normal effect.
              if (e.key === "Enter" || e.key === " ") {
                // Without this, Enter could also submit the form and space could scroll the page
                // behind the picker.
                e.preventDefault();
                // The field itself is passed on, just as a tap on it would do.
                pickDate(e.currentTarget);
              }
            }}
          />
          <button
            type="button"
            class="picker-btn"
            aria-label="Pick the date"
            onClick={(e) => pickDate(e.currentTarget)}
          >
            <Icon name="calendar" />
          </button>
        </div>

        <div class="field-row">
          <input
            id="partyTime"
            class="field"
            type="text"
            placeholder="Time"
            aria-label="Time"
            value={s.time}
            onInput={(e) => form.setText("time", e.currentTarget.value)}
          />
          <button
            type="button"
            class="picker-btn"
            aria-label="Pick the time"
            onClick={(e) => pickTime(e.currentTarget)}
          >
            <Icon shape={clock} />
          </button>
        </div>

        <fieldset class="diet-boxes">
          <legend>Diet</legend>
          {DIET_BOXES.map((d) => (
            <label key={d.id}>
              <input
                type="checkbox"
                value={d.id}
                checked={s.diets[d.id]}
                onChange={(e) => typeahead.clearsearcg(d.id, e.currentTarget.checked)}
              />
              {d.label}
            </label>
          ))}
          <label>
            <input
              type="checkbox"
              id="allDiets"
              value="5,6,7,8"
              checked={s.all}
              onChange={(e) => typeahead.alltaste(e.currentTarget.checked)}
            />
            All
          </label>
        </fieldset>

        <div class="typeahead">
          <input
            id="restaurantName"
            class="field"
            type="text"
            autoComplete="off"
            placeholder="Restaurant Name"
            aria-label="Restaurant Name"
            aria-controls="restSuggestions"
            value={s.restaurant}
            onInput={(e) => typeahead.setRestaurant(e.currentTarget.value)}
            onKeyDown={(e) => typeahead.search_rest(e.currentTarget.value)}
            onKeyUp={(e) => typeahead.search_rest(e.currentTarget.value)}
          />
          {s.searching ? <span class="typeahead-busy" role="progressbar" aria-label="Searching" /> : null}
          <ul id="restSuggestions" class="suggestions" hidden={s.suggestions.length === 0}>
            {s.suggestions.map((name, i) => (
              <li key={i}>
                <button type="button" onClick={() => typeahead.addtext(name)}>
                  {name}
                </button>
              </li>
            ))}
          </ul>
        </div>

        <input
          id="people"
          class="field"
          type="text"
          inputMode="numeric"
          placeholder="No Of People"
          aria-label="No Of People"
          value={s.people}
          onInput={(e) => form.setText("people", e.currentTarget.value)}
        />

        <label class="box-line">
          <input
            type="checkbox"
            id="cake"
            checked={s.cake}
            onChange={(e) => form.setCake(e.currentTarget.checked)}
          />
          Cake Required
        </label>
        <label class="box-line">
          <input
            type="checkbox"
            id="bottle"
            checked={s.bottle}
            onChange={(e) => form.setBottle(e.currentTarget.checked)}
          />
          Water Bottle Required
        </label>

        <textarea
          id="remarks"
          class="field"
          rows={3}
          placeholder="Any Extra Requirements"
          aria-label="Any Extra Requirements"
          value={s.remarks}
          onInput={(e) => form.setText("remarks", e.currentTarget.value)}
        />

        {s.addresses.length > 0 ? (
          <fieldset class="party-addresses">
            <legend>Select Address</legend>
            {s.addresses.map((a) => (
              <label key={a.id} class="party-address">
                <input
                  type="radio"
                  name="partyAddress"
                  value={a.value}
                  checked={s.chosenAddress === a.id}
                  onChange={() => form.get_address_id(a)}
                />
                <span>
                  {a.lines[0]}
                  <br />
                  {a.lines[1]}
                  <br />
                  {a.lines[2]}
                </span>
              </label>
            ))}
          </fieldset>
        ) : null}

        <div class="party-buttons">
          <button type="button" id="addAddress" class="btn btn-secondary" onClick={() => form.check_custid()}>
            Add New Address
          </button>
          <button
            type="button"
            id="placeOrder"
            class="btn"
            aria-disabled={s.placing}
            onClick={(e) => ctl.arrange(e.currentTarget)}
          >
            Place Order
          </button>
        </div>
      </form>
    </div>
  );
}
