// The cart's blocks drawn after a later reply: the address list with "Proceed To Order", and the
// coupon list. They come with the cart's later code (cartLater.ts), fetched once the bill is drawn.
import { Icon } from "../ui/icons";
import { couponPhotos } from "./cartCouponController";
import type { CartLaterHost, CartState } from "./cartState";
import { validTill } from "./coupons";
import { rupeesText } from "./money";

/**
 * Neither block keeps state of its own. Both read the cart's state without writing it and hand
 * taps to the controller, so a tap shows only once the controller has changed the state and the
 * block is drawn again.
 */
interface BlockProps {
  s: Readonly<CartState>;
  ctl: CartLaterHost;
}

/**
 * Each coupon has two buttons. The picture passes its row index and its own button, which can then
 * show as busy while code is fetched; the text only fills the code field and requests no discount.
 * The index joined to the code in the key keeps two rows with the same code apart, as in "SAVE-0"
 * and "SAVE-1".
 */
export function CouponList({ s, ctl }: BlockProps) {
  const promo = ctl.promo;
  // Photos are matched to coupons by position, so they must come from the same array, in the same
  // order, as the rows below. A row without a photo gets an image with no source instead of
  // failing.
  const photos = couponPhotos(s.coupons);
  return (
    <>
      <h4>Available Coupons</h4>
      <ul class="coupons" id="couponList">
        {s.coupons.map((c, i) => (
          <li key={`${c.coupon_code}-${i}`}>
            <button
              type="button"
              class="coupon-picture"
              aria-label={`Picture of ${c.coupon_code}`}
              onClick={(e) => promo.showPicture(i, e.currentTarget)}
            >
              <img src={photos[i]?.src} alt="" width={48} height={48} />
            </button>
            <button type="button" class="coupon" onClick={() => promo.couponfill(c.coupon_code)}>
              <span class="coupon-code">{c.coupon_code}</span>
              <span>Coupon Discount : {c.description}</span>
              <span class="muted">Valid till {validTill(c.end_date)}</span>
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * An address that is not eligible is greyed, but its radio still takes taps: what a choice leads
 * to is decided in `get_address_id`, not here. The marked radio follows `markedId`, so a tap moves
 * the mark only through the state. Open explanations are kept as a list of ids, so several can be
 * open at once.
 */
export function AddressBlock({ s, ctl }: BlockProps) {
  // Null until an address reply has set it. None of the three kinds matches then, and the block
  // shows just its two buttons, so "Proceed To Order" can be tapped before any list is there; the
  // checks behind that tap have to cope with it.
  const list = s.addresses;
  return (
    <section class="cart-block addresses" id="addressBlock">
      {list?.kind === "none" ? <h3>Kindly add your delivery address first.</h3> : null}
      {list?.kind === "failed" ? (
        <div class="address-failed" role="status">
          <h3>Your addresses could not be loaded.</h3>
          <button
            type="button"
            id="addressRetryBtn"
            class="btn btn-secondary"
            onClick={() => ctl.GetAddressAndCharges()}
          >
            Try again
          </button>
        </div>
      ) : null}
      {list?.kind === "list" ? (
        <>
          <h3>Select Address</h3>
          <ul class="address-list" id="addressList">
            {list.listed.map((e) => (
              <li
                key={e.row.id}
                class={`address${e.eligible ? "" : " far"}`}
                style={e.eligible ? undefined : { background: "#D0D3D4" }}
                data-address={e.row.id}
              >
                <label>
                  <input
                    type="radio"
                    name="address"
                    checked={s.markedId === e.row.id}
                    onClick={() => ctl.addresses((a) => a.get_address_id(e.row, true))}
                  />
                  <span class="address-label">
                    {e.row.address},<br />
                    {e.row.landmark},<br />
                    {e.row.name}
                  </span>
                </label>
                {e.chargeLine ? (
                  <div class="charge-line">
                    {e.chargeLine === "far"
                      ? "Service not available to this location."
                      : `Pay ${rupeesText(e.row.chargesPaise)} Rs. Premium service charge.`}
                    <button
                      type="button"
                      class="icon-btn info"
                      aria-label="More information"
                      onClick={() => ctl.addresses((a) => a.OpenToolTip(e.row.id))}
                    >
                      <Icon name="info" size={20} />
                    </button>
                    {s.tooltips.includes(e.row.id) ? (
                      <p class="tooltip" role="note">
                        {e.chargeLine === "far"
                          ? "Select restaurant which is near to this area. Enjoy food ordering."
                          : e.row.szInfoMessage}
                      </p>
                    ) : null}
                  </div>
                ) : null}
              </li>
            ))}
          </ul>
        </>
      ) : null}
      <div class="address-buttons">
        <button type="button" id="proceedBtn" class="btn" onClick={(e) => ctl.proceed(e.currentTarget)}>
          {s.proceedCaption}
        </button>
        <button
          type="button"
          id="addAddressBtn"
          class="btn btn-secondary"
          onClick={() => ctl.addresses((a) => a.check_custid())}
        >
          Add New Address
        </button>
      </div>
    </section>
  );
}
