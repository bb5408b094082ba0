import { screen } from "../app/define";

screen("NewRestaurant-profile", () => import("./NewRestaurant-profile"), {
  shell: true,
  title: "Restaurant",
});
screen("menu", () => import("./menu"), { shell: true, title: "Menu" });
// Shown only inside the add-to-cart popup, without the shell.
screen("AddToCart", () => import("./AddToCart"), { title: "Add To Cart", inPopup: true });
screen("NewRating", () => import("./NewRating"), { title: "Reviews" });
