// react-native-screens is installed only for the benchmarks' navigation baseline (a web app
// they build); the app does not use it, so its native projects do not link it.
module.exports = {
  dependencies: {
    'react-native-screens': { platforms: { android: null, ios: null } },
  },
};
