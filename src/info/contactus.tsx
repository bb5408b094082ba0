// Contact us: support numbers, postal and e-mail address, and the ways into the FAQ sections.
import { rawParams } from "../app/address";
import { openScreen } from "../app/navigation";
import { settings } from "../core/settings";
import { platform } from "../platform";
import { Icon } from "../ui/icons";
import "./info.css";

/**
 * `section` goes into the screen address unchanged, so its spelling and case must match what the
 * FAQ screen accepts: "Order" is a section there, "order" is not. The label is free text and may
 * differ, as "Order Delivery" does from "Orderdel".
 */
export const FAQ_ROWS = [
  { label: "Ordering", section: "Order" },
  { label: "Payments", section: "Payments" },
  { label: "Manage Your Account", section: "Account" },
  { label: "Order Delivery", section: "Orderdel" },
  { label: "Refunds", section: "Refunds" },
] as const;

/**
 * The screen keeps no state of its own: a number goes to the platform's dialler, and an FAQ row
 * opens the FAQ screen with its bare section as the parameter, so "Refunds" leads to
 * `#FAQ?Refunds`.
 */
export default function contactus() {
  // An empty setting is dropped here, so it gives no blank button.
  const phones = [settings.supportPhone1, settings.supportPhone2].filter((p) => p);
  return (
    <div class="info-screen contact">
      <section>
        <h2>CONTACT US</h2>
        {phones.map((p) => (
          <p key={p}>
            <button type="button" class="btn-link" onClick={() => platform().dialler.dial(p)}>
              {p}
            </button>
          </p>
        ))}
        <p>12 hours a day , 7 days a week</p>
        <h3>Reach us at</h3>
        <p>{settings.postalAddress}</p>
        <h3>Email us</h3>
        <p>
          <a href={`mailto:${settings.supportEmail}`}>{settings.supportEmail}</a>
        </p>
      </section>
      <section>
        <h2>FAQs</h2>
        {FAQ_ROWS.map((r) => (
          <button
            type="button"
            class="faq-q"
            key={r.section}
            onClick={() => openScreen("FAQ", rawParams(r.section))}
          >
            {r.label} <Icon name="forward" size={18} />
          </button>
        ))}
      </section>
    </div>
  );
}
