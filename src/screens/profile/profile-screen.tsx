import { useIsFocused } from 'expo-router';
import { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Spacing, useFocusOnArrival, useTheme, type TextHandle } from '../../components';
import { useGuest, useNow, useStoreOps } from '../../store';

import { Account } from './account';
import { AuthForm } from './auth-form';
import { ContactsCard } from './contacts-card';
import { PROFILE_CLOCK_MS } from './profile-clock';

export { PROFILE_CLOCK_MS };

export function ProfileScreen() {
  const palette = useTheme();
  const { activeGuest, hydrated } = useGuest();
  const { logout } = useStoreOps();
  const now = useNow(PROFILE_CLOCK_MS);
  // The heading of whichever is shown, the account's holder or the form's "Карта гостя".
  const heading = useRef<TextHandle>(null);
  useFocusOnArrival(heading);
  const guest = activeGuest(now);

  // When one of the two replaces the other, the focus that was in the one that went goes to the
  // heading of the one that came; only while the tab is in view, so as not to take the focus from
  // another tab when a sign-in lapses in the background.
  const focused = useIsFocused();
  const shown = guest ? 'account' : 'form';
  const [firstShown] = useState(shown);
  const [swapped, setSwapped] = useState(false);
  if (shown !== firstShown && !swapped) setSwapped(true);
  const focusHeading = focused && swapped;

  return (
    <SafeAreaView role="main" edges={['top']} style={[styles.screen, { backgroundColor: palette.background }]}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        // Only on a phone: in a browser any scroll would blur the field, also the scroll that brings
        // a field reached with Tab into view, and the focus would fall to the page.
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
      >
        {/* Until the snapshot is read, neither the card nor the saved phone the form opens with is known. */}
        {!hydrated ? null : guest ? (
          <Account profile={guest.profile} onLogout={logout} heading={heading} focusHeading={focusHeading} />
        ) : (
          <AuthForm heading={heading} focusHeading={focusHeading} />
        )}
        <ContactsCard />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: Spacing.three, paddingBottom: Spacing.five, gap: Spacing.three },
});
