// Button captions and the colour of a dialog's main button, shared by every dialog.
export const BUTTON_OK = "Ok";
export const BUTTON_CANCEL = "Cancel";
export const BUTTON_YES = "Yes";
export const BUTTON_NO = "No";
export const BUTTON_UPDATE = "Update";
export const szALERTBUTTONCOLOR = "#66cdcc";
