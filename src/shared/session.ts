// Signing out: the whole store emptied but for `restaurant_version`, then the sign-in screen.
import { openScreen } from "../app/navigation";
import { clearStore, setItem } from "../core/store";

export function LogoutUser(): void {
  clearStore();
  setItem("restaurant_version", "12.1");
  openScreen("login", "", { replace: true });
}
