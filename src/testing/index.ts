// Helpers for tests only; lint keeps app code from importing them.
export { EMPTY_SNAPSHOT, liveRegionText, renderApp, savedCart, settle } from './app';
export { orderFixture } from './fixtures';
// The one cafe stub of the tests; starting it points the app's fetch at it.
export {
  HELD,
  replyJson,
  startCafeStub,
  type CafeStub,
} from '../api/testing';
