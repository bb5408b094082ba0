// A form's plain fields keep their own text; the form's controller reads them through this
// handle when the customer acts, and fills or empties them through it. Only a field whose text
// the controller rewrites while it is typed (a length rule, an amount) is in the view state.
import { createRef, type RefObject } from "preact";
import { useState } from "preact/hooks";

export class Fields<N extends string> {
  private readonly boxes = new Map<N, RefObject<HTMLInputElement | null>>();

  /** The ref a named field is drawn with. */
  ref(name: N): RefObject<HTMLInputElement | null> {
    let r = this.boxes.get(name);
    if (!r) {
      r = createRef<HTMLInputElement>();
      this.boxes.set(name, r);
    }
    return r;
  }

  text(name: N): string {
    return this.boxes.get(name)?.current?.value ?? "";
  }

  ticked(name: N): boolean {
    return this.boxes.get(name)?.current?.checked ?? false;
  }

  fill(name: N, value: string): void {
    const box = this.boxes.get(name)?.current;
    if (box) box.value = value;
  }

  clear(...names: N[]): void {
    for (const n of names) this.fill(n, "");
  }
}

/** The fields of one showing of a form, made once. */
export function useFields<N extends string>(): Fields<N> {
  const [fields] = useState(() => new Fields<N>());
  return fields;
}
