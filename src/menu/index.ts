// The menu catalogue: the built-in menu, its merge with the server's menu, and the rules
// for choices, prices, cart keys and dish pictures.
export type {
  BaseCategory,
  BaseItem,
  BaseTag,
  BurgerExtra,
  DishPicture,
  Menu,
  MenuItem,
  MenuSection,
  MenuVariant,
  OptionGroup,
  PickGroup,
  PictureSet,
  PictureSource,
  TagWord,
  VariantPair,
} from './types';
export { BASE_CATS, EXTRAS, SAUCE_COLORS } from './base-catalogue';
export { BASE_ITEMS } from './base-items';
export { docId } from './doc-id';
export { ownValue } from './own-value';
export { toV } from './to-v';
export { OVERRIDE_FIELDS } from './collect-dishes';
export { LAST } from './order';
export { TAG_NAMES, buildMenu } from './build-menu';
export type { CountMap, PricedKey } from './cart-key';
export { cartKey, minPrice, needsOptions, priceOfKey, variantButtonText, variantText } from './cart-key';
export { HOT_DRINKS, PHOTOS, PHOTO_ALIASES, pictureOf } from './pictures';
export { PICTURE_DENSITIES, PICTURE_SIDES, pictureSizeFor, type PictureSize } from './picture-sides';
export { formatPrice } from '../rules';
export { withCategoryClosed } from './closed-category';
export { MENU_LIMITS, menuProblems, problemSentence, type MenuProblem } from './menu-problems';
export { menuOutline, type OutlineCategory, type OutlineDish } from './menu-outline';
