import { stub } from "../app/define";

stub("cart", { shell: true, title: "Cart" });
stub("FinalOrder", { shell: true, title: "Place Order" });
stub("OrderHistory", { shell: true, title: "My Orders" });
stub("trackorder", { shell: true, title: "Track Order" });
stub("arrangeparty", { shell: true, title: "Arrange Party" });
