// Shapes of the built-in catalogue and of the working menu that every screen reads.

/** A tag a dish can carry in the catalogue; "chk" (chicken patty only) is never shown. */
export type BaseTag = 'new' | 'hot' | 'hit' | 'chk';

/** The tags a built dish keeps: the ones the guest sees. */
export type TagWord = 'new' | 'hot' | 'hit';

/** A variant as the catalogue writes it: label and price in whole roubles. */
export type VariantPair = readonly [label: string, price: number];

/** A group of free picks: exactly `n` picks spread over `o`, any option any number of times. */
export type PickGroup = {
  readonly n: number;
  readonly t: string;
  readonly o: readonly string[];
};

export type BaseCategory = {
  readonly id: string;
  readonly title: string;
  readonly groups?: Readonly<Record<string, string>>;
};

export type BaseItem = {
  readonly id: string;
  readonly n: string;
  readonly cat: string;
  readonly ord: number;
  readonly v: readonly VariantPair[];
  readonly d?: string;
  readonly tags?: readonly BaseTag[];
  readonly g?: string;
  readonly old?: number;
  readonly ch?: number;
  readonly vl?: string;
  readonly meta?: string;
  readonly pickN?: PickGroup;
};

export type BurgerExtra = {
  readonly id: string;
  readonly n: string;
  readonly p: number;
  readonly max: number;
};

export type MenuVariant = { label: string; price: number };

export type OptionGroup = {
  /** How many picks the guest makes here, 1 to 9. */
  count: number;
  title: string;
  /** An option may be picked several times. */
  options: string[];
};

export type MenuItem = {
  id: string;
  name: string;
  description?: string;
  cat: string;
  ord: number;
  group?: string;
  variants: MenuVariant[];
  variantTitle?: string;
  tags: TagWord[];
  oldPrice?: number;
  meta?: string;
  picks?: OptionGroup[];
  /** On the menu, but cannot be ordered now. */
  hidden: boolean;
  /** Exists only on the server. */
  custom: boolean;
  photoUrl?: string;
};

export type MenuSection = {
  id: string;
  title: string;
  groups?: Readonly<Record<string, string>>;
  /** Never empty. */
  items: MenuItem[];
};

export type Menu = {
  /** Every dish that can still be found by id, hidden ones and those of hidden categories included. */
  items: Record<string, MenuItem>;
  sections: MenuSection[];
};

/** What a dish is shown with. `source` is a picture shipped with the app, at each size it is drawn. */
export type DishPicture =
  | { kind: 'remote'; uri: string }
  | { kind: 'local'; source: PictureSet }
  | { kind: 'sauce'; color: string }
  | { kind: 'emoji'; emoji: string };

/** A bundled picture as the bundler hands it over (an asset number, or an address on the web). */
export type PictureSource = number | string | { uri: string; width?: number; height?: number };

/** A shipped picture at the sizes of `PICTURE_SIDES`: a menu row's and the item screen's. */
export type PictureSet = { readonly row: PictureSource; readonly item: PictureSource };
