// The ScanBroadcast module (modules/scan-broadcast) reads which broadcast carries a scan,
// which extra holds the code, and which permission a sender must hold, from the app's
// manifest, where this plugin writes the build's settings.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const ACTION = 'pemo.checkin.SCAN_BROADCAST_ACTION';
const EXTRA = 'pemo.checkin.SCAN_BROADCAST_EXTRA';
const PERMISSION = 'pemo.checkin.SCAN_BROADCAST_PERMISSION';

module.exports = (config, { action, extra, permission }) => {
  if (!action || !extra) throw new Error('withScanBroadcast needs an action and an extra');
  return withAndroidManifest(config, (config) => {
    const { getMainApplicationOrThrow, addMetaDataItemToMainApplication } = AndroidConfig.Manifest;
    const application = getMainApplicationOrThrow(config.modResults);
    addMetaDataItemToMainApplication(application, ACTION, action);
    addMetaDataItemToMainApplication(application, EXTRA, extra);
    if (permission) addMetaDataItemToMainApplication(application, PERMISSION, permission);
    return config;
  });
};
