// The dish photos: an upload made into the app's WebP on the server, and the folder's pictures
// with the dishes that name each (one that none names may be removed by hand).
import type { FromSchema } from 'json-schema-to-ts';

import type { picturesReplySchema } from '../../src/api/staff-wire';
import { h } from '../staff-pages/dom';

export type PicturesState = {
  list: FromSchema<typeof picturesReplySchema>['list'];
  busy: boolean;
  /** The name of the picture just uploaded, to put into a dish's `photo`. */
  added: string | null;
  problem: string | null;
};

export type PicturesActions = { upload(file: File | null): void };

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
          { class: 'pictures', 'aria-label': 'Фотографии' },
          ...state.list.map((p) =>
            h(
              'li',
              {},
              h('img', { src: `/_blob/${encodeURIComponent(p.photo)}`, alt: '', width: 64, height: 64, loading: 'lazy' }),
              h('span', { class: 'picture-name' }, p.photo),
              h('span', { class: p.dishes.length ? 'muted' : 'unused' }, p.dishes.length ? p.dishes.join(', ') : 'ни одно блюдо — можно удалить'),
            ),
          ),
        )
      : h('p', { class: 'muted' }, 'Загруженных фотографий пока нет.'),
  );
}
