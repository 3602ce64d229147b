import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { currentDialogs, dismissDialog } from './dialog-queue';
import { DialogHost } from './dialog-host';
import { showDialog } from './show-dialog';

// The web's Alert shows nothing, so the app draws its own dialog there: what a browser and its
// screen reader get is an alert dialog, modal, named by its title and described by its text.
// (Where the focus goes needs a real page: the browser suite checks that.)

const wordsOf = (node: ReactTestInstance | string): string[] =>
  typeof node === 'string' ? node.split(/\s+/).filter(Boolean) : node.children.flatMap(wordsOf);

const hosts = (test: (props: Record<string, unknown>) => boolean) =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && test(n.props as Record<string, unknown>));

function dialog() {
  const [box] = hosts((props) => props.role === 'alertdialog');
  if (!box) return null;
  const text = (id: unknown) => hosts((props) => props.id === id || props.nativeID === id).flatMap(wordsOf).join(' ');
  return { modal: box.props['aria-modal'], name: text(box.props['aria-labelledby']), text: text(box.props['aria-describedby']), words: wordsOf(box).join(' ') };
}

function press(key: string) {
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });
}

describe('the web dialog', () => {
  afterEach(() => {
    for (let left = currentDialogs().length; left > 0; left -= 1) dismissDialog();
    jest.useRealTimers();
  });

  it('shows the dialogs one after another, each closed by Escape and nothing else on the keyboard', async () => {
    renderRouter({ index: () => <DialogHost /> }, { initialUrl: '/' });
    await act(async () => {});
    expect(dialog()).toBeNull();

    act(() => {
      showDialog({ title: 'Заказ не отправлен', message: 'Нет связи с сервером кафе.' });
      showDialog({ title: 'Заказ принят, но без карты гостя', message: 'Вход истёк.' });
    });
    expect(dialog()).toEqual({
      modal: true,
      name: 'Заказ не отправлен',
      text: 'Нет связи с сервером кафе.',
      words: 'Заказ не отправлен Нет связи с сервером кафе. Понятно',
    });

    press('Tab');
    expect(dialog()?.name).toBe('Заказ не отправлен');
    press('Escape');
    expect(dialog()?.name).toBe('Заказ принят, но без карты гостя');
    press('Escape');
    expect(dialog()).toBeNull();
  });
});
