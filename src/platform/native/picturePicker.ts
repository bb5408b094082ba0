// The picture chooser of the app build, on the camera plugin's photo library: one picture, handed
// back as its bytes (read from the plugin's Base64 answer, so no request leaves the page) with
// its media type. Leaving the chooser (the plugin rejects) or an answer without bytes gives nothing.
import { type CameraPlugin, CameraResultType, CameraSource } from "@capacitor/camera";
import type { PickedPicture, PicturePicker } from "../ports";
import { record } from "./listen";

function mediaType(format: unknown): string {
  if (typeof format !== "string") return "";
  const f = format.toLowerCase();
  if (!/^[a-z0-9.+-]+$/.test(f)) return "";
  return `image/${f === "jpg" ? "jpeg" : f}`;
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

export function nativePicturePicker(camera: Pick<CameraPlugin, "getPhoto">): PicturePicker {
  return {
    async pick(): Promise<PickedPicture | null> {
      try {
        const photo = record(
          await camera.getPhoto({
            source: CameraSource.Photos,
            resultType: CameraResultType.Base64,
            quality: 90,
            correctOrientation: true,
          }),
        );
        const base64 = photo?.base64String;
        if (typeof base64 !== "string" || base64 === "") return null;
        const type = mediaType(photo?.format);
        return { type, data: new Blob([bytesOf(base64)], type ? { type } : {}) };
      } catch {
        return null;
      }
    },
  } satisfies PicturePicker;
}
