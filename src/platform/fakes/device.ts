/*
 * Answers the device port with fixed values, except the platform name, which setPlatformName
 * changes for later reads.
 */
import type { Device, PlatformName } from "../ports";

export interface FakeDevice extends Device {
  /** "Web" until set. */
  setPlatformName(name: PlatformName): void;
}

export function fakeDevice(): FakeDevice {
  let name: PlatformName = "Web";
  return {
    platform: () => name,
    osVersion: () => "",
    userAgent: () => "fake",
    setPlatformName(n) {
      name = n;
    },
  };
}
