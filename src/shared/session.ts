// Signing out: the whole store emptied but for `restaurant_version`, then the sign-in screen.
import { openScreen } from "../app/navigation";
import { clearStore, key, setItem } from "../core/store";

export function LogoutUser(): void {
  clearStore();
  setItem(key.restaurant_version, "12.1");
  openScreen("login", "", { replace: true });
}
