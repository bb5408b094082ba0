import { stub } from "../app/define";

stub("restaurant", { shell: true, title: "Restaurants" });
stub("New_Filter", { shell: true, title: "Filter" });
stub("VeskFoodOffers", { shell: true, title: "Offers" });
stub("diningoffers", { shell: true, title: "Dining Offers" });
stub("Editor", { shell: true, title: "Popular Dishes" });
stub("MyFavourite", { shell: true, title: "My Favourites" });
