// The app's dialog on the web, where react-native-web's Alert shows nothing: a modal in the
// app's palette, announced as an alert dialog by its title and text. Focus goes to its button
// while it is open and comes back to where it was (or to the screen's heading when that is
// gone, as after the checkout gave way to the order screen); Escape closes it.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentDialogs, dismissDialog, subscribeDialogs } from './dialog-queue';
import { DIALOG_CLOSE_TEXT } from './dialog-types';
import { PrimaryButton } from './primary-button';
import { Spacing } from './theme';
import { ThemedText } from './themed-text';
import { useTheme } from './use-theme';

const TITLE_ID = 'app-dialog-title';
const TEXT_ID = 'app-dialog-text';

// The last element that had focus. A control that started what ends in a dialog (an order
// button while the order is sent) may be inactive when the dialog opens, and an inactive
// button loses focus to the page; focus goes back to it once it can take it again.
let lastFocused: HTMLElement | null = null;

function track(event: FocusEvent): void {
  if (event.target instanceof HTMLElement && event.target !== document.body) lastFocused = event.target;
}

function subscribe(onChange: () => void): () => void {
  return subscribeDialogs(onChange);
}

function visible(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

/** Where focus goes back to: the element that had it, else the visible screen's first heading. */
function focusBack(previous: HTMLElement | null): void {
  if (previous && visible(previous)) {
    previous.focus();
    if (document.activeElement === previous) return;
  }
  const headings = document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2');
  for (const heading of Array.from(headings)) {
    if (!visible(heading)) continue;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus();
    if (document.activeElement === heading) return;
  }
}

export function DialogHost() {
  const palette = useTheme();
  const queue = useSyncExternalStore(subscribe, currentDialogs, currentDialogs);
  const dialog = queue[0];
  const button = useRef<View>(null);
  const open = dialog !== undefined;

  useEffect(() => {
    document.addEventListener('focusin', track, true);
    return () => document.removeEventListener('focusin', track, true);
  }, []);

  // Focus in when the first dialog opens, and back out when the last one closes.
  useEffect(() => {
    if (!open) return;
    const active = document.activeElement;
    const previous = active instanceof HTMLElement && active !== document.body ? active : lastFocused;
    return () => {
      // After the dialog's node has left the page.
      setTimeout(() => focusBack(previous), 0);
    };
  }, [open]);

  useEffect(() => {
    if (!dialog) return;
    (button.current as unknown as HTMLElement | null)?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        dismissDialog();
      } else if (event.key === 'Tab') {
        // The button is the dialog's only stop: Tab never leaves it for the page behind.
        event.preventDefault();
        (button.current as unknown as HTMLElement | null)?.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [dialog]);

  if (!dialog) return null;
  return (
    <View style={styles.backdrop}>
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={TITLE_ID}
        aria-describedby={TEXT_ID}
        style={[styles.box, { backgroundColor: palette.background, borderColor: palette.border }]}
      >
        <ThemedText nativeID={TITLE_ID} role="heading" aria-level={2} style={styles.title}>
          {dialog.title}
        </ThemedText>
        <ThemedText nativeID={TEXT_ID} type="small">
          {dialog.message}
        </ThemedText>
        <PrimaryButton ref={button} title={DIALOG_CLOSE_TEXT} onPress={dismissDialog} style={styles.action} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.four,
  },
  box: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 20,
    borderWidth: 1,
    padding: Spacing.four,
    gap: Spacing.three,
  },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  action: { marginTop: Spacing.two },
});
