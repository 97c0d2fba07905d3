// Expo's Metro defaults, with one resolver change.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The list library's build output requires `react-native` whole (and tslib), which
// on the web pulls every react-native-web module into the bundle; its own ES
// sources import only what they use. Its entry also carries benchmark helpers.
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (platform === 'web' && moduleName === '@shopify/flash-list') {
    return resolve(context, '@shopify/flash-list/src/FlashList', platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
