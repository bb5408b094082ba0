// Privacy policy: fixed text.
import "./info.css";

/**
 * Takes no parameters and keeps no state, so it renders the same on each visit. Two statements are
 * repeated on the FAQ screen and have to be changed in both places: the date of the last update,
 * and the promise in part 2 that card details are not kept, which the FAQ gives under Payments.
 */
export default function PrivacyPolicy() {
  // Line breaks inside a paragraph collapse to one blank in JSX, so the text can be rewrapped
  // freely. The part numbers are typed into the headings, so inserting a part means renumbering
  // those after it.
  return (
    <div class="info-screen privacy">
      <h2>VESK-FOOD PRIVACY POLICY</h2>
      <p>
        Last updated on <b>April 21st ,2015</b>
      </p>
      <p>
        Vesk Food ("we", "us") runs the Vesk Food app and website, through which customers order food from the
        restaurants of their city for home delivery. This policy says what we collect about you when you use
        Vesk Food, what we use it for and with whom we share it.
      </p>
      <h3>1. COLLECTING INFORMATION</h3>
      <p>
        We collect what you give us when you register, order or contact us: your name, e-mail address, mobile
        number, delivery addresses, food preferences and the orders you place. When you allow it, the app also
        reads your device's position to find your delivery area.
      </p>
      <h3>2. USING INFORMATION</h3>
      <p>
        We use this information to deliver your orders, to keep your account, to tell you about your orders
        and offers that may suit your tastes, and to make the service better. We do not keep card details;
        online payments are handled by our payment partner.
      </p>
      <h3>3. SHARING INFORMATION</h3>
      <p>
        We share your name, delivery address and telephone number with the restaurant and the delivery person
        who handle your order, and with our payment partner as far as a payment needs it. We do not sell your
        information. We disclose it where the law requires us to.
      </p>
      <h3>4. PUBLIC SHARING</h3>
      <p>
        Reviews and ratings you post are shown to other customers with your name. Links you share from the app
        through other apps are governed by those apps' own policies.
      </p>
    </div>
  );
}
