/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.components.ts'],
  // The first render of a suite loads fonts and icons; under a full parallel run that
  // alone can pass jest's 5 s default.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mobx|mobx-react-lite))',
  ],
  moduleNameMapper: {
    // The react-native build of axios has no node adapter; tests use real HTTP.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // Tests never load a vendor's native module: every platform adapter resolves
    // to its browser implementation (or a recorder that tests read).
    '^(?:\\.{1,2}/)+platform/([A-Za-z0-9_]+)$': '<rootDir>/platform/$1.web',
  },
};
