// Expo's Metro defaults, with two resolver changes for the list library on the web.
const path = require('node:path');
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
  // It picks its layout by the props; one column never needs the grid or the masonry.
  if (
    platform === 'web' &&
    /[\\/]@shopify[\\/]flash-list[\\/]/.test(context.originModulePath) &&
    /\/layout-managers\/(Grid|Masonry)LayoutManager$/.test(moduleName)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts/web/flashListLinearOnly.js'),
    };
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
