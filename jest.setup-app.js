// The official in-memory AsyncStorage stands in for the phone's storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone draws only the chosen tab and takes the others off the screen, so TalkBack never
// reaches them; under Jest there is no native tab host and every tab's screen stands in the tree.
// The router's tab view leaves all but the chosen one untouchable (`pointerEvents: 'none'`): those
// are hidden from Testing Library's queries, as from the phone's reader. Here, not in a test file,
// because the router loads the tab component before any test file's own mocks are in place.
jest.mock('react-native-screens/lib/commonjs/fabric/tabs/TabsScreenAndroidNativeComponent', () => {
  const { createElement } = jest.requireActual('react');
  const NativeTab = jest.requireActual('react-native-screens/lib/commonjs/fabric/tabs/TabsScreenAndroidNativeComponent').default;
  const hidden = { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
  return {
    __esModule: true,
    default: (props) => createElement(NativeTab, props.pointerEvents === 'none' ? { ...props, ...hidden } : props),
  };
});
