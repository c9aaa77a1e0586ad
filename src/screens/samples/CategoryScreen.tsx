/*
 * Shows a search field above two columns that scroll separately: a plain side bar and a list of
 * collapsible sections. Which section is open is kept in one array in the screen, and a touch on a
 * header replaces that array through a pure function. An open section draws the sample categories,
 * the same grid whichever section it is.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../../navigation/sceneTypes';
import { Colors } from '../../theme';
import { ChevronIcon } from '../../components/icons/samples';
import { sampleFonts, sized } from './sampleParts';
import { SearchField } from './shopperParts';
import { sampleCategories, sectionHeaders, sideBarEntries } from './shopperSamples';

export interface SectionHeader {
  /**
   * Also the React key of its section, so two headers must not share the same text.
   */
  readonly text: string;
  /**
   * True while the section is open; a closed one has a chevron and a bottom border in place of the
   * grid.
   */
  readonly status: boolean;
}

/** Opens the section touched and closes the others; touching the open one closes it. */
export function collapse(listCards: readonly SectionHeader[], index: number): SectionHeader[] {
  // Every card gets a new status, so the result has at most one open section whatever came in.
  // From [true, false, false], index 2 gives [false, false, true] and index 0 gives [false, false,
  // false]; an index outside the list closes them all. The cards are copied and the given array is
  // left as it was, so React sees a changed value.
  return listCards.map((card, at) => ({ ...card, status: at === index ? !card.status : false }));
}

/** A shopper's category browser: a side bar and sections of which at most one is open. */
export function CategoryScreen(_props: SceneProps<'CategoryScreen'>) {
  // Only the first section starts open. The function form keeps the list from being built again on
  // each draw.
  const [listCards, setListCards] = useState<readonly SectionHeader[]>(() =>
    sectionHeaders.map((text, index) => ({ text, status: index === 0 })),
  );
  // The updater form works on the latest list, so two quick touches before a redraw build on each
  // other.
  const _handleCollapse = (index: number) => setListCards((cards) => collapse(cards, index));

  return (
    <View style={styles.screen} testID="category-screen">
      <View style={styles.top}>
        <SearchField placeholder="I am shopping for..." />
      </View>
      <View style={styles.body}>
        {/* Nothing in it can be touched, so the list itself takes the keyboard to scroll. */}
        <ScrollView style={styles.sideBar} aria-label="Departments" focusable testID="side-bar">
          {sideBarEntries.map((entry) => (
            <View key={entry.name} style={styles.sideEntry}>
              <Image source={entry.picture} style={styles.sideIcon} aria-hidden />
              <Text style={[sampleFonts.base, styles.sideName, sized(12)]}>{entry.name}</Text>
            </View>
          ))}
        </ScrollView>
        <ScrollView style={styles.sections} contentContainerStyle={styles.sectionsContent}>
          {listCards.map((card, index) => (
            <View key={card.text}>
              <Pressable
                accessibilityRole="button"
                aria-expanded={card.status}
                onPress={() => _handleCollapse(index)}
                style={[styles.header, !card.status && styles.headerClosed]}
                testID={`section-${index}`}
              >
                <Text style={[sampleFonts.bold, styles.headerText, sized(15)]}>{card.text}</Text>
                {!card.status && <ChevronIcon size={14} color={Colors.charcoal} direction="down" />}
              </Pressable>
              {card.status && (
                <View style={styles.grid} testID={`section-${index}-grid`}>
                  {sampleCategories.map((category) => (
                    <View key={category.name} style={styles.category}>
                      <Image source={category.picture} style={styles.categoryPicture} aria-hidden />
                      <Text style={[sampleFonts.base, styles.categoryName, sized(12)]}>
                        {category.name}
                      </Text>
                    </View>
                  ))}
                </View>
              )}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * A ScrollView grows to fill its row by default; flexGrow 0 holds the side bar at 92 and leaves
 * the rest to the sections. Three categories of 33.33% fit in one line of the grid, so seven would
 * wrap as 3, 3 and 1.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  top: { flexDirection: 'row', padding: 12 },
  body: { flex: 1, flexDirection: 'row' },
  sideBar: { width: 92, flexGrow: 0, backgroundColor: Colors.silver },
  sideEntry: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  sideIcon: { width: 40, height: 40 },
  sideName: { marginTop: 4, textAlign: 'center' },
  sections: { flex: 1 },
  sectionsContent: { paddingHorizontal: 12, paddingBottom: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
  },
  headerClosed: { borderBottomWidth: 1, borderBottomColor: Colors.grayLight },
  headerText: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 6 },
  category: { width: '33.33%', alignItems: 'center', paddingVertical: 8 },
  categoryPicture: { width: 48, height: 48 },
  categoryName: { marginTop: 4, textAlign: 'center' },
});
