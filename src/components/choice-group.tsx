// A set of exclusive choices (the checkout's mode, payment, day and time; the profile's
// registration or sign-in), as the radio group pattern has it: the group is named, its options
// are radios checked while chosen; on the web the group is one Tab stop (the chosen option, or
// the first while none is), the arrow keys move along it and choose as they go, and Space and
// Enter choose the focused option. TalkBack reaches every option by swiping.
import { useRef } from 'react';
import {
  PixelRatio,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { focusControl } from './focus';
import { Spacing } from './theme';
import { ThemedText } from './themed-text';
import { useTheme } from './use-theme';

export type ChoiceOption<T extends string> = {
  value: T;
  label: string;
  /** Read instead of the label where the label alone says too little ("Завтра, 2025-01-02"). */
  spoken?: string;
};

export type ChoiceLook = 'chip' | 'option' | 'segment';

export type ChoiceGroupProps<T extends string> = {
  /** The group's name: what TalkBack reads, and the web's while no heading names it. */
  label: string;
  /** The id (`nativeID`) of the visible heading that names the group on the web. */
  labelledBy?: string;
  options: readonly ChoiceOption<T>[];
  /** The chosen option's value; none while nothing is chosen. */
  value: T | undefined;
  onChange: (value: T) => void;
  look?: ChoiceLook;
  /** Chips in one line that scrolls sideways (many days or times) rather than rows that wrap. */
  scrolls?: boolean;
  style?: StyleProp<ViewStyle>;
};

type KeyEvent = { key?: string; preventDefault?: () => void };

/** How far an arrow key moves along the group; 0 for any other key. */
function step(key: string | undefined): number {
  if (key === 'ArrowRight' || key === 'ArrowDown') return 1;
  if (key === 'ArrowLeft' || key === 'ArrowUp') return -1;
  return 0;
}

const WEB = Platform.OS === 'web';

/**
 * The width, in points of text at its usual size, below which options and segments stand one
 * under another: at 200 % text or zoom a third of the row would break their words.
 */
const NARROW_TEXT_WIDTH = 340;

/**
 * In a browser an option or a segment is never narrower than its longest word (the page's own
 * text zoom is not told to the app), and the row wraps when they do not fit side by side.
 */
const WHOLE_WORDS = (WEB ? { minWidth: 'min-content' } : {}) as ViewStyle;

export function ChoiceGroup<T extends string>({
  label,
  labelledBy,
  options,
  value,
  onChange,
  look = 'chip',
  scrolls = false,
  style,
}: ChoiceGroupProps<T>) {
  const palette = useTheme();
  const { width } = useWindowDimensions();
  const narrow = width / PixelRatio.getFontScale() < NARROW_TEXT_WIDTH;
  const nodes = useRef(new Map<T, View | null>());
  const chosen = options.some((option) => option.value === value) ? value : options[0]?.value;

  const keyDown = (index: number) => (event: KeyEvent) => {
    const by = step(event.key);
    if (by !== 0) {
      // The arrows move within the group, never the page.
      event.preventDefault?.();
      const next = options[(index + by + options.length) % options.length];
      if (!next) return;
      onChange(next.value);
      focusControl(nodes.current.get(next.value));
    } else if (event.key === ' ' || event.key === 'Spacebar') {
      // A radio answers the space bar; the page must not scroll under it.
      event.preventDefault?.();
      const own = options[index];
      if (own) onChange(own.value);
    }
  };

  const items = options.map((option, index) => (
    <Choice
      key={option.value}
      option={option}
      look={look}
      narrow={narrow}
      selected={option.value === value}
      tabStop={option.value === chosen}
      onPress={() => onChange(option.value)}
      onKeyDown={keyDown(index)}
      nodeRef={(node) => {
        nodes.current.set(option.value, node);
      }}
    />
  ));

  const name = WEB && labelledBy !== undefined ? { 'aria-labelledby': labelledBy } : { 'aria-label': label };
  const track =
    look === 'segment'
      ? [styles.segments, narrow && styles.stacked, { backgroundColor: palette.backgroundElement }]
      : look === 'option'
        ? [styles.options, narrow && styles.stacked]
        : styles.chips;

  return (
    <View accessibilityRole="radiogroup" role="radiogroup" accessibilityLabel={label} {...name} style={[!scrolls && track, style]}>
      {scrolls ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
          {items}
        </ScrollView>
      ) : (
        items
      )}
    </View>
  );
}

type ChoiceProps<T extends string> = {
  option: ChoiceOption<T>;
  look: ChoiceLook;
  narrow: boolean;
  selected: boolean;
  tabStop: boolean;
  onPress: () => void;
  onKeyDown: (event: KeyEvent) => void;
  nodeRef: (node: View | null) => void;
};

function Choice<T extends string>({ option, look, narrow, selected, tabStop, onPress, onKeyDown, nodeRef }: ChoiceProps<T>) {
  const palette = useTheme();
  // The chosen one stands out by more than a shade: the chip by its fill (the accent, 3:1 against
  // the page), the option by its outline, the segment by an edge against its track (its lighter
  // fill alone is 1.1:1).
  const drawn: ViewStyle[] =
    look === 'chip'
      ? [styles.chip, { backgroundColor: selected ? palette.accent : palette.backgroundElement }]
      : look === 'segment'
        ? [styles.segment, { backgroundColor: selected ? palette.background : 'transparent', borderColor: selected ? palette.textSecondary : 'transparent' }]
        : [styles.option, { backgroundColor: palette.backgroundElement, borderColor: selected ? palette.accent : 'transparent' }];
  const textColour = look === 'chip' && selected ? styles.onChip : undefined;
  const style = ({ pressed }: PressableStateCallbackType) => [
    drawn,
    look !== 'chip' && WHOLE_WORDS,
    narrow && look !== 'chip' && styles.whole,
    pressed && styles.pressed,
  ];
  return (
    <Pressable
      ref={nodeRef}
      accessibilityRole="radio"
      accessibilityLabel={option.spoken ?? option.label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      {...(WEB ? { tabIndex: tabStop ? 0 : -1, onKeyDown } : {})}
      style={style}
    >
      <ThemedText type={selected || look === 'chip' ? 'smallBold' : 'small'} style={[styles.text, textColour]}>
        {option.label}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two, paddingVertical: Spacing.half },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  segments: { flexDirection: 'row', flexWrap: 'wrap', borderRadius: 14, padding: Spacing.one, gap: Spacing.one },
  chip: {
    borderRadius: 999,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    minHeight: 44,
    justifyContent: 'center',
  },
  segment: {
    flexGrow: 1,
    flexBasis: 0,
    borderRadius: 10,
    borderWidth: 2,
    paddingVertical: Spacing.two + Spacing.one - 2,
    paddingHorizontal: Spacing.two,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Each option at least a third of the row, growing to fill it; at large text they take rows of their own.
  option: {
    flexGrow: 1,
    flexBasis: 96,
    borderRadius: 12,
    borderWidth: 2,
    padding: Spacing.two + Spacing.one,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
  },
  // One under another, each the whole width.
  stacked: { flexDirection: 'column' },
  whole: { flexBasis: 'auto' },
  onChip: { color: '#17171B' },
  text: { textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
