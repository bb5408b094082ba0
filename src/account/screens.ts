/*
 * Registers the account screens under the names used to open them, as a side effect of importing
 * this module. Each dynamic import sits inside a function, so a screen's code loads only when that
 * function is called.
 */
import { screen } from "../app/define";

screen("login", () => import("./login"), { title: "Sign In" });
screen("register", () => import("./register"), { title: "Register" });
screen("otp", () => import("./otp"), { title: "One-Time Password" });
screen("forgotPassword", () => import("./forgotPassword"), { title: "Forgot Password" });
screen("changePass", () => import("./changePass"), { shell: true, title: "Change Password" });
screen("MangeAccount", () => import("./MangeAccount"), { shell: true, title: "My Profile" });
screen("DetailEdit", () => import("./DetailEdit"), { shell: true, title: "Edit Details" });
screen("VeskFoodWallet", () => import("./VeskFoodWallet"), { shell: true, title: "My Wallet" });
