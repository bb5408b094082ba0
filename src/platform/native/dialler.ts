// The telephone dialler in the app build: the number's `tel:` address handed to the system, which
// opens the phone's dialler on it (the app's page stays where it is).
import type { Dialler } from "../ports";
import { telAddress } from "../web";

export function nativeDialler(openOutside: (url: string) => void): Dialler {
  return {
    dial(number) {
      const address = telAddress(number);
      if (address !== "tel:" && address !== "tel:+") openOutside(address);
    },
  } satisfies Dialler;
}
