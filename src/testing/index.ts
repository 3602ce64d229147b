// Helpers for tests only; lint keeps app code from importing them.
export {
  EMPTY_SNAPSHOT,
  liveRegionText,
  renderApp,
  savedCart,
  settle,
  startCafeStub,
  type CafeStub,
  type StubReply,
  type StubRequest,
} from './app';
