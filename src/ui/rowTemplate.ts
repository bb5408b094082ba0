// Rows of long lists drawn from templates. Building each element of each of hundreds of rows
// through the view layer costs about twice what the browser's own parser does, so a row's markup
// (a view like any other) is drawn once per shape into a template, and each row is a copy of that
// template with the row's texts and picture addresses put in as text and attribute values, never
// as markup. A row's controls name what they do in `data-act`, and one handler acts on the
// control tapped.
import { render, type VNode } from "preact";

/**
 * A place in the template that takes a value: a text node, or an attribute of an element; or an
 * element drawn once per value of a list (its attribute taking the value), or not at all.
 */
interface Slot {
  path: number[];
  attr: string | null;
  parts: Array<string | { slot: string }>;
  list?: string;
}

interface Template {
  root: DocumentFragment;
  slots: Slot[];
}

// Marks (private-use characters) stand for the values while a template is drawn; a row's own
// texts are put in afterwards and never read for marks. A picture's mark is a data address, so
// drawing a template fetches nothing.
const MARK = /\uE000([a-zA-Z0-9]+)\uE001/g;
const LIST_MARK = /^data:,\uE002([a-zA-Z0-9]+)\uE001$/;

/** What stands for the text value `slot` in a template's view. */
export const mark = (slot: string): string => `\uE000${slot}\uE001`;
/** What stands for the picture address `slot` in a template's view (an `src`). */
export const pictureMark = (slot: string): string => `data:,${mark(slot)}`;
/**
 * What stands for the list of picture addresses `slot` (the `src` of one element drawn in the
 * view): a row draws that element once per address, so the number of pictures is not part of
 * the row's shape.
 */
export const picturesMark = (slot: string): string => `data:,\uE002${slot}\uE001`;

function partsOf(value: string): Slot["parts"] | null {
  if (!value.includes("\uE000")) return null;
  const parts: Slot["parts"] = [];
  let last = 0;
  for (const m of value.matchAll(MARK)) {
    const at = m.index ?? 0;
    let before = value.slice(last, at);
    if (before.endsWith("data:,")) before = before.slice(0, -"data:,".length);
    if (before) parts.push(before);
    parts.push({ slot: m[1] ?? "" });
    last = at + m[0].length;
  }
  if (last < value.length) parts.push(value.slice(last));
  return parts;
}

function findSlots(node: Node, path: number[], out: Slot[]): void {
  if (node.nodeType === 3) {
    const parts = partsOf((node as Text).data);
    if (parts) {
      out.push({ path, attr: null, parts });
      (node as Text).data = "";
    }
    return;
  }
  if (node.nodeType === 1) {
    const el = node as Element;
    for (const a of [...el.attributes]) {
      const list = LIST_MARK.exec(a.value)?.[1];
      if (list !== undefined) {
        out.push({ path, attr: a.name, parts: [], list });
        el.removeAttribute(a.name);
        continue;
      }
      const parts = partsOf(a.value);
      if (parts) {
        out.push({ path, attr: a.name, parts });
        el.removeAttribute(a.name);
      }
    }
  }
  node.childNodes.forEach((child, i) => {
    findSlots(child, [...path, i], out);
  });
}

export interface RowTemplateKind<V> {
  /** Rows of one shape (which elements they have) share a template. */
  shape(v: V): string;
  /** The view of a row of v's shape, drawn with marks in place of its values (`mark`, `pictureMark`). */
  view(v: V): VNode;
  /** The value of a slot named in a mark. */
  value(v: V, slot: string): string;
  /** The values of a list named in a `picturesMark`. */
  values?(v: V, slot: string): readonly string[];
}

/** Draws rows of one kind: the inside of a row, ready to be put into its own element. */
export function rowTemplate<V>(kind: RowTemplateKind<V>): (v: V) => DocumentFragment {
  const templates = new Map<string, Template>();

  const templateFor = (v: V): Template => {
    const shape = kind.shape(v);
    const hit = templates.get(shape);
    if (hit) return hit;
    const host = document.createElement("div");
    render(kind.view(v), host);
    const root = document.createDocumentFragment();
    // Detached from the view layer: the copies are plain markup.
    const drawn = host.cloneNode(true);
    render(null, host);
    while (drawn.firstChild) root.appendChild(drawn.firstChild);
    const slots: Slot[] = [];
    root.childNodes.forEach((child, i) => {
      findSlots(child, [i], slots);
    });
    const t = { root, slots };
    templates.set(shape, t);
    return t;
  };

  return (v: V) => {
    const t = templateFor(v);
    const copy = t.root.cloneNode(true) as DocumentFragment;
    // Every slot is found before any list is drawn out, which moves the nodes after it.
    const nodes = t.slots.map((s) => {
      let node: Node = copy;
      for (const i of s.path) node = node.childNodes[i] as Node;
      return node;
    });
    t.slots.forEach((s, k) => {
      const node = nodes[k] as Node;
      if (s.list !== undefined) {
        drawList(node as Element, s.attr ?? "", kind.values?.(v, s.list) ?? []);
        return;
      }
      let value = "";
      for (const p of s.parts) value += typeof p === "string" ? p : kind.value(v, p.slot);
      if (s.attr === null) (node as Text).data = value;
      else (node as Element).setAttribute(s.attr, value);
    });
    return copy;
  };
}

/** The list's element once per value, in order, each with `attr` set to its value; none for none. */
function drawList(el: Element, attr: string, values: readonly string[]): void {
  let last = el;
  values.forEach((value, i) => {
    const item = i === 0 ? el : (el.cloneNode(true) as Element);
    item.setAttribute(attr, value);
    if (i > 0) last.after(item);
    last = item;
  });
  if (values.length === 0) el.remove();
}
