// The profile picture on the device: decoded from the chosen file, drawn stretched into a canvas
// of the upload's size and encoded as JPEG at the encoder's default quality. Decoding goes
// through createImageBitmap, so neither the preview nor the scaling loads the file as an address.

export const UPLOAD_WIDTH = 75;
export const UPLOAD_HEIGHT = 100;
export const ACCEPTED_TYPES: readonly string[] = ["image/jpeg", "image/png", "image/jpg"];

/** Rejects when the bytes are no picture the browser can decode. */
export function decodePicture(data: Blob): Promise<ImageBitmap> {
  return createImageBitmap(data);
}

/** Draws the picture stretched over the whole canvas (width and height scaled apart). */
export function drawStretched(canvas: HTMLCanvasElement, picture: CanvasImageSource): void {
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(picture, 0, 0, canvas.width, canvas.height);
}

/** The picture as a 75 × 100 JPEG data address (RFC 2397, Base64). */
export function jpegDataAddress(picture: CanvasImageSource): string {
  const canvas = document.createElement("canvas");
  canvas.width = UPLOAD_WIDTH;
  canvas.height = UPLOAD_HEIGHT;
  drawStretched(canvas, picture);
  return canvas.toDataURL("image/jpeg");
}
