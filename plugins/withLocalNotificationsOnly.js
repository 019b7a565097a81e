// Reminders are local notifications; the app takes no push messages. expo-notifications still
// brings Firebase Cloud Messaging, whose manifests (merged by Gradle from Maven) declare a
// messaging service, an exported instance-id receiver that takes messages from Google Play
// services, and an init provider that runs at every start of the app. This takes all of them out
// of the merged manifest with tools:node="remove", and expo-notifications' own messaging service
// with them.
//
// expo-notifications' Android code schedules, presents and re-arms local notifications through
// AlarmManager and its own NotificationsService receiver; it reaches Firebase only in its push-token
// and topic modules (getDevicePushTokenAsync, unregisterForNotificationsAsync, topic
// subscriptions, all through FirebaseMessaging.getInstance(), whose IllegalStateException the
// token module turns into a rejected promise) and in the messaging service. The app calls none
// of them, and its JavaScript never enables the module's server registration of push tokens.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** The components that take push messages, by the manifest tag they are declared with. */
const PUSH_COMPONENTS = {
  service: [
    'com.google.firebase.messaging.FirebaseMessagingService',
    'expo.modules.notifications.service.ExpoFirebaseMessagingService',
  ],
  receiver: ['com.google.firebase.iid.FirebaseInstanceIdReceiver'],
  provider: ['com.google.firebase.provider.FirebaseInitProvider'],
};

/** The application with a tools:node="remove" entry for each push component, once each. */
function removePushComponents(manifest) {
  manifest.manifest.$ = {
    ...manifest.manifest.$,
    'xmlns:tools': 'http://schemas.android.com/tools',
  };
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const [tag, names] of Object.entries(PUSH_COMPONENTS)) {
    const entries = (application[tag] ?? []).filter(
      (entry) => !names.includes(entry.$?.['android:name']),
    );
    for (const name of names) {
      entries.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    }
    application[tag] = entries;
  }
  return manifest;
}

function withLocalNotificationsOnly(config) {
  return withAndroidManifest(config, (config) => {
    config.modResults = removePushComponents(config.modResults);
    return config;
  });
}

module.exports = withLocalNotificationsOnly;
module.exports.PUSH_COMPONENTS = PUSH_COMPONENTS;
module.exports.removePushComponents = removePushComponents;
