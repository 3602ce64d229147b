// jsdom leaves out some globals that every browser the app supports has.
const { TextDecoder, TextEncoder } = require('node:util');

Object.assign(globalThis, { TextDecoder, TextEncoder });

// The web fetches some screens when first shown (`screen-entry.web.ts`, with `import()`),
// which Jest's CommonJS runtime cannot do: under Jest those screens come at once, as on Android.
jest.mock('./src/screens/cart/screen-entry', () => jest.requireActual('./src/screens/cart/screen-entry.ts'));
jest.mock('./src/screens/item/screen-entry', () => jest.requireActual('./src/screens/item/screen-entry.ts'));
jest.mock('./src/screens/order/screen-entry', () => jest.requireActual('./src/screens/order/screen-entry.ts'));
jest.mock('./src/screens/orders/screen-entry', () => jest.requireActual('./src/screens/orders/screen-entry.ts'));
jest.mock('./src/screens/profile/screen-entry', () => jest.requireActual('./src/screens/profile/screen-entry.ts'));
jest.mock('./src/screens/promos/screen-entry', () => jest.requireActual('./src/screens/promos/screen-entry.ts'));
