// The cart's code beyond its opening, fetched beside the cart's request (cartFront.ts): its
// controller and its blocks.

export { CartBlocks } from "./cartBlocks";
export { CartController } from "./cartController";
