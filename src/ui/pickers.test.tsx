/*
 * Drives the date-time picker through a rendered `OverlayHost`, as a customer would, and reads its
 * answer only after a valid choice; then checks the two text conversions on their own.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { OverlayHost } from "./OverlayHost";
import { localInputValue, pickedText, showDateTimePicker } from "./pickers";

describe("date-time picker", () => {
  it("gives the picked moment as text and refuses one before the earliest", async () => {
    render(<OverlayHost />);
    const min = new Date(2027, 0, 9, 18, 30);
    const answer = showDateTimePicker({ min });
    await Promise.resolve();
    const field = screen.getByLabelText("Date and time") as HTMLInputElement;
    expect(field.value).toBe("2027-01-09T18:30");
    // Half an hour before `min`: "18:00" sorts before "18:30" as text, so Ok marks the field
    // invalid and leaves the dialog open for the next try.
    fireEvent.input(field, { target: { value: "2027-01-09T18:00" } });
    fireEvent.click(screen.getByText("Ok"));
    expect(field.getAttribute("aria-invalid")).toBe("true");
    fireEvent.input(field, { target: { value: "2027-01-10T07:05" } });
    fireEvent.click(screen.getByText("Ok"));
    expect(await answer.result).toBe("2027-01-10 07:05");
  });

  it("reads and writes the field's own form", () => {
    // Months count from 0, so 2 is March; single digits are padded to two.
    expect(localInputValue(new Date(2027, 2, 4, 5, 6))).toBe("2027-03-04T05:06");
    expect(pickedText("2027-03-04T05:06")).toBe("2027-03-04 05:06");
    expect(pickedText("")).toBeNull();
  });
});
