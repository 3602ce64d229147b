/*
 * Renders the small shared controls one at a time and checks what a guest gets from them: presses,
 * spoken names, hidden decoration, focus and resolved styles. The browser module is replaced by a
 * fake, so a document link can be followed to the address it would open. Counts and ticks are
 * owned by the parent, so a test either renders again with new props or wraps the control in a
 * component holding the state. Style checks go through two helpers, one merging a style into a
 * plain object and one climbing the rendered tree to the view that carries it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { useState } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { serverUrl } from '../api';

import { ConsentCheck } from './consent-check';
import { EmojiTile } from './emoji-tile';
import { openDoc } from './open-doc';
import { PrimaryButton } from './primary-button';
import { QtyStepper, stepperLabels } from './qty-stepper';
import { Colors } from './theme';

// Jest lifts this call above the imports, so the components below load the fake and no browser is
// opened.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

// Clearing wipes the recorded calls but keeps implementations, so the default answer is set again
// here; otherwise a rejecting or throwing browser would carry over into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  openBrowser.mockResolvedValue({ type: 'opened' });
});

/**
 * Nested style arrays merge with later entries winning, and a missing style becomes an empty
 * object, so its properties can still be read.
 */
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

/** The nearest view around `node` whose style passes `test`. */
function hostAncestor(node: ReactTestInstance, test: (style: Record<string, unknown>) => boolean) {
  // The climb starts at the parent, so the node itself is not tested. Only elements with a string
  // type count, which passes over components that merely receive a style prop.
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type === 'string' && test(flat(at.props.style))) return at;
  }
  // Callers read the result with `?.`, so a missing view ends in a failed style comparison and not
  // in a TypeError.
  return null;
}

describe('PrimaryButton', () => {
  it('presses, with the title in the on-accent colour', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Оформить" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Оформить' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByText('Оформить').props.style)).toMatchObject({ color: Colors.light.onAccent, fontWeight: '700' });
  });

  it('ignores presses while disabled and shows at 0.45', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Оформить" onPress={onPress} disabled style={{ marginTop: 3 }} />);
    const button = screen.getByRole('button', { name: 'Оформить' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // The margin comes from the caller: finding it beside the opacity and the accent shows that a
    // passed style is added to the button's own.
    expect(flat(button.props.style)).toMatchObject({ opacity: 0.45, backgroundColor: Colors.light.accent, marginTop: 3 });
  });

  it('shows the element given as right', () => {
    render(<PrimaryButton title="Корзина · 1" onPress={() => {}} right={<EmojiTile emoji="🍔" color="#f00" />} />);
    // Drawn, but not read: the button's title says what it is.
    expect(screen.getByText('🍔', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('🍔')).toBeNull();
  });
});

describe('QtyStepper', () => {
  it('with nothing chosen shows only "+ Добавить"', () => {
    const onAdd = jest.fn();
    render(<QtyStepper qty={0} onAdd={onAdd} onRemove={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Добавить' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(screen.getByText('+ Добавить')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Убрать одну' })).toBeNull();
  });

  it('with a count shows "−", the count and "+", each calling its action', () => {
    const onAdd = jest.fn();
    const onRemove = jest.fn();
    render(<QtyStepper qty={1} onAdd={onAdd} onRemove={onRemove} />);
    expect(screen.queryByText('+ Добавить')).toBeNull();
    expect(screen.getByText('−')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Убрать одну' }));
    fireEvent.press(screen.getByRole('button', { name: 'Добавить ещё' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 'Добавить', 'Добавить ещё', 'Убрать одну'],
    ['Картофель фри', 'Добавить: Картофель фри', 'Добавить ещё: Картофель фри', 'Убрать одну: Картофель фри'],
  ])('names what it counts (%s)', (name, add, more, less) => {
    // Without a name the labels stand bare; with one, each gets a colon and the name, which tells
    // apart the steppers of different dishes on one screen.
    expect(stepperLabels(name)).toEqual({ add, more, less });
  });

  it('keeps "+" the same control when "+ Добавить" turns into the stepper, so focus stays on it', () => {
    const { rerender } = render(<QtyStepper qty={0} name="Фри" onAdd={jest.fn()} onRemove={jest.fn()} />);
    const before = screen.getByRole('button', { name: 'Добавить: Фри' });
    rerender(<QtyStepper qty={1} name="Фри" onAdd={jest.fn()} onRemove={jest.fn()} />);
    // `toBe` compares identity: a "+" that was unmounted and mounted anew would fail here even
    // with the right label, and on a screen it would have lost the focus.
    expect(screen.getByRole('button', { name: 'Добавить ещё: Фри' })).toBe(before);
  });

  it('moves focus to "+ Добавить" when "−" takes the last unit away, and only then', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    // The handlers are mocks, so a press leaves the count alone and each rerender plays the
    // parent's answer: 2 to 1 must send no focus event, 1 to 0 exactly one.
    const { rerender } = render(<QtyStepper qty={2} name="Фри" onAdd={jest.fn()} onRemove={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Убрать одну: Фри' }));
    rerender(<QtyStepper qty={1} name="Фри" onAdd={jest.fn()} onRemove={jest.fn()} />);
    expect(focus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Убрать одну: Фри' }));
    rerender(<QtyStepper qty={0} name="Фри" onAdd={jest.fn()} onRemove={jest.fn()} />);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    // Clearing mocks between tests does not undo a spy, so the real method is put back here.
    focus.mockRestore();
  });
});

describe('EmojiTile', () => {
  it('scales its corners and emoji with the size', () => {
    render(<EmojiTile emoji="🍟" color="#FFE3C2" size={100} />);
    const glyph = screen.getByText('🍟', { includeHiddenElements: true });
    // At size 100 the expected proportions read directly as 55 for the emoji and 28 for the
    // corners; both are compared loosely because fractions of a size may carry a floating-point
    // error.
    expect(flat(glyph.props.style).fontSize).toBeCloseTo(55);
    expect(flat(hostAncestor(glyph, (style) => style.width !== undefined)?.props.style)).toMatchObject({ width: 100, height: 100, borderRadius: expect.closeTo(28), backgroundColor: '#FFE3C2' });
  });
});

/**
 * The check box keeps no state of its own, so this parent stores the value; without it a tap would
 * call `onChange` and the box would look unchanged.
 */
function Consent({ error }: { error?: boolean }) {
  const [value, setValue] = useState(false);
  return <ConsentCheck value={value} onChange={setValue} error={error} />;
}

describe('ConsentCheck', () => {
  it('toggles on taps on the box and on the plain words', () => {
    render(<Consent />);
    const box = screen.getByRole('checkbox');
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByText('✓', { includeHiddenElements: true })).toBeTruthy();
    // The pattern is anchored to the opening words, so it finds the whole sentence and not a link
    // nested in it. This second tap unticks the box.
    fireEvent.press(screen.getByText(/^Я согласен\(на\) на/));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it.each([
    ['обработку персональных данных', 'consent'],
    ['Политикой', 'privacy'],
  ])('a tap on "%s" opens %s and leaves the box as it was', (link, path) => {
    render(<Consent />);
    // A press goes to the nearest handler on the way up. Were the link to lose its own, the
    // sentence around it would take the press and tick the box, which the last check would catch.
    fireEvent.press(screen.getByText(link));
    expect(openBrowser).toHaveBeenCalledWith(serverUrl(path));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('is a checkbox named by the whole sentence, with the links beside it and not inside', () => {
    render(<Consent />);
    const sentence = 'Я согласен(на) на обработку персональных данных и ознакомлен(а) с Политикой';
    // The spoken name is a constant while the visible sentence is put together from text and
    // links; holding both to one string keeps them from drifting apart.
    expect(screen.getByRole('checkbox')).toHaveAccessibleName(sentence);
    expect(screen.getByText(/^Я согласен\(на\) на/)).toHaveTextContent(sentence);
    // No link inside the box: a control inside a control is out of a web screen reader's reach.
    expect(within(screen.getByRole('checkbox')).queryAllByRole('link')).toHaveLength(0);
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual(['обработку персональных данных', 'Политикой']);
  });

  it('keeps the accent outline and box border while error is set, ticked or not', () => {
    render(<ConsentCheck value onChange={() => {}} error />);
    // A border of 1.5 picks out the row, since the box inside it has a border of 2.
    const row = hostAncestor(screen.getByRole('checkbox'), (style) => style.borderWidth === 1.5);
    expect(flat(row?.props.style).borderColor).toBe(Colors.light.accent);
    // Width 22 is the drawn box; the pressable target around it is 44 wide.
    const box = hostAncestor(screen.getByText('✓', { includeHiddenElements: true }), (style) => style.width === 22);
    expect(flat(box?.props.style)).toMatchObject({ borderColor: Colors.light.accent, backgroundColor: Colors.light.accent });
  });
});

describe('openDoc', () => {
  it('swallows a browser that cannot open', async () => {
    openBrowser.mockRejectedValue(new Error('no browser'));
    expect(() => openDoc('privacy')).not.toThrow();
    // Gives the rejected promise's callbacks a turn before the fake is changed to fail the other
    // way, by throwing at the call itself.
    await Promise.resolve();
    openBrowser.mockImplementation(() => {
      throw new Error('no module');
    });
    expect(() => openDoc('/consent')).not.toThrow();
    // The throwing call is still recorded, and its address shows that a leading slash in the path
    // makes no difference.
    expect(openBrowser).toHaveBeenLastCalledWith(serverUrl('consent'));
  });
});
