import { Alert } from 'react-native';

import { DIALOG_CLOSE_TEXT, type ShowDialog } from './dialog-types';

// On the phone the system's own dialog: it outlives a screen change and is read out by itself.
export const showDialog: ShowDialog = ({ title, message }) => {
  Alert.alert(title, message, [{ text: DIALOG_CLOSE_TEXT }]);
};
