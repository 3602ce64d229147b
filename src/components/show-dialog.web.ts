import { enqueueDialog } from './dialog-queue';
import type { ShowDialog } from './dialog-types';

// The web's Alert does nothing: the dialog goes to the host drawn at the root of the app.
export const showDialog: ShowDialog = (dialog) => {
  enqueueDialog(dialog);
};
