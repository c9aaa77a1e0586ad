/*
 * Renders the option screen and drives it through test IDs, checking the sample groups, the three
 * dialogs and the way back. pop and currentScene are mocks that beforeEach prepares, so a test
 * starts with this screen as the current scene. The dialog cases read the groups' text before and
 * after a press to show that closing leaves the cards alone.
 */
import '../../test/navigation';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentScene, pop } from '../../navigation/navigation';
import { backButton } from '../../platform/backButton';
import { PartnerOptionScreen } from './PartnerOptionScreen';
import { renderScreen } from '../../test/renderScreen';

const SCENE = 'PartnerOptionScreen';

function open() {
  return renderScreen(<PartnerOptionScreen sceneKey={SCENE} params={{}} />);
}

const groupTexts = () =>
  ['COLOR', 'SIZE', 'TYPE', 'MODEL'].map(
    (title) => screen.getByTestId(`option-group-${title}`).textContent,
  );

beforeEach(() => {
  // Drops the calls recorded by earlier tests, so the counts of pop start at zero.
  vi.mocked(pop).mockClear();
  // A value set with mockReturnValue outlives its test, so it is set again here.
  vi.mocked(currentScene).mockReturnValue(SCENE);
});

describe('PartnerOptionScreen', () => {
  it('shows the four sample groups with their entries', () => {
    open();
    // textContent joins the title and its entries without separators. The third COLOR entry is the
    // value of Colors.active.
    expect(groupTexts()).toEqual([
      'COLORRedYellow#8dc63fBlue',
      'SIZESMLXL',
      'TYPEType 1Type 2Type 3Type 4',
      'MODELAngkorMekongLotusNaga',
    ]);
  });

  const openCreate = () => fireEvent.click(screen.getByTestId('option-create'));
  const openEdit = () => fireEvent.click(screen.getAllByTestId('option-edit')[0]);
  // The cards share one test ID for this icon, so the index chooses the card: 2 is TYPE.
  const openDelete = () => fireEvent.click(screen.getAllByTestId('option-delete')[2]);

  it.each([
    ['create', 'Create Option', openCreate, 'option-create-dialog-button'],
    ['create', 'Create Option', openCreate, 'option-create-dialog-close'],
    ['edit', 'Update Option', openEdit, 'option-edit-dialog-button'],
    ['edit', 'Update Option', openEdit, 'option-edit-dialog-close'],
    ['delete', 'Delete Option', openDelete, 'option-delete-cancel'],
    ['delete', 'Delete Option', openDelete, 'option-delete-confirm'],
    ['delete', 'Delete Option', openDelete, 'option-delete-dialog-close'],
  ])('the %s dialog "%s" closes by %s and changes nothing', (name, title, openDialog, control) => {
    const view = open();
    const before = groupTexts();
    openDialog();
    const dialog = screen.getByTestId(`option-${name}-dialog`);
    expect(within(dialog).getByRole('heading')).toHaveTextContent(title);
    fireEvent.click(screen.getByTestId(control));
    expect(screen.queryByTestId(`option-${name}-dialog`)).toBeNull();
    expect(groupTexts()).toEqual(before);
    expect(view.actions).toEqual([]);
  });

  // fireEvent flushes React updates by itself; the direct press needs act before the dialog is
  // queried.
  it.each([
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['the back button', () => act(() => void backButton.press())],
  ])('closes an open dialog on %s', (_name, press) => {
    open();
    openCreate();
    press();
    expect(screen.queryByTestId('option-create-dialog')).toBeNull();
  });

  it('goes back one scene only while it is current', () => {
    open();
    fireEvent.click(screen.getByTestId('option-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    // With another scene current the second press must leave the count at 1.
    vi.mocked(currentScene).mockReturnValue('PartnerHomeScreen');
    fireEvent.click(screen.getByTestId('option-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
