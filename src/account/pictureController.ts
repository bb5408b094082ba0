// The picture road: the platform's chooser, the type check, the preview, the 75 × 100 JPEG, the
// upload form, the name recorded with the service, then the screen loaded afresh. Each step runs
// only after the one before it succeeded; a failure shows nothing and keeps the preview.
import { Controller } from "../app/model";
import { reloadScreen } from "../app/navigation";
import { log } from "../core/log";
import { message } from "../core/reply";
import { settings } from "../core/settings";
import { getItem, key, setItem } from "../core/store";
import { platform } from "../platform";
import type { ProfileView } from "./mangeAccountState";
import { add_image_name } from "./operations";
import { ACCEPTED_TYPES, decodePicture, jpegDataAddress } from "./picture";
import { pictureReplaced } from "./pictureAddress";

export function pictureName(customerId: string | null): string {
  return `CustomerProfilePic-${customerId ?? "null"}.jpg`;
}

const isSuccess = (status: number) => status >= 200 && status < 300;

export class PictureController extends Controller<ProfileView> {
  private running = false;

  /** Call from the tap: the chooser must open within it. */
  async choose(): Promise<void> {
    if (this.running) return;
    const picked = await platform().picturePicker.pick();
    if (!picked || this.scope.disposed) return;
    if (!ACCEPTED_TYPES.includes(picked.type)) {
      this.set({ picture: { kind: "blank" } });
      return;
    }
    this.running = true;
    try {
      await this.road(picked.data);
    } finally {
      this.running = false;
    }
  }

  private async road(data: Blob): Promise<void> {
    const name = pictureName(getItem(key.customer_id));
    setItem(key.image_name, name);
    let decoded: ImageBitmap;
    try {
      decoded = await decodePicture(data);
    } catch (err) {
      log.warn("picture", "cannot decode the chosen file", err);
      this.set({ picture: { kind: "blank" } });
      return;
    }
    this.set({ picture: { kind: "preview", picture: decoded } });
    let status: number;
    try {
      const jpeg = jpegDataAddress(decoded);
      const res = await platform().http.postForm(
        settings.uploadUrl,
        [
          ["filedata", jpeg],
          ["filename", name],
        ],
        this.scope.signal,
      );
      status = res.status;
    } catch (err) {
      log.warn("picture", "upload failed", err);
      return;
    }
    if (!isSuccess(status) || this.scope.disposed) return;
    this.scope.send(add_image_name(), (reply) => {
      if (message(reply) === "") return;
      pictureReplaced();
      reloadScreen();
    });
  }
}
