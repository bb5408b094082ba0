/**
 * Clock face whose two hands are one path, bending at 12,12.
 */
export const clock = (
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7.5V12l3 2" />
  </>
);
