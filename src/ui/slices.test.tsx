/*
 * Renders lists through `useSlices` and reads the DOM for how many items are drawn. A check
 * straight after a render sees only the first slice, since later ones wait for a frame and a task
 * of their own; `waitFor` then polls until the list is whole. Learnt costs outlive a test, so each
 * test names its lists, and so their kinds, afresh.
 */
import { render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { useSlices } from "./slices";

function List({
  n,
  first,
  active = true,
  name,
}: {
  n: number;
  first: number;
  active?: boolean;
  name: string;
}) {
  const ends = useSlices(n, { first, kind: `test-${name}`, active });
  // The last end is the number of items to draw; an inactive list has no ends and draws none.
  const drawn = ends[ends.length - 1] ?? 0;
  return (
    <ul aria-label={name} data-slices={ends.length}>
      {Array.from({ length: drawn }, (_, i) => (
        <li key={i}>{`${name} ${i}`}</li>
      ))}
    </ul>
  );
}

// Slices follow the page's idle time, which a loaded test machine stretches.
const LONG = { timeout: 10_000 };

const items = (name: string) => [...screen.getByLabelText(name).children].map((li) => li.textContent);

describe("drawing a long list in slices", () => {
  it("draws the first items at once and the rest later, in order, in more than one slice", async () => {
    render(<List n={400} first={5} name="a" />);
    expect(items("a")).toEqual(["a 0", "a 1", "a 2", "a 3", "a 4"]);
    await waitFor(() => expect(items("a")).toHaveLength(400), LONG);
    expect(items("a")).toEqual(Array.from({ length: 400 }, (_, i) => `a ${i}`));
    // An unmeasured kind gets 4 items in its first later slice, so the ends begin 5, 9.
    expect(Number(screen.getByLabelText("a").getAttribute("data-slices"))).toBeGreaterThan(1);
  });

  it("a short list is drawn whole at once; an inactive one not at all until it is active", async () => {
    const { rerender } = render(
      <>
        <List n={3} first={5} name="short" />
        <List n={30} first={5} active={false} name="closed" />
      </>,
    );
    expect(items("short")).toHaveLength(3);
    expect(items("closed")).toHaveLength(0);
    rerender(
      <>
        <List n={3} first={5} name="short" />
        <List n={30} first={5} name="closed" />
      </>,
    );
    await waitFor(() => expect(items("closed")).toHaveLength(30), LONG);
  });

  it("lists started together share the first slice; each is drawn whole in the end", async () => {
    render(Array.from({ length: 40 }, (_, k) => <List key={k} n={25} first={25} name={`c${k}`} />));
    const firstDrawn = Array.from({ length: 40 }, (_, k) => items(`c${k}`).length);
    // An unmeasured item counts as 2 ms of the 25 ms budget, so the first list takes 12 of its 25
    // items, and the 1 ms left gives the other 39 none yet.
    expect(firstDrawn[0]).toBeGreaterThan(0);
    expect(firstDrawn.reduce((a, b) => a + b, 0)).toBeLessThan(40 * 25);
    await waitFor(() => {
      for (let k = 0; k < 40; k++) expect(items(`c${k}`)).toHaveLength(25);
    }, LONG);
  });

  it("a new list in its place starts again from the first slice", async () => {
    const { rerender } = render(<List n={200} first={4} name="r" />);
    await waitFor(() => expect(items("r")).toHaveLength(200), LONG);
    rerender(<List n={150} first={4} name="r" />);
    // A changed total discards the old ends, so the count drops from 200 to 4 in the same render.
    expect(items("r")).toHaveLength(4);
    await waitFor(() => expect(items("r")).toHaveLength(150), LONG);
  });
});
