import { translate, type TranslationKey } from '../i18n';
import { messageBox } from '../platform/messageBox';

/** A message box whose title and message are looked up by key, with the one button "Ok". */
export function showMessage(
  titleKey: TranslationKey,
  messageKey: TranslationKey,
  onClose?: () => void,
): void {
  messageBox.show({
    title: translate(titleKey),
    message: translate(messageKey),
    buttonText: translate('ok'),
    onClose,
  });
}
