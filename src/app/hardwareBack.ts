// The hardware back button of the app build, one handler for the whole app: the topmost open
// overlay closes first; otherwise a screen that took the button for its visit decides (most do
// nothing with it); otherwise one step back in the screen history, and with no step left the app
// closes, as an Android app does. The browser build has no hardware back: its port never calls.
import { platform } from "../platform";
import { closeTopmost } from "../ui/overlays";
import { goBack } from "./navigation";
import type { Scope } from "./scope";

type BackRule = () => void;
const rules: BackRule[] = [];

/** The screen takes the hardware back for its visit: `onBack` runs instead (by default nothing). */
export function takeHardwareBack(scope: Scope, onBack: () => void = () => {}): void {
  if (scope.disposed) return;
  const rule: BackRule = () => onBack();
  rules.push(rule);
  scope.own(() => {
    const i = rules.lastIndexOf(rule);
    if (i >= 0) rules.splice(i, 1);
  });
}

export function hardwareBack(canGoBack: boolean): void {
  if (closeTopmost()) return;
  const rule = rules[rules.length - 1];
  if (rule) rule();
  else if (canGoBack) goBack();
  else platform().deviceEvents.exit();
}

/** Once at boot: the device's back button goes to `hardwareBack`. */
export function installHardwareBack(): () => void {
  return platform().deviceEvents.onBack(hardwareBack);
}
