import { screen } from "../app/define";

// The splash opens first; its address name is the start address.
screen("index", () => import("./Splash"), { asksNothing: true });
