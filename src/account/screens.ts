import { stub } from "../app/define";

stub("login");
stub("register");
stub("otp");
stub("forgotPassword");
stub("changePass", { shell: true, title: "Change Password" });
stub("MangeAccount", { shell: true, title: "My Account" });
stub("DetailEdit", { shell: true, title: "Edit Details" });
stub("VeskFoodWallet", { shell: true, title: "Wallet" });
