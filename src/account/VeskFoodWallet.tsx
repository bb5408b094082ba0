// The customer's wallet: the balances, the news block and the top-up. Behaviour in
// walletController.ts; this file is the layout.
import { useEffect, useRef } from "preact/hooks";
import { useController, ViewState } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { Icon } from "../ui/icons";
import { wallet } from "../ui/icons/wallet";
import { prefetchTaps } from "../ui/tapCode";
import { useEnterAsTab } from "./enterAsTab";
import { initialWalletView, WalletController, walletTaps } from "./walletController";
import "./walletScreen.css";
import "./accountHeadings.css";

/**
 * Draws the controller's view state and passes user actions back to the controller, keeping no
 * state of its own. `params` carries the payment page's answer when there is one, such as
 * `status=SUCCESS&ORDER_ID=7101`.
 */
export default function VeskFoodWallet({ scope, params }: ScreenProps) {
  // The view state starts from `initialWalletView()`, so the screen has zero balances and default
  // news to draw before the service answers.
  const [state, ctl] = useController(
    scope,
    (s) => new WalletController(s, new ViewState(initialWalletView())),
  );
  // This form holds only the amount field; the balances and the Add Money button lie outside it.
  const formRef = useRef<HTMLFormElement>(null);

  // Only a new controller runs this again; a change of `params` alone does not, so one payment
  // return is not handled twice. The result of `GetWalletDetails` becomes the effect's result, and
  // Preact would call it as cleanup if it is a function.
  useEffect(() => ctl.GetWalletDetails(params), [ctl]);
  // `walletTaps` is a module-level import that does not change between renders, so the empty list
  // runs this once per mount.
  useEffect(() => prefetchTaps(walletTaps), []);
  // Enter calls `addamount` without an element, whereas the button passes itself, so `addamount`
  // has to work with no argument.
  useEnterAsTab(formRef, () => ctl.addamount());

  // `news` needs no null check because the initial state already fills it; `newsReplied` only
  // tells default text from the service's, for styling.
  const { news } = state;
  // The news fold stays in the document while closed, changing only its class and `aria-hidden`,
  // so `aria-controls` has a target in both states. `bigTotal` and `total` are separate strings:
  // "300" in the heading, "+300" in the field.
  return (
    <section class="account wallet" id="VeskFoodWallet">
      <h2 class="profile-heading">My Wallet</h2>
      <div class="wallet-summary">
        <Icon shape={wallet} size={48} />
        <p class="wallet-total">
          <span aria-hidden="true">&#8377;</span>
          <span class="sr-only">Rs. </span>
          <span id="spnTotal1">{state.bigTotal}</span>
        </p>
        <p class="wallet-contact" id="phno">
          {state.contact}
        </p>
      </div>

      <div class="wallet-news" id="veskfoodnewblock">
        <button
          type="button"
          class="wallet-news-head"
          aria-expanded={state.newsOpen}
          aria-controls="wallet-news-fold"
          onClick={() => ctl.toggleNews()}
        >
          <img src={news.icon} width={40} height={40} alt="" class="wallet-news-icon" />
          <strong class="wallet-news-header">{news.header}</strong>
          <Icon name="down" size={24} class={state.newsOpen ? "chevron chevron-open" : "chevron"} />
        </button>
        <div
          id="wallet-news-fold"
          class={state.newsOpen ? "wallet-news-fold open" : "wallet-news-fold"}
          aria-hidden={!state.newsOpen}
        >
          <div class="wallet-news-inner">
            <p class={state.newsReplied ? "wallet-news-title" : "wallet-news-title wallet-news-fixed"}>
              {news.title}
            </p>
            <p class="wallet-news-description">{news.description}</p>
          </div>
        </div>
      </div>

      <form ref={formRef} class="form wallet-form" noValidate>
        <label for="amount" class="wallet-topup-heading">
          Add Money To Your Wallet{" "}
        </label>
        <input
          id="amount"
          class="field"
          type="text"
          inputMode="numeric"
          autocomplete="off"
          placeholder="Request amount should between 500 to 5000"
          value={state.amount}
          onInput={(e) => ctl.typeAmount((e.target as HTMLInputElement).value)}
        />
      </form>

      <div class="form wallet-balances">
        <label for="spnRedeemable">Redeemable</label>
        <input id="spnRedeemable" class="field" readOnly value={state.redeemable} />
        <label for="spnPromotional">Promotional</label>
        <input id="spnPromotional" class="field" readOnly value={state.promotional} />
        <label for="spnTotal">Total</label>
        <input id="spnTotal" class="field" readOnly value={state.total} />
        <button type="button" class="btn-link wallet-link" onClick={() => ctl.OpenPromotionalPage()}>
          What is promotional balance?
        </button>
        <button
          type="button"
          class={state.paid ? "btn btn-main btn-greyed" : "btn btn-main"}
          disabled={state.paid}
          onClick={(e) => ctl.addamount(e.currentTarget)}
        >
          Add Money
        </button>
      </div>
    </section>
  );
}
