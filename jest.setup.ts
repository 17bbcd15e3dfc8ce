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

// Gesture handlers run through the package's own jest stand-ins.
require('react-native-gesture-handler/jestSetup');
