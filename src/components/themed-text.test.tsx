/*
 * Checks the style `ThemedText` ends up with, flattened as it would be drawn: its defaults, the
 * order in which role, type and caller override each other, and an unknown type. The system
 * appearance is replaced by a variable that each test sets before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from './theme';
import { ThemedText } from './themed-text';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outside variables
 * whose names begin with `mock`, so the prefix must stay.
 */
const mockAppearance: { scheme: 'light' | 'dark' | null } = { scheme: 'light' };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Read at each call, so one mock serves every appearance.
  default: () => mockAppearance.scheme,
}));

/**
 * Call it before `render`: a change made later notifies no component.
 */
function inAppearance(scheme: 'light' | 'dark' | null) {
  mockAppearance.scheme = scheme;
}

describe('ThemedText', () => {
  it.each([
    ['light', Colors.light.text],
    ['dark', Colors.dark.text],
    [null, Colors.light.text],
  ] as const)('without properties in appearance %s: 16/24, weight 500, in the text colour', (scheme, color) => {
    inAppearance(scheme);
    render(<ThemedText>Меню</ThemedText>);
    // `toEqual` compares the whole style, so an extra key such as a font family would fail here.
    expect(styleOf('Меню')).toEqual({ color, fontSize: 16, lineHeight: 24, fontWeight: '500' });
  });

  it('takes the role colour, then the type, then the caller', () => {
    inAppearance('light');
    render(
      <>
        <ThemedText themeColor="textSecondary">role</ThemedText>
        <ThemedText type="linkPrimary" themeColor="textSecondary">
          link
        </ThemedText>
        <ThemedText type="linkPrimary" style={{ color: '#123456' }}>
          own
        </ThemedText>
        <ThemedText type="code">code</ThemedText>
      </>,
    );
    expect(styleOf('role').color).toBe(Colors.light.textSecondary);
    // The type's own blue beats the role's colour.
    expect(styleOf('link')).toMatchObject({ color: '#3c87f7', fontSize: 14, lineHeight: 30 });
    expect(styleOf('own').color).toBe('#123456');
    expect(styleOf('code')).toMatchObject({ fontSize: 12, fontWeight: '700', fontFamily: 'monospace' });
  });

  it('keeps its colour and the caller style for a type it does not know', () => {
    inAppearance('dark');
    render(
      <ThemedText type={'huge' as never} style={{ letterSpacing: 1 }}>
        x
      </ThemedText>,
    );
    // An unknown type adds no entry, so no font size or line height appears.
    expect(styleOf('x')).toEqual({ color: Colors.dark.text, letterSpacing: 1 });
  });
});
