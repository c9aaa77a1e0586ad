import { Platform } from 'react-native';

/**
 * The text-field props that report the end of editing. Phones have
 * `onEndEditing`; react-native-web does not, and there the field losing the
 * focus (which Enter also causes) is the end of editing.
 */
export function endEditingProps(onEnd: () => void): {
  onEndEditing?: () => void;
  onBlur?: () => void;
} {
  return Platform.OS === 'web' ? { onBlur: onEnd } : { onEndEditing: onEnd };
}
