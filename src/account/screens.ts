/*
 * Registers the account screens as a side effect of being imported. Each loader is a function
 * around a dynamic import, so a screen's chunk is fetched only when asked for.
 */
import { screen } from "../app/define";

screen("login", () => import("./login"));
screen("register", () => import("./register"));
screen("otp", () => import("./otp"));
screen("forgotPassword", () => import("./forgotPassword"));
screen("changePass", () => import("./changePass"), { shell: true, title: "Change Password" });
screen("MangeAccount", () => import("./MangeAccount"), { shell: true, title: "My Profile" });
screen("DetailEdit", () => import("./DetailEdit"), { shell: true, title: "Edit Details" });
screen("VeskFoodWallet", () => import("./VeskFoodWallet"), { shell: true, title: "My Wallet" });
