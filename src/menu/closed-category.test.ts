/*
 * Closes one category of a built menu and checks that its section goes, its dishes stay findable
 * but cannot be priced, and the menu passed in is left unchanged.
 */
import { buildMenu, priceOfKey, withCategoryClosed } from './index';

/**
 * Order -1 sorts this category ahead of the built-in ones, whose default order starts at 0. Moving
 * fries here covers a built-in dish beside a server one.
 */
const NEW_YEAR = {
  cats: { newyear: { custom: true, id: 'newyear', t: 'Новогодний предзаказ', ord: -1 } },
  items: {
    'ny-box': { custom: true, id: 'ny-box', cat: 'newyear', n: 'Новогодний бокс', v: [['', 1990] as [string, number]] },
    fries: { cat: 'newyear' },
  },
};

describe('withCategoryClosed', () => {
  it('takes the section away and makes its dishes unavailable, keeping them findable and the rest as it was', () => {
    const open = buildMenu(NEW_YEAR);
    expect(open.sections[0]?.id).toBe('newyear');
    const closed = withCategoryClosed(open, 'newyear');
    expect(closed.sections.map((s) => s.id)).toEqual(open.sections.slice(1).map((s) => s.id));
    expect(closed.items['ny-box']).toMatchObject({ name: 'Новогодний бокс', hidden: true });
    expect(closed.items.fries?.hidden).toBe(true);
    expect(priceOfKey(closed, 'ny-box|0||')).toBeNull();
    // Identity, not equality: untouched dishes and sections are shared with the open menu.
    expect(closed.items.beef).toBe(open.items.beef);
    expect(closed.sections[0]).toBe(open.sections[1]);
    expect(open.items['ny-box']?.hidden).toBe(false);
  });

  it('gives back the same menu when it has no such category', () => {
    const plain = buildMenu(null);
    expect(withCategoryClosed(plain, 'newyear')).toBe(plain);
  });
});
