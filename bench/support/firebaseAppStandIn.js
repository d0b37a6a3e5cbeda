/**
 * '@react-native-firebase/app' for the benchmarks: a build given the site's
 * Firebase configuration, so push messaging is on as in a release build.
 */
module.exports = { getApps: () => [{ name: '[DEFAULT]' }] };
