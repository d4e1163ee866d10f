import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { ANIMATION, COLORS, FONTS } from '../../../assets';
import { AnimationView } from '../../../components/AnimationView';
import { Header } from '../../../components/Header';
import { Loader } from '../../../components/Loader';
import { MyStatusBar } from '../../../components/MyStatusBar';
import { normalize } from '../../../utils/normalize';

/** The end of the list asks for more once it is this close (a share of the visible length). */
export const END_REACHED_THRESHOLD = 0.2;

export interface PagedHistoryProps<T> {
  entries: readonly T[];
  keyOf: (entry: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /** Hides the list while its first page is on its way. */
  initialLoading: boolean;
  /** The empty text waits until no request is running. */
  busy: boolean;
  emptyText: string;
  spinner: boolean;
  onEndReached: () => void;
  listHeader?: React.ReactElement | null;
  testID?: string;
}

/** One of the driver's paged histories under the beige "Back" header. */
export function PagedHistory<T>(props: PagedHistoryProps<T>): React.JSX.Element {
  const { entries, initialLoading, busy, emptyText, spinner } = props;
  return (
    <View style={styles.screen}>
      <MyStatusBar backgroundColor={COLORS.beige} />
      <Header title="Back" backgroundColor={COLORS.beige} />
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
                color={COLORS.dark_grey}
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgraound },
  content: { paddingBottom: normalize(20) },
  empty: { alignItems: 'center', marginTop: normalize(60) },
  animation: { width: normalize(200), height: normalize(150) },
  emptyText: {
    color: COLORS.textColor,
    fontFamily: FONTS.Kanit_Medium,
    fontSize: normalize(15),
    marginTop: normalize(10),
  },
  spinner: { marginVertical: normalize(16) },
});
