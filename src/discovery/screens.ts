/*
 * Registers the discovery screens under the names used in addresses and by openScreen. Each module
 * is given as a dynamic import, so loading this list does not load the screens themselves.
 */
import { screen } from "../app/define";

screen("restaurant", () => import("./RestaurantList"), { shell: true, title: "Restaurants" });
screen("New_Filter", () => import("./New_Filter"), { shell: true, title: "Filter" });
screen("VeskFoodOffers", () => import("./VeskFoodOffers"), { shell: true, title: "Offers" });
screen("diningoffers", () => import("./diningoffers"), { shell: true, title: "Dining Offers" });
screen("Editor", () => import("./Editor"), { shell: true, title: "Popular Dishes" });
screen("MyFavourite", () => import("./MyFavourite"), { shell: true, title: "My Favourites" });
