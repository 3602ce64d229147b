/** A message that needs the guest's attention: a title, a text and one button to close it. */
export type DialogMessage = { title: string; message: string };

export type ShowDialog = (dialog: DialogMessage) => void;

/** The one button of the app's dialogs. */
export const DIALOG_CLOSE_TEXT = 'Понятно';
