// jsdom leaves out some globals that every browser the app supports has.
const { TextDecoder, TextEncoder } = require('node:util');

Object.assign(globalThis, { TextDecoder, TextEncoder });

// On the web the icon glyphs load their font through the bundler's asset registry,
// which Jest has not got; the glyphs are left out (they are decoration).
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
