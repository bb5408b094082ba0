// What the final order runs only on the pay button or the payment page's return, one chunk
// fetched when the screen is drawn (see `tapCode`).
export { FinalOrderPayment } from "./finalOrderPaymentController";
export { FinalOrderPlaced } from "./finalOrderPlacedController";
export { FinalOrderPlacement } from "./finalOrderPlacementController";
