import { screen, stub } from "../app/define";

screen("NewHome", () => import("./NewHome"), { shell: true, title: "Home" });
stub("SpiceLaneVideo", { shell: true, title: "Spice Lane" });
stub("SpiceLaneVideoWatch", { shell: true, title: "Spice Lane" });
stub("AdvOfferDescription", { shell: true, title: "Details" });
stub("VeskFoodCombo", { shell: true, title: "Value Combos" });
stub("SelectCuisines", { title: "Cuisines" });
