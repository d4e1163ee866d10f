/*
 * Draws a paged list in one of its states: a loader in place of the list, an empty picture with
 * text, or rows with an optional spinner below them. It keeps no state of its own: entries and
 * flags come down as props, and the nearing end of the list goes back up through `onEndReached`.
 * The caller then loads the next page and passes longer `entries`, which draws the list again.
 */
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { ANIMATION } from '../../../assets/animation';
import { AnimationView } from '../../../components/AnimationView';
import { Loader } from '../../../components/Loader';
import { Screen } from '../../../components/Screen';
import { colors, fonts, sizes, space, typeScale } from '../../../theme';

/** The end of the list asks for more once it is this close (a share of the visible length). */
export const END_REACHED_THRESHOLD = 0.2;

export interface PagedHistoryProps<T> {
  entries: readonly T[];
  /**
   * Becomes the list's React key, so it must differ between entries; two equal keys can make rows
   * repeat or vanish.
   */
  keyOf: (entry: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /** Hides the list while its first page is on its way. */
  initialLoading: boolean;
  /** The empty text waits until no request is running. */
  busy: boolean;
  emptyText: string;
  /**
   * Independent of `busy`: the footer shows whenever this is true, even under an empty list.
   */
  spinner: boolean;
  /**
   * With the threshold at 0.2, a list 800 high calls this once its end is within 160. FlatList may
   * call it again for the same end and nothing here filters repeats, so the caller has to.
   */
  onEndReached: () => void;
  /**
   * Left out while `entries` is empty, so it does not stand above the empty text.
   */
  listHeader?: React.ReactElement | null;
  testID?: string;
}

/** One of the driver's paged histories under the beige "Back" header. */
export function PagedHistory<T>(props: PagedHistoryProps<T>): React.JSX.Element {
  // `initialLoading` wins over the other flags: the FlatList is then not mounted, so it cannot ask
  // for more, and setting the flag again later would lose the scroll position.
  const { entries, initialLoading, busy, emptyText, spinner } = props;
  return (
    <Screen
      header={{ title: 'Back', backgroundColor: colors.accent }}
      statusBar={{ backgroundColor: colors.accent }}
      backgroundColor={colors.surface}
      scroll={false}
    >
      {initialLoading ? (
        <Loader visible />
      ) : (
        <FlatList
          testID={props.testID}
          data={entries}
          keyExtractor={props.keyOf}
          renderItem={props.renderItem}
          onEndReached={props.onEndReached}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          ListHeaderComponent={entries.length > 0 ? props.listHeader : null}
          ListEmptyComponent={
            busy ? null : (
              <View style={styles.empty}>
                <AnimationView source={ANIMATION.car} loop style={styles.animation} />
                <Text style={styles.emptyText}>{emptyText}</Text>
              </View>
            )
          }
          ListFooterComponent={
            spinner ? (
              <ActivityIndicator
                size="large"
                color={colors.text}
                style={styles.spinner}
                accessibilityLabel="Loading more"
              />
            ) : null
          }
          contentContainerStyle={styles.content}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={11}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space.xl },
  empty: { alignItems: 'center', marginTop: space.xxl * 2 },
  animation: { width: sizes.emptyCar, height: sizes.emptyCar * 0.75 },
  emptyText: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: typeScale.subtitle,
    marginTop: space.md,
  },
  spinner: { marginVertical: space.lg },
});
