// Messages several screens show: a lost connection, the account screens' missing entries, the
// search boxes' answers, a closed restaurant.
export const UserNotExistsMsg = "User does not exists";
export const OFFLINE_MESSAGE = "Please check your network connection and try again later";

// The account screens' toasts for a missing entry and for a lost connection.
export const ENTER_EMAIL_AND_PASSWORD = "Please enter valid email id and password";
export const ENTER_EMAIL_OR_MOBILE = "Please enter valid email or mobile no";
export const OFFLINE_TOAST = `${OFFLINE_MESSAGE}.`;

// The empty answer of the search boxes (menu items, areas, the shell search).
export const NO_DATA_FOUND = "No Data Found.";

// The search boxes' toast for a text too short to search (areas, the shell search).
export const TYPE_THREE_CHARACTERS = "Type atleast three characters.";
// The open check's toast for a restaurant not taking orders now (search rows, list rows).
export const RESTAURANT_CLOSED = "Restaurant is close.";
