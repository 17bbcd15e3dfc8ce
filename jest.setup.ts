import axios from 'axios';

// React Native's jest setup stands in for XMLHttpRequest; tests talk to the demo
// server over real HTTP through node's adapter.
axios.defaults.adapter = 'http';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A build embeds the app config as its manifest (the app's version and the like);
// tests take it from app.config.ts.
require('expo-constants').default.__rawManifest_TEST = require('./app.config').default;

// The gesture root and handlers render as plain views under jest.
require('react-native-gesture-handler/jestSetup');

// Animations run on the JS thread under jest: the worklet runtime is the package's own stand-in.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The app loads the Portuguese and Arabic texts on demand; tests have every table at once.
require('./localisation/LanguageStore').preloadTextTables({
  pt: require('./localisation/texts/pt').portugueseTexts,
  ar: require('./localisation/texts/ar').arabicTexts,
});
