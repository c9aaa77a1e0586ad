/*
 * Draws a two-column grid of option-group cards under a title bar, together with the dialogs for
 * creating, editing and deleting a group. The cards come from a constant array, and the one piece
 * of state that changes is which dialog is open. A press on Create or on a card's icon sets that
 * state, the flags derived from it show the matching dialog, and closing sets it back to null.
 * Create and edit go through a shared dialog component, while delete fills the common catalogue
 * dialog with its own message and two buttons.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { BackArrowIcon, CloseIcon } from '../../components/icons/navigation';
import { currentScene, pop } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import { Colors, Fonts } from '../../theme';
import { CatalogueDialog } from './CatalogueDialog';
import {
  CheckBoxIcon,
  EditIcon,
  PlusCircleIcon,
  TrashIcon,
} from '../../components/icons/catalogue';

/**
 * One card of the grid. Groups and items carry no id, so their titles also serve as their identity
 * when the lists are rendered.
 */
interface OptionGroupSample {
  /**
   * Must be unique among the groups: it is the React key of the card and part of its testID, so
   * COLOR gives "option-group-COLOR". It also goes into the accessibility labels of the icons, as
   * in "Edit COLOR".
   */
  title: string;
  /**
   * Titles must be unique within one group, since each is the React key of its row; the same title
   * may appear in two different groups. An empty list leaves a card with just its icons and
   * heading.
   */
  itemList: { title: string }[];
}

/**
 * Wraps each plain text in the object shape that itemList needs, keeping the order given:
 * items('S', 'M') returns [{ title: 'S' }, { title: 'M' }].
 */
const items = (...titles: string[]) => titles.map((title) => ({ title }));

/** The screen's fixed sample groups; nothing loads or keeps option groups. */
export const SAMPLE_GROUPS: readonly OptionGroupSample[] = [
  { title: 'COLOR', itemList: items('Red', 'Yellow', Colors.active, 'Blue') },
  { title: 'SIZE', itemList: items('S', 'M', 'L', 'XL') },
  { title: 'TYPE', itemList: items('Type 1', 'Type 2', 'Type 3', 'Type 4') },
  { title: 'MODEL', itemList: items('Angkor', 'Mekong', 'Lotus', 'Naga') },
];

/**
 * Null means that no dialog is open. A further kind of dialog needs a name here, a flag in the
 * screen and an element that takes that flag as its visible prop.
 */
type Dialog = 'create' | 'edit' | 'delete' | null;

/*
 * A static layout of an option-group editor. Its texts are fixed English. The
 * dialogs' buttons change nothing, since the screen keeps no groups; each of
 * them closes its dialog rather than doing nothing at all.
 */
export function PartnerOptionScreen({ sceneKey }: SceneProps<'PartnerOptionScreen'>) {
  // The setter is not taken, so the list stays the same array for as long as the screen is
  // mounted.
  const [menuOption] = useState(SAMPLE_GROUPS);
  // A single value rather than three booleans, so two dialogs can never be visible together. It
  // records the kind of dialog but not the card that was pressed: the edit icon on SIZE and the
  // one on MODEL both store 'edit'.
  const [open, setOpen] = useState<Dialog>(null);
  // The three flags are worked out afresh on each render and cannot drift from the open state.
  // With open at 'edit', isEdit is true and the other two are false; with null, all three are
  // false.
  const isCreate = open === 'create';
  const isEdit = open === 'edit';
  const isDelete = open === 'delete';
  // Shared by all three dialogs, for their close and request-close callbacks as well as their
  // buttons. It needs no argument because null hides whichever dialog is showing, and calling it
  // again when none is open is harmless.
  const close = () => setOpen(null);

  const handleBack = () => {
    // pop() is not told which scene to remove, so the screen first checks that it is still the
    // current one. Without this, a second quick press on Back, arriving after the scene has
    // changed, could pop a scene other than this one.
    if (currentScene() === sceneKey) pop();
  };

  return (
    <View style={styles.screen} testID="partner-option-screen">
      <View style={styles.titleBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={handleBack}
          style={styles.titleButton}
          testID="option-back"
        >
          <BackArrowIcon size={22} color={Colors.charcoal} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          OPTION
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => setOpen('create')}
          style={styles.titleButton}
          testID="option-create"
        >
          <Text style={styles.createText}>Create</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.groups}>
        {menuOption.map((group) => (
          <View key={group.title} style={styles.cell}>
            <View style={styles.card} testID={`option-group-${group.title}`}>
              <View style={styles.cardIcons}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Edit ${group.title}`}
                  onPress={() => setOpen('edit')}
                  style={styles.iconButton}
                  testID="option-edit"
                >
                  <EditIcon size={16} color={Colors.charcoal} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Delete ${group.title}`}
                  onPress={() => setOpen('delete')}
                  style={styles.iconButton}
                  testID="option-delete"
                >
                  <TrashIcon size={16} color={Colors.fire} />
                </Pressable>
              </View>
              <Text style={styles.groupTitle}>{group.title}</Text>
              {group.itemList.map((item) => (
                <View key={item.title} style={styles.item}>
                  <CheckBoxIcon size={16} color={Colors.gray} />
                  <Text style={styles.itemText}>{item.title}</Text>
                </View>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      <OptionDialog
        visible={isCreate}
        title="Create Option"
        button="SAVE"
        onClose={close}
        testID="option-create-dialog"
      />
      <OptionDialog
        visible={isEdit}
        title="Update Option"
        button="UPDATE"
        onClose={close}
        testID="option-edit-dialog"
      />
      <CatalogueDialog
        visible={isDelete}
        title="Delete Option"
        closeLabel="Close"
        onClose={close}
        onRequestClose={close}
        onTouchOutside="stays"
        testID="option-delete-dialog"
      >
        <Text style={styles.message}>Are you sure you want to delete this?</Text>
        <View style={styles.dialogButtons}>
          <Pressable
            accessibilityRole="button"
            onPress={close}
            style={[styles.dialogButton, styles.cancelButton]}
            testID="option-delete-cancel"
          >
            <Text style={styles.cancelText}>CANCEL</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={close}
            style={[styles.dialogButton, styles.deleteButton]}
            testID="option-delete-confirm"
          >
            <Text style={styles.deleteText}>DELETE</Text>
          </Pressable>
        </View>
      </CatalogueDialog>
    </View>
  );
}

/** The create and edit dialogs share one layout; what is typed is used nowhere. */
function OptionDialog({
  visible,
  title,
  button,
  onClose,
  testID,
}: {
  /**
   * The screen renders the create and the edit instance at all times and switches them with this
   * flag, so hiding a dialog does not unmount this component.
   */
  visible: boolean;
  title: string;
  /**
   * The text on the bottom button, such as SAVE or UPDATE. It sets the wording alone; the press
   * runs onClose in either case.
   */
  button: string;
  /**
   * Reached in three ways: the dialog's close control, its close request and the bottom button.
   * The callback is not told which of them was used.
   */
  onClose: () => void;
  /**
   * Also the stem of the bottom button's own testID: "option-edit-dialog" gives
   * "option-edit-dialog-button". Renaming it changes both.
   */
  testID: string;
}) {
  // Both inputs are uncontrolled, with neither value nor onChangeText, so typing causes no render
  // here. The three sample rows show the same text, which is why the row number serves as key and
  // is added to the accessibility label, as in "Remove dddd 2".
  return (
    <CatalogueDialog
      visible={visible}
      title={title}
      closeLabel="Close"
      onClose={onClose}
      onRequestClose={onClose}
      onTouchOutside="stays"
      testID={testID}
    >
      <TextInput
        placeholder="Product Name"
        accessibilityLabel="Product Name"
        placeholderTextColor={Colors.gray}
        style={styles.field}
      />
      {[1, 2, 3].map((row) => (
        <View key={row} style={styles.sampleRow}>
          <Text style={styles.itemText}>dddd</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove dddd ${row}`}
            style={styles.smallButton}
          >
            <CloseIcon size={10} color={Colors.charcoal} />
          </Pressable>
        </View>
      ))}
      <View style={styles.enterRow}>
        <TextInput
          placeholder="Enter Option"
          accessibilityLabel="Enter Option"
          placeholderTextColor={Colors.gray}
          style={[styles.field, styles.enterField]}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Add option" style={styles.plus}>
          <PlusCircleIcon size={30} color={Colors.active} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={[styles.dialogButton, styles.saveButton]}
        testID={`${testID}-button`}
      >
        <Text style={styles.buttonText}>{button}</Text>
      </Pressable>
    </CatalogueDialog>
  );
}

/**
 * The gaps between cards are padding inside the 50% cells; as margins they would push two cells
 * past the full width and wrap them into one column. In a window 360 wide, the grid's padding of 5
 * leaves 350, so each cell is 175 and each card 165. Where styles are combined in an array the
 * later one wins, so enterField must follow field to clear its bottom margin, and saveButton must
 * follow dialogButton to clear its left margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.silver },
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.snow,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.steel,
  },
  // Both buttons as wide as "Create" with its padding, so the title stays
  // centred and "Create" keeps off the window's edge in a wide fallback font.
  titleButton: {
    minWidth: 88,
    height: 56,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 17,
    color: Colors.textBlack,
  },
  createText: { fontFamily: Fonts.type.base, fontSize: 16, color: Colors.textBlack },
  groups: { flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  cell: { width: '50%', padding: 5 },
  card: { borderRadius: 8, backgroundColor: Colors.snow, padding: 12 },
  cardIcons: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -8, marginTop: -8 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  groupTitle: {
    marginBottom: 8,
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.charcoal,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  itemText: { marginLeft: 8, fontFamily: Fonts.type.base, fontSize: 14, color: Colors.textBlack },
  message: { fontFamily: Fonts.type.base, fontSize: 15, color: Colors.charcoal },
  field: {
    height: 44,
    marginBottom: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: Colors.steel,
    fontFamily: Fonts.type.base,
    fontSize: 15,
    color: Colors.textBlack,
  },
  sampleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 4,
  },
  smallButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  enterRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  enterField: { flex: 1, marginBottom: 0 },
  plus: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  dialogButton: {
    minWidth: 96,
    minHeight: 44,
    marginLeft: 10,
    paddingHorizontal: 14,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelButton: { borderWidth: 1, borderColor: Colors.steel },
  deleteButton: { backgroundColor: Colors.error },
  saveButton: { marginTop: 16, marginLeft: 0, backgroundColor: Colors.active },
  cancelText: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.charcoal,
  },
  buttonText: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.textBlack,
  },
  // Large text: white on the theme's red only reads well at this size.
  deleteText: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 19,
    color: Colors.snow,
  },
});
