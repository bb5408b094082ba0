// Home screen. Until the feed is built: the sign-in gate and an empty body.
import { useEffect } from "preact/hooks";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import { getItem, isNothing } from "../core/store";

/** Absent, "null" and empty `username` all count as signed out. */
export function isSignedIn(): boolean {
  return !isNothing(getItem("username"));
}

export default function NewHome(_: ScreenProps) {
  const signedIn = isSignedIn();
  useEffect(() => {
    if (!signedIn) openScreen("login", "", { replace: true });
  }, [signedIn]);
  if (!signedIn) return null;
  return <section class="home" id="home-body" />;
}
