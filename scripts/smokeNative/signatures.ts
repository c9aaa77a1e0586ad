/**
 * The argument types of the native methods the application reaches, taken
 * from each library's own TypeScript definition of its native module (its
 * codegen spec: React Native's `Native*.js` specs, the libraries'
 * `Native*.ts` or `specs/*.ts`). A call whose arguments these reject would
 * fail on a phone (codegen modules check them natively); the smoke run
 * fails on it.
 *
 * Each entry lists one type per parameter: `string`, `number`, `boolean`,
 * `object` (a record, not an array), `array`, `function`, `any`; a trailing
 * `?` allows null or undefined, `|` joins choices.
 */
export type Signature = readonly string[];

export const signatures: Readonly<Record<string, Readonly<Record<string, Signature>>>> = {
  // react-native: NativeNetworkingAndroid.js
  'Networking@android': {
    sendRequest: [
      'string',
      'string',
      'number',
      'array',
      'object',
      'string',
      'boolean',
      'number',
      'boolean',
    ],
    abortRequest: ['number'],
    clearCookies: ['function'],
    addListener: ['string'],
    removeListeners: ['number'],
  },
  // react-native: NativeNetworkingIOS.js
  'Networking@ios': {
    sendRequest: ['object', 'function'],
    abortRequest: ['number'],
    clearCookies: ['function'],
    addListener: ['string'],
    removeListeners: ['number'],
  },
  // react-native: NativeStatusBarManagerAndroid.js, NativeStatusBarManagerIOS.js
  'StatusBarManager@android': {
    setColor: ['number', 'boolean'],
    setTranslucent: ['boolean'],
    setStyle: ['string?'],
    setHidden: ['boolean'],
  },
  'StatusBarManager@ios': {
    getHeight: ['function'],
    setNetworkActivityIndicatorVisible: ['boolean'],
    addListener: ['string'],
    removeListeners: ['number'],
    setStyle: ['string?', 'boolean'],
    setHidden: ['boolean', 'string'],
  },
  // react-native: NativeSoundManager.js, NativeKeyboardObserver.js, NativeAccessibilityManager.js
  SoundManager: { playTouchSound: [] },
  KeyboardObserver: { addListener: ['string'], removeListeners: ['number'] },
  AccessibilityManager: {
    getCurrentReduceMotionState: ['function', 'function'],
    getCurrentVoiceOverState: ['function', 'function'],
    setAccessibilityFocus: ['number'],
    announceForAccessibility: ['string'],
  },
  // react-native: NativeDialogManagerAndroid.js
  DialogManagerAndroid: {
    showAlert: ['object', 'function', 'function'],
  },
  // react-native: NativeAlertManager.js
  AlertManager: {
    alertWithArgs: ['object', 'function'],
  },
  // react-native: NativeToastAndroid.js
  ToastAndroid: {
    show: ['string', 'number'],
    showWithGravity: ['string', 'number', 'number'],
    showWithGravityAndOffset: ['string', 'number', 'number', 'number', 'number'],
  },
  // react-native: NativeIntentAndroid.js, NativeLinkingManager.js
  IntentAndroid: {
    canOpenURL: ['string'],
    openURL: ['string'],
    getInitialURL: [],
  },
  LinkingManager: {
    canOpenURL: ['string'],
    openURL: ['string'],
    getInitialURL: [],
    addListener: ['string'],
    removeListeners: ['number'],
  },
  // react-native: NativePermissionsAndroid.js
  PermissionsAndroid: {
    checkPermission: ['string'],
    requestPermission: ['string'],
    shouldShowRequestPermissionRationale: ['string'],
    requestMultiplePermissions: ['array'],
  },
  // react-native: NativeAccessibilityInfo.js, NativeAccessibilityManager.js
  AccessibilityInfo: {
    isReduceMotionEnabled: ['function'],
    isTouchExplorationEnabled: ['function'],
    announceForAccessibility: ['string'],
  },
  // react-native: NativeDeviceEventManager.js
  DeviceEventManager: {
    invokeDefaultBackPressHandler: [],
  },
  // react-native: NativeBlobModule.js, NativeFileReaderModule.js
  BlobModule: {
    addNetworkingHandler: [],
    addWebSocketHandler: ['number'],
    removeWebSocketHandler: ['number'],
    sendOverSocket: ['object', 'number'],
    createFromParts: ['array', 'string'],
    release: ['string'],
  },
  FileReaderModule: {
    readAsDataURL: ['object'],
    readAsText: ['object', 'string'],
  },
  // @react-native-async-storage/async-storage: src/native-module/NativeAsyncStorage.ts
  RNAsyncStorage: {
    getValues: ['string', 'array'],
    setValues: ['string', 'array'],
    removeValues: ['string', 'array'],
    getKeys: ['string'],
    clearStorage: ['string'],
    legacy_multiGet: ['array'],
    legacy_multiSet: ['array'],
    legacy_multiRemove: ['array'],
    legacy_multiMerge: ['array'],
    legacy_getAllKeys: [],
    legacy_clear: [],
  },
  // react-native-keychain: src/NativeKeychainManager.ts
  RNKeychainManager: {
    setGenericPasswordForOptions: ['object?', 'string', 'string'],
    getGenericPasswordForOptions: ['object?'],
    hasGenericPasswordForOptions: ['object?'],
    resetGenericPasswordForOptions: ['object?'],
    getAllGenericPasswordServices: ['object?'],
  },
  // @react-native-community/geolocation: js/NativeRNCGeolocation.ts
  RNCGeolocation: {
    setConfiguration: ['object'],
    requestAuthorization: ['function', 'function'],
    getCurrentPosition: ['object', 'function', 'function'],
    startObserving: ['object'],
    stopObserving: [],
    addListener: ['string'],
    removeListeners: ['number'],
  },
  // @sayem314/react-native-keep-awake: NativeKCKeepAwake.ts
  ReactNativeKCKeepAwake: { activate: [], deactivate: [] },
  // @notifee/react-native: src/NotifeeApiModule.ts (its calls of the native module)
  NotifeeApiModule: {
    addListener: ['string'],
    createChannel: ['object'],
    displayNotification: ['object'],
    getNotificationSettings: [],
  },
  // react-native-device-info: src/internal/privateTypes.ts (NativeConstants and getters)
  RNDeviceInfo: {
    getSystemVersion: [],
    getVersion: [],
    getUniqueId: [],
  },
};

function accepts(type: string, value: unknown): boolean {
  const optional = type.endsWith('?');
  const choices = (optional ? type.slice(0, -1) : type).split('|');
  if (value === null || value === undefined) return optional || choices.includes('any');
  return choices.some((choice) => {
    switch (choice) {
      case 'any':
        return true;
      case 'array':
        return Array.isArray(value);
      case 'object':
        return typeof value === 'object' && !Array.isArray(value);
      default:
        return typeof value === choice;
    }
  });
}

/**
 * Why a call's arguments do not fit its signature, or null when they do (or
 * none is known). A module may have one signature per platform ("name@ios").
 */
export function signatureProblem(
  module: string,
  method: string,
  args: unknown[],
  platform: string,
): string | null {
  const signature = (signatures[`${module}@${platform}`] ?? signatures[module])?.[method];
  if (signature === undefined) return null;
  const required = signature.filter((type) => !type.endsWith('?')).length;
  if (args.length < required || args.length > signature.length) {
    return `${module}.${method} takes ${signature.length} arguments, was given ${args.length}`;
  }
  for (const [index, type] of signature.entries()) {
    if (!accepts(type, args[index])) {
      const given = Array.isArray(args[index])
        ? 'array'
        : args[index] === null
          ? 'null'
          : typeof args[index];
      return `${module}.${method} argument ${index + 1} must be ${type}, was ${given}`;
    }
  }
  return null;
}

export function hasSignature(module: string, method: string, platform: string): boolean {
  return (signatures[`${module}@${platform}`] ?? signatures[module])?.[method] !== undefined;
}
