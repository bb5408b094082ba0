import { screen, stub } from "../app/define";

screen("login", () => import("./login"));
screen("register", () => import("./register"));
screen("otp", () => import("./otp"));
screen("forgotPassword", () => import("./forgotPassword"));
screen("changePass", () => import("./changePass"), { shell: true, title: "Change Password" });
stub("MangeAccount", { shell: true, title: "My Account" });
stub("DetailEdit", { shell: true, title: "Edit Details" });
stub("VeskFoodWallet", { shell: true, title: "Wallet" });
