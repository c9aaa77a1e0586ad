import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from 'react-native';
import { messageBox } from './index.native';

vi.mock('react-native', async (original) => ({
  ...(await original<typeof import('react-native')>()),
  Alert: { alert: vi.fn() },
}));

beforeEach(() => vi.clearAllMocks());

describe('phone message box', () => {
  it('is the system alert with one button, closed only by that button', () => {
    const onClose = vi.fn();
    messageBox.show({ title: 'Information', message: 'Saved', buttonText: 'OK', onClose });
    expect(Alert.alert).toHaveBeenCalledWith(
      'Information',
      'Saved',
      [{ text: 'OK', onPress: onClose }],
      { cancelable: false },
    );
  });

  it('the simple box leaves the title and button to the system', () => {
    messageBox.showSimple('Please add product at least 1');
    expect(Alert.alert).toHaveBeenCalledWith('Please add product at least 1');
  });
});
