/*
 * Registers the home area's screens by name, the names openScreen is given elsewhere. Each module
 * sits behind an import callback, so registering a screen does not itself load its code.
 */
import { screen } from "../app/define";

screen("NewHome", () => import("./NewHome"), { shell: true, title: "Home" });
screen("SpiceLaneVideo", () => import("./SpiceLaneVideo"), { shell: true, title: "Spice Lane" });
screen("SpiceLaneVideoWatch", () => import("./SpiceLaneVideoWatch"), { shell: true, title: "Spice Lane" });
screen("AdvOfferDescription", () => import("./AdvOfferDescription"), { shell: true, title: "Details" });
screen("VeskFoodCombo", () => import("./VeskFoodCombo"), { shell: true, title: "Value Combos" });
screen("SelectCuisines", () => import("./SelectCuisines"), { shell: true, title: "Cuisines" });
