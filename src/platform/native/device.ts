// Device information in the app build: the platform name as the shell reports it, the operating
// system's version from the device plugin (read once at boot; the port answers synchronously).
import type { DevicePlugin } from "@capacitor/device";
import type { Device, PlatformName } from "../ports";
import { record, within } from "./listen";

/** "android" and "ios" as the shell names them; anything else is the browser build. */
export function platformName(shell: string): PlatformName {
  if (shell === "android") return "Android";
  if (shell === "ios") return "iOS";
  return "Web";
}

export async function nativeDevice(
  plugin: Pick<DevicePlugin, "getInfo">,
  shell: string,
  userAgent: string,
): Promise<Device> {
  const name = platformName(shell);
  let osVersion = "";
  try {
    const v = record(await within(plugin.getInfo()))?.osVersion;
    if (typeof v === "string") osVersion = v;
  } catch {
    // No version known (or none in time): the position check reads "" as an old system.
  }
  return {
    platform: () => name,
    osVersion: () => osVersion,
    userAgent: () => userAgent,
  } satisfies Device;
}
