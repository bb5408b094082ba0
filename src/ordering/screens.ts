import { screen, stub } from "../app/define";

screen("cart", () => import("./cart"), { shell: true, title: "Cart" });
screen("FinalOrder", () => import("./FinalOrder"), { shell: true, title: "Place Order" });
stub("OrderHistory", { shell: true, title: "My Orders" });
stub("trackorder", { shell: true, title: "Track Order" });
stub("arrangeparty", { shell: true, title: "Arrange Party" });
