/*
 * Runs the sample scenes in a rendered app and checks what the router leaves on the screen and on
 * the stack. Each test renders the app, moves with `reset`, `push` or `pop` inside `step`, and
 * then reads the result. The scene group is loaded once beforehand.
 */
import { screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '../../i18n';
import { pop, push, reset } from '../../navigation/navigation';
import { loadGroup } from '../../navigation/sceneGroups';
import { renderApp, step } from '../../test/renderApp';

// Fetched once for the file: how the router loads a group is the router's tests' business.
beforeAll(() => loadGroup('samples'));

// Stored data and the locale outlive a single test, so both are set back here; the second test
// finds its button by English text.
beforeEach(() => {
  localStorage.clear();
  setLocale('en');
});

describe('the sample scenes in the router', () => {
  it('put an overlay away while their scene is covered, and show it again when it is uncovered', async () => {
    renderApp();
    await step(() => reset('ReceiptScreen'));
    expect(screen.getByTestId('rating-dialog')).toBeInTheDocument();
    await step(() => push('MyOrderScreen'));
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    expect(screen.getByTestId('my-order-screen')).toBeInTheDocument();
    // The dialog has to come back from uncovering the receipt alone, with no second `reset`.
    await step(() => pop());
    expect(screen.getByTestId('rating-dialog')).toBeInTheDocument();
  });

  it('leave a finished trip behind: the receipt confirms into a courier home alone on the stack', async () => {
    const app = renderApp();
    await step(() => reset('ZavoHomeScreen'));
    await step(() => push('TaskAcceptedScreen'));
    await step(() => push('ConfirmedStartNewTripScreen'));
    expect(app.stack()).toEqual([
      'ZavoHomeScreen',
      'TaskAcceptedScreen',
      'ConfirmedStartNewTripScreen',
    ]);
    await step(() =>
      screen.getByRole('button', { name: 'CONFIRMED & START TO NEW CUSTOMER' }).click(),
    );
    expect(app.stack()).toEqual(['ZavoHomeScreen']);
    expect(screen.queryByTestId('task-accepted-screen')).toBeNull();
  });
});
