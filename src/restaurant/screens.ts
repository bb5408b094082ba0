import { stub } from "../app/define";

stub("NewRestaurant-profile", { shell: true, title: "Restaurant" });
stub("menu", { shell: true, title: "Menu" });
stub("AddToCart");
stub("NewRating", { shell: true, title: "Reviews" });
