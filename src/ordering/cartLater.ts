// The cart's code for what comes after a later reply (the address list, the coupon list and the
// discount) and for the list's taps, fetched once the bill is drawn (cartBlocks.tsx), and ahead
// with the cart's other code where it is fetched ahead.
export { CartAddresses } from "./cartAddressController";
export { CartCoupons } from "./cartCouponController";
export { AddressBlock, CouponList } from "./cartLaterBlocks";
