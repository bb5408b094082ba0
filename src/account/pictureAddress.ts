// The profile picture's address in the profile-picture folder; after a new picture is taken the
// address carries its time, so the picture is fetched afresh rather than from the cache.
import { settings } from "../core/settings";

// When this page last replaced the picture: the same file name then names new bytes, so the
// address carries the moment to get past the page's own copy of the earlier picture.
let replacedAt = 0;

export function profilePictureAddress(file: string): string {
  const address = settings.profilePictureFolder + encodeURIComponent(file);
  return replacedAt ? `${address}?v=${replacedAt}` : address;
}

/** A new picture was taken: the next address asks for it afresh. */
export function pictureReplaced(): void {
  replacedAt = Date.now();
}
