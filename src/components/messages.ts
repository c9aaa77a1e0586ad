import { translate, type TranslationKey } from '../i18n';
import { messageBox } from '../platform/messageBox';
import type { RequestFailure } from '../service/RequestFailure';
import { serviceFailureText } from '../state/serviceFailure';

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

/** "Information" with the text that tells the failure as what it was. */
export function showFailure(failure: RequestFailure | null, onClose?: () => void): void {
  messageBox.show({
    title: translate('information'),
    message: serviceFailureText(failure),
    buttonText: translate('ok'),
    onClose,
  });
}
