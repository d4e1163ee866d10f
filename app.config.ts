import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The native build's settings on top of app.json. Secrets and per-project files come from the
 * build environment, never from the repository:
 * - GOOGLE_SERVICES_JSON / GOOGLE_SERVICE_INFO_PLIST: paths of the Firebase project's files;
 *   without them the build has no Firebase project and uses the local service (local profile);
 * - GOOGLE_MAPS_ANDROID_KEY / GOOGLE_MAPS_IOS_KEY: the map view's keys (no key: no map tiles,
 *   the trip screen stays usable);
 * - APP_VARIANT=debug: a development build, the only one allowed plain http (to the local
 *   service through `adb reverse`).
 */
export const PERMISSION_TEXTS = {
  camera: 'NivaroDriver takes photos of your documents, your vehicle and the trip.',
  location:
    'NivaroDriver reports your position to the customer and the office while you are available or on a trip.',
  locationAlways:
    'NivaroDriver keeps reporting your position during a trip, also while the screen is off.',
} as const;

/** Android permissions the app uses; everything else a library asks for is removed. */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.INTERNET',
  // The connectivity check reads the network state.
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  // Notices of the "important" channel vibrate; push delivery wakes the device.
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
] as const;

/** Asked for by libraries by default but never used: no sound is recorded, no photo library read. */
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  // No notice is scheduled, so nothing needs restoring after a restart.
  'android.permission.RECEIVE_BOOT_COMPLETED',
] as const;

type Env = Record<string, string | undefined>;

const setting = (env: Env, name: string): string | undefined => {
  const value = env[name]?.trim();
  return value ? value : undefined;
};

export function buildConfig(base: ExpoConfig, env: Env): ExpoConfig {
  const androidFirebase = setting(env, 'GOOGLE_SERVICES_JSON');
  const iosFirebase = setting(env, 'GOOGLE_SERVICE_INFO_PLIST');
  const androidMapsKey = setting(env, 'GOOGLE_MAPS_ANDROID_KEY');
  const iosMapsKey = setting(env, 'GOOGLE_MAPS_IOS_KEY');
  const debug = setting(env, 'APP_VARIANT') === 'debug';
  const firebase = Boolean(androidFirebase || iosFirebase);

  const plugins: NonNullable<ExpoConfig['plugins']> = [
    [
      'expo-build-properties',
      {
        // Release builds speak https only; a debug build may reach the local service.
        android: { usesCleartextTraffic: debug },
        ios: firebase ? { useFrameworks: 'static' } : {},
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: PERMISSION_TEXTS.camera,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: PERMISSION_TEXTS.location,
        locationAlwaysAndWhenInUsePermission: PERMISSION_TEXTS.locationAlways,
        locationAlwaysPermission: PERMISSION_TEXTS.locationAlways,
        motionUsagePermission: false,
        isAndroidForegroundServiceEnabled: true,
        isAndroidBackgroundLocationEnabled: false,
        isIosBackgroundLocationEnabled: true,
      },
    ],
    ['expo-notifications', { color: '#1B1B1F' }],
    'expo-task-manager',
    // The protected store never asks for Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-document-picker',
    [
      'react-native-maps',
      {
        ...(androidMapsKey ? { androidGoogleMapsApiKey: androidMapsKey } : {}),
        ...(iosMapsKey ? { iosGoogleMapsApiKey: iosMapsKey } : {}),
      },
    ],
  ];
  if (firebase) plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');

  return {
    ...base,
    name: base.name ?? 'NivaroDriver',
    slug: base.slug ?? 'nivaro-driver',
    android: {
      ...base.android,
      package: 'com.nivaro.driver',
      permissions: [...ANDROID_PERMISSIONS],
      blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
      ...(androidFirebase ? { googleServicesFile: androidFirebase } : {}),
    },
    ios: {
      ...base.ios,
      bundleIdentifier: 'com.nivaro.driver',
      infoPlist: {
        ...base.ios?.infoPlist,
        UIBackgroundModes: ['location', 'remote-notification'],
        ...(debug ? { NSAppTransportSecurity: { NSAllowsLocalNetworking: true } } : {}),
      },
      ...(iosFirebase ? { googleServicesFile: iosFirebase } : {}),
    },
    plugins,
    // Whether the map has keys (never the keys themselves): without one the screen draws no
    // Google map, which would stop the app on Android.
    extra: {
      ...base.extra,
      firebase,
      nativeMaps: { android: Boolean(androidMapsKey), ios: Boolean(iosMapsKey) },
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  buildConfig(config as ExpoConfig, process.env);
