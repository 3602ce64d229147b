// The official in-memory AsyncStorage stands in for the phone's storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The animation library has no native part under Jest; its own mocks stand in.
// Anything that imports the components kit loads it through the splash overlay.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
