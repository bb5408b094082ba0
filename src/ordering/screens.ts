/*
 * Registers the cart, final order, history, tracking and party screens by name, each with a loader
 * whose dynamic import runs only when called.
 */
import { screen } from "../app/define";

screen("cart", () => import("./cart"), { shell: true, title: "Cart" });
screen("FinalOrder", () => import("./FinalOrder"), { shell: true, title: "Place Order" });
screen("OrderHistory", () => import("./OrderHistory"), { shell: true, title: "My Orders" });
screen("trackorder", () => import("./trackorder"), { shell: true, title: "Track Order" });
screen("arrangeparty", () => import("./arrangeparty"), { shell: true, title: "Arrange Party" });
