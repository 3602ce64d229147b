// The dish photos: an upload made into the app's WebP on the server, and the folder's pictures
// with the dishes that name each (one that none names may be removed, after a second press).
import type { FromSchema } from 'json-schema-to-ts';

import type { picturesReplySchema } from '../../src/api/staff-wire';
import { button, h } from '../staff-pages/dom';

export type PicturesState = {
  list: FromSchema<typeof picturesReplySchema>['list'];
  busy: boolean;
  /** The name of the picture just uploaded, to put into a dish's `photo`. */
  added: string | null;
  problem: string | null;
  /** The picture whose removal waits for its second press. */
  confirming: string | null;
  /** A refused removal, shown at its picture. */
  removeProblem: { photo: string; text: string } | null;
};

export type PicturesActions = {
  upload(file: File | null): void;
  askRemove(photo: string): void;
  cancelRemove(): void;
  remove(photo: string): void;
};

type Picture = PicturesState['list'][number];

function removal(p: Picture, state: PicturesState, on: PicturesActions): HTMLElement | null {
  const refused = state.removeProblem?.photo === p.photo ? h('p', { class: 'error', role: 'alert' }, state.removeProblem.text) : null;
  if (p.dishes.length) return refused;
  const key = `picture:${p.photo}`;
  // The name is 32 letters of hex: the buttons show the short words and name the picture to readers.
  if (state.confirming !== p.photo) {
    return h('div', { class: 'picture-actions' }, button('Удалить фото', () => on.askRemove(p.photo), { class: 'quiet', 'aria-label': `Удалить фото: ${p.photo}`, 'data-focus': `${key}:remove`, busy: state.busy }), refused);
  }
  return h(
    'div',
    { class: 'picture-actions confirm', role: 'group', 'aria-labelledby': `${key}:question` },
    h('p', { id: `${key}:question`, class: 'confirm-question' }, 'Удалить эту фотографию? Вернуть её можно только новой загрузкой.'),
    button('Да, удалить', () => on.remove(p.photo), { class: 'danger', 'aria-label': `Да, удалить: ${p.photo}`, 'data-focus': `${key}:yes`, busy: state.busy }),
    button('Отмена', () => on.cancelRemove(), { class: 'quiet', 'data-focus': `${key}:no` }),
  );
}

export function renderPictures(state: PicturesState, on: PicturesActions): HTMLElement {
  const chooser = h('input', {
    id: 'picture-file',
    type: 'file',
    accept: 'image/jpeg,image/png,image/webp',
    'data-focus': 'picture-file',
    'aria-describedby': state.problem ? 'picture-hint picture-error' : 'picture-hint',
    'aria-invalid': state.problem ? 'true' : null,
  });
  return h(
    'section',
    { class: 'panel', 'aria-labelledby': 'pictures-title' },
    h('h2', { id: 'pictures-title' }, 'Фотографии блюд'),
    h(
      'form',
      {
        class: 'card-form',
        novalidate: true,
        'aria-label': 'Загрузка фотографии',
        onsubmit: (event: Event) => {
          event.preventDefault();
          on.upload(chooser.files?.[0] ?? null);
        },
      },
      h('label', { for: 'picture-file' }, 'Фотография блюда'),
      chooser,
      h('p', { id: 'picture-hint', class: 'muted small' }, 'JPEG, PNG или WebP до 10 МБ. Сервер сделает из неё квадрат 528 × 528 для приложения.'),
      state.problem ? h('p', { id: 'picture-error', class: 'error', role: 'alert' }, state.problem) : null,
      h('button', { type: 'submit', 'data-focus': 'picture-upload', 'aria-disabled': state.busy ? 'true' : null }, state.busy ? 'Загружаем…' : 'Загрузить'),
    ),
    state.added ? h('p', { class: 'added' }, `Загружено: ${state.added} — это имя фото для блюда.`) : null,
    state.list.length
      ? h(
          'ul',
          { class: 'pictures', 'aria-label': 'Фотографии', tabindex: '-1', 'data-focus': 'pictures-list' },
          ...state.list.map((p) =>
            h(
              'li',
              {},
              h('img', { src: `/_blob/${encodeURIComponent(p.photo)}`, alt: '', width: 64, height: 64, loading: 'lazy' }),
              h('span', { class: 'picture-name' }, p.photo),
              h('span', { class: p.dishes.length ? 'muted' : 'unused' }, p.dishes.length ? p.dishes.join(', ') : 'ни одно блюдо — можно удалить'),
              removal(p, state, on),
            ),
          ),
        )
      : h('p', { class: 'muted' }, 'Загруженных фотографий пока нет.'),
  );
}
