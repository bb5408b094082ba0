import type { PickedPicture, PicturePicker } from "../ports";

export interface FakePicturePicker extends PicturePicker {
  /** How many times the chooser was opened. */
  opened: number;
  /** What the next choices give, one per opening; when used up, the chooser is left empty. */
  choices: Array<PickedPicture | null>;
}

export function fakePicturePicker(): FakePicturePicker {
  const f: FakePicturePicker = {
    opened: 0,
    choices: [],
    pick: async () => {
      f.opened++;
      return f.choices.shift() ?? null;
    },
  };
  return f;
}
