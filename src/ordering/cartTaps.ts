// What the cart runs only on a tap, one chunk fetched when the cart is drawn (see `tapCode`).
export { CartLines } from "./cartLinesController";
export { CartProceed } from "./cartProceedController";
