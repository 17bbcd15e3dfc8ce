// React Native hands out its components lazily: the first render of a suite compiles and loads
// each one it draws, which on a fresh clone's cold cache took 6 to 9 s inside the suite's first
// test (past the time limit on a busy machine). Screen and component suites load the common
// ones here, before any test's clock starts.
if (/\.test\.tsx$/.test(expect.getState().testPath ?? '')) {
  const rn = require('react-native');
  for (const name of [
    'ActivityIndicator',
    'Animated',
    'FlatList',
    'Image',
    'KeyboardAvoidingView',
    'Modal',
    'Pressable',
    'RefreshControl',
    'ScrollView',
    'SectionList',
    'Switch',
    'Text',
    'TextInput',
    'TouchableNativeFeedback',
    'TouchableOpacity',
    'TouchableWithoutFeedback',
    'View',
  ]) {
    void rn[name];
  }
  require('@testing-library/react-native');
}
