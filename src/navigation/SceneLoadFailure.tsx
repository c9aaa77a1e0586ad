import { useEffect, useSyncExternalStore } from 'react';
import { translate } from '../i18n';
import { appInstall, type AppInstall } from '../platform/appInstall';
import { SceneMessage } from './SceneMessage';

/**
 * In place of a scene whose screens could not be fetched. A build deployed
 * while the page was open takes the old build's chunks with it, and trying
 * again can then never succeed: so a new version is looked for at once, and
 * when one waits, the way forward is to reload into it. Otherwise the
 * connection is the likely cause, and another try is offered.
 */
export function SceneLoadFailure({
  onRetry,
  install = appInstall,
}: {
  onRetry: () => void;
  install?: AppInstall;
}) {
  const { updateReady } = useSyncExternalStore(install.subscribe, install.state);
  useEffect(() => install.lookForUpdate(), [install]);
  if (updateReady) {
    return (
      <SceneMessage
        text={translate('screen_in_new_version')}
        role="alert"
        buttonTitle={translate('update_reload')}
        onPress={() => void install.reloadToUpdate()}
        testID="scene-load-failure"
      />
    );
  }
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
