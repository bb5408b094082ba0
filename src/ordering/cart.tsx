// The cart: the service's cart with the bill computed here, line edits, promo codes, delivery
// type, address choice and "Proceed To Order". It opens with cartFront.ts; the blocks of a cart
// with lines and what they do come with the cart's request (cartBlocks.tsx, cartController.ts).
import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { useController, ViewState } from "../app/model";
import { prefetch, type ScreenProps } from "../app/registry";
import { useShell } from "../shell/shellContext";
import { prefetchTaps } from "../ui/tapCode";
import { CartFront, fullCart } from "./cartFront";
import { galleryCode } from "./cartGalleryCode";
// A file of its own rather than a data address in the script: the script is what a screen waits for.
import cartlogo from "./cartlogo.svg?no-inline";
import { CART_SHOWN, onceShown } from "./cartShown";
import { initialCartState } from "./cartState";
import { cartLater, cartTaps, pickerCode } from "./cartTapCode";
import "./ordering.css";

/** Fetched ahead with the screen (the menu's prefetch): a cart with lines waits for no more code. */
export function ahead(): void {
  for (const c of [fullCart, cartLater]) c.load().catch(() => undefined);
}

export default function cart({ scope }: ScreenProps) {
  const [s, front] = useController(scope, (sc) => new CartFront(sc, new ViewState(initialCartState())));
  const shell = useShell();
  // Before the first paint: the cart request (and for a cart with lines its code) goes out at once.
  useLayoutEffect(() => front.open(), [front]);
  // What comes after the first draw waits until the cart is on the screen.
  const [shown, setShown] = useState(false);
  const drawn = s.view === "empty" || s.cart !== null;
  useEffect(() => (drawn && !shown ? onceShown(() => setShown(true)) : undefined), [drawn, shown]);
  useEffect(() => {
    if (shown && s.cart) front.controller?.billShown();
  }, [shown, s.cart]);
  useEffect(() => (shown ? prefetch("FinalOrder") : undefined), [shown]);
  useEffect(
    () => (shown ? prefetchTaps(fullCart, cartLater, cartTaps, pickerCode, galleryCode) : undefined),
    [shown],
  );
  const orderNow = () => shell?.restaurant?.();
  const full = fullCart.get();
  const ctl = front.controller;
  return (
    <div class="cart-screen">
      <h2 class="screen-heading">Your Order</h2>
      {s.view === "empty" ? (
        <section class="cart-empty" id="emptyCart">
          <img class="empty-picture" src={cartlogo} width={96} height={96} alt="" />
          <p elementtiming={CART_SHOWN}>How about putting something in your cart</p>
          <button type="button" class="btn" onClick={orderNow}>
            Order Now
          </button>
        </section>
      ) : null}
      {s.view === "cart" && full && ctl ? <full.CartBlocks s={s} ctl={ctl} /> : null}
    </div>
  );
}
