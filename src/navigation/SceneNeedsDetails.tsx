import { translate } from '../i18n';
import { reset } from './navigation';
import { SceneMessage } from './SceneMessage';

/**
 * In place of a scene opened by its address whose screen needs what only the
 * application hands it (an order, a product, the cart): says so, and leads home.
 */
export function SceneNeedsDetails() {
  return (
    <SceneMessage
      text={translate('scene_needs_details')}
      role="header"
      buttonTitle={translate('go_to_home')}
      onPress={() => reset('PartnerHomeScreen')}
      testID="scene-needs-details"
    />
  );
}
