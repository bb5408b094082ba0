// The details form's checks: the accepted e-mail form and the first failing check's toast. Plain
// functions, no DOM.

const WORD_RUNS = /^\w+(?:[.-]\w+)*$/;

/**
 * The accepted e-mail form, over the whole text: word runs joined by single "." or "-", an at
 * sign, a domain of the same form whose last part is "." and two or three word characters.
 * Checked in parts, so no input makes the match slow.
 */
export function isAcceptedEmail(email: string): boolean {
  const at = email.indexOf("@");
  if (at < 0) return false;
  const domain = email.slice(at + 1);
  return WORD_RUNS.test(email.slice(0, at)) && WORD_RUNS.test(domain) && /\.\w{2,3}$/.test(domain);
}

/** The first failing check's toast, or null. */
export function detailsCheck(email: string, phone: string, date: string): string | null {
  if (email === "" && phone === "" && date === "") return "Please enter valid information";
  if (email === "") return "E-mail cannot be blank";
  if (!isAcceptedEmail(email)) return "You have entered an invalid e-mail id";
  if (phone === "") return "Input valid contact number ";
  if (!/^[0-9]+$/.test(phone)) return "Please input number only !";
  if (phone.length !== 10) return "Please input valid contact number(it should be of 10 digit)";
  return null;
}
