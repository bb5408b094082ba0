// FAQ: five sections of questions whose answers fold open one by one; opens at a section only for
// the five known names.
import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import { safeDecode } from "../app/address";
import type { ScreenProps } from "../app/registry";
import { settings } from "../core/settings";
import "./info.css";

/**
 * The order here is the order of the sections on the page. Each name is at once the key into
 * CONTENT, the element id that the scroll looks up and the text after the question mark in the
 * address, so renaming one breaks addresses that use the old name.
 */
export const FAQ_SECTIONS = ["Order", "Payments", "Account", "Orderdel", "Refunds"] as const;
/**
 * Derived from the array, so a name added there stops CONTENT from compiling until it has an entry
 * of its own.
 */
export type FaqSection = (typeof FAQ_SECTIONS)[number];

/** The section named after the address, or null for anything but the five known names. */
export function faqSection(params: string): FaqSection | null {
  // One leading question mark is cut off before decoding and blanks around the name are trimmed
  // after it, so "Refunds" and "?Refunds" both come out as "Refunds".
  const name = safeDecode(params.startsWith("?") ? params.slice(1) : params).trim();
  // The match is exact and case-sensitive: "order" and the empty string both give null. The list
  // is widened to plain strings because includes on the literal tuple would not accept an
  // arbitrary string; the cast back is backed by the check beside it.
  return (FAQ_SECTIONS as readonly string[]).includes(name) ? (name as FaqSection) : null;
}

/**
 * The answer is a function and not a finished text, so that contact details from the settings are
 * read when a row renders, not once when the module loads.
 */
type QA = [question: string, answer: () => ComponentChildren];

/**
 * Empty numbers are dropped before joining, so a single number appears without a stray slash; two
 * give "A / B" and none gives an empty string.
 */
const phones = () => [settings.supportPhone1, settings.supportPhone2].filter((p) => p).join(" / ");
/**
 * Read at call time for the same reason as the phone numbers.
 */
const email = () => settings.supportEmail;

/**
 * The Record type demands one entry for each section name. Within a section the question text is
 * also the list key, so two questions there must not read the same. The test counts the rows per
 * section (6, 9, 7, 6, 4), so adding or removing a question means changing it too. Call phones()
 * and email() inside the answer function; called outside it, they would freeze the value at load
 * time.
 */
const CONTENT: Record<FaqSection, { heading: string; items: QA[] }> = {
  Order: {
    heading: "Order related queries",
    items: [
      [
        "How do I place an order?",
        () =>
          "Choose your area, pick a restaurant, add dishes to the cart and place the order from the cart.",
      ],
      [
        "Can I order from more than one restaurant at a time?",
        () =>
          "No. A cart holds the dishes of one restaurant; starting with another restaurant empties the old cart after you confirm.",
      ],
      [
        "Is there a minimum order amount?",
        () => "Each restaurant sets its own minimum order, shown on its row in the restaurant list.",
      ],
      [
        "Can I order for later?",
        () => "Yes. Choose pre-order in the cart and pick the date and time of delivery.",
      ],
      [
        "How do I know my order was placed?",
        () => "The app shows a confirmation with your order number, and you can follow it under Track Order.",
      ],
      [
        "Can I change my order after placing it?",
        () =>
          `Call us at ${phones()} as soon as possible; we will try to reach the restaurant before it starts cooking.`,
      ],
    ],
  },
  Payments: {
    heading: "Payments queries",
    items: [
      ["How can I pay?", () => "By cash on delivery, with Paytm, or from your Vesk Food wallet."],
      [
        "Is it safe to pay online?",
        () =>
          "Online payments are made on the payment partner's own secure page; we never see or keep your card details.",
      ],
      [
        "My payment failed. What now?",
        () => "No order is placed for a failed payment. Try again, or choose cash on delivery.",
      ],
      [
        "Money was taken but no order was placed.",
        () => `Write to ${email()} with the time of payment; the amount is returned to your account.`,
      ],
      [
        "What is the Vesk Food wallet?",
        () => "A balance kept with your account that you can use to pay for orders.",
      ],
      ["How do I top up my wallet?", () => "Open My Wallet from the side menu and add money with Paytm."],
      [
        "Can I use a promo code?",
        () => "Yes. Enter it in the cart before you place the order; its terms are checked there.",
      ],
      [
        "Why was my promo code refused?",
        () => "A code may be limited to some restaurants, a minimum amount, a date or one use per customer.",
      ],
      [
        "Are taxes included in the prices?",
        () => "Taxes, packing and delivery charges are shown separately in the cart's bill.",
      ],
    ],
  },
  Account: {
    heading: "Account",
    items: [
      [
        "How do I register?",
        () => "Enter your details and confirm your mobile number with the one-time password sent to it.",
      ],
      [
        "I did not get the one-time password.",
        () => "Wait for the resend button and ask for a new one; check that the mobile number is right.",
      ],
      [
        "I forgot my password.",
        () => "Use Forgot Password on the sign-in screen; a new password is sent to your e-mail address.",
      ],
      ["How do I change my password?", () => "Open Change Password from the side menu."],
      ["How do I change my details or addresses?", () => "Open Manage Account from the side menu."],
      [
        "What are tastes?",
        () =>
          "The diets you like (Veg, Non-Veg, Eggetarian, Jain); the app shows you restaurants and offers that suit them.",
      ],
      ["How do I close my account?", () => `Write to ${email()} from the e-mail address of your account.`],
    ],
  },
  Orderdel: {
    heading: "Order delivery",
    items: [
      [
        "How long does delivery take?",
        () => "Each restaurant shows its usual delivery time on its row; it may be longer at busy hours.",
      ],
      ["Do you deliver to my area?", () => "The area chooser lists the areas we serve."],
      [
        "Is there a delivery charge?",
        () => "Some restaurants and areas charge for delivery; the cart shows it before you order.",
      ],
      ["How do I follow my order?", () => "Open Track Order from the side menu."],
      ["My order is late.", () => `Call us at ${phones()}; we will check with the restaurant.`],
      [
        "Something is missing from my order.",
        () => `Call us at ${phones()} or write to ${email()} and we will put it right.`,
      ],
    ],
  },
  Refunds: {
    heading: "Refunds",
    items: [
      ["When do I get a refund?", () => "When an order paid online is cancelled or cannot be delivered."],
      [
        "How is a refund paid?",
        () => "To the account you paid from, or to your Vesk Food wallet if you prefer.",
      ],
      ["How long does a refund take?", () => "Usually five to seven working days, depending on your bank."],
      ["Whom do I ask about a refund?", () => `Write to ${email()} with your order number.`],
    ],
  },
};

/**
 * Each row keeps its own open flag, so opening one leaves the others as they are. The answer stays
 * in the document while folded, and only the class and aria-hidden change; a() therefore runs on
 * each render, even for a closed row.
 */
function Question({ q, a }: { q: string; a: () => ComponentChildren }) {
  // Rows start closed, and the state is lost when the screen is unmounted.
  const [open, setOpen] = useState(false);
  return (
    <div class="faq-row">
      <button type="button" class="faq-q" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span>{q}</span>
        <span class="faq-marker">{open ? "-" : "+"}</span>
      </button>
      <div class={open ? "faq-a open" : "faq-a"} aria-hidden={!open}>
        <div>
          <p>{a()}</p>
        </div>
      </div>
    </div>
  );
}

/**
 * Renders all sections whatever the address says; params only decides where to scroll.
 */
export default function FAQ({ params }: ScreenProps) {
  // The result is a string or null, so the effect below compares it by value and does not run
  // again on a render that leaves the section unchanged.
  const section = faqSection(params);
  // An effect runs after the sections are in the document; during rendering the look-up by id
  // could not find them yet. With null nothing is scrolled.
  useEffect(() => {
    // The second optional call covers DOM implementations that lack scrollIntoView, such as the
    // simulated ones used for tests.
    if (section) document.getElementById(section)?.scrollIntoView?.();
  }, [section]);
  // The title holds two blanks before "FAQ", and the test compares it exactly.
  return (
    <div class="info-screen faq">
      <h2 class="faq-title">{"VESK FOOD  FAQ"}</h2>
      <p>Last updated on April 21st ,2015</p>
      {FAQ_SECTIONS.map((s) => (
        <section id={s} key={s}>
          <h3>{CONTENT[s].heading}</h3>
          {CONTENT[s].items.map(([q, a]) => (
            <Question key={q} q={q} a={a} />
          ))}
        </section>
      ))}
    </div>
  );
}
