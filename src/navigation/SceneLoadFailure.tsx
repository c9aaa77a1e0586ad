import { translate } from '../i18n';
import { SceneMessage } from './SceneMessage';

/** In place of a scene whose screens could not be fetched: says so, and offers another try. */
export function SceneLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <SceneMessage
      text={translate('screen_not_loaded')}
      role="alert"
      buttonTitle={translate('try_again')}
      onPress={onRetry}
      testID="scene-load-failure"
    />
  );
}
