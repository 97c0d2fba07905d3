// @ts-check
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

// expo-notifications' own `icon` option names its drawable notification_icon;
// the app's notifications use a drawable named notiicon.
const DRAWABLE = 'notiicon';
const ICON_META_DATA = [
  // Read by expo-notifications for local notifications.
  'expo.modules.notifications.default_notification_icon',
  // Read by Firebase messaging, should the app ever receive pushes.
  'com.google.firebase.messaging.default_notification_icon',
];

/**
 * Copies `icon` into the Android resources as the drawable "notiicon" and
 * makes it the default icon of the app's notifications. List it before
 * expo-notifications: that plugin removes icon meta-data it did not set, and
 * the manifest changes of a plugin apply after those of the plugins below it.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ icon: string }>}
 */
const withNotiIcon = (config, { icon }) => {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const source = path.resolve(config.modRequest.projectRoot, icon);
      // The picture is drawn at 96 px, the xxxhdpi size of a 24 dp status-bar
      // icon; Android scales it down for the lower densities.
      const folder = path.join(
        config.modRequest.platformProjectRoot,
        'app/src/main/res/drawable-xxxhdpi',
      );
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.copyFile(source, path.join(folder, `${DRAWABLE}.png`));
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    for (const name of ICON_META_DATA) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        name,
        `@drawable/${DRAWABLE}`,
        'resource',
      );
    }
    return config;
  });
};

module.exports = withNotiIcon;
