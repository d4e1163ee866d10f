import React from 'react';
import { FlatList, Platform, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { COLORS, FONTS } from '../assets';
import { BottomSheet } from './BottomSheet';

export interface PickerProps<T> {
  title?: string;
  modalVisible?: boolean;
  dataList?: readonly T[];
  /** Draws one item and handles its tap; the picker keeps no selection of its own. */
  renderData?: (info: { item: T; index: number }) => React.ReactElement | null;
  onBackdropPress?: () => void;
  backgroundColor?: string;
  /** Largest height of the sheet; the list scrolls inside it. */
  height?: number;
  keyExtractor?: (item: T, index: number) => string;
}

const drawNothing = () => null;

/** Option picker: a bottom sheet with a title and a scrolling list of items. */
export function Picker<T>(props: PickerProps<T>) {
  const { height: windowHeight } = useWindowDimensions();
  const maxHeight = props.height ?? windowHeight / (Platform.OS === 'ios' ? 1.9 : 1.8);
  return (
    <BottomSheet
      visible={props.modalVisible ?? false}
      onClose={props.onBackdropPress}
      openMs={800}
      closeMs={1000}
      backgroundColor={props.backgroundColor}
      style={{ maxHeight }}
      testID="picker-sheet"
    >
      <Text style={styles.title} accessibilityRole="header">
        {props.title ?? ''}
      </Text>
      <FlatList
        data={props.dataList ?? []}
        renderItem={props.renderData ?? drawNothing}
        keyExtractor={props.keyExtractor}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontFamily: FONTS.Kanit_Bold,
    fontSize: 17,
    color: COLORS.textColor,
    paddingTop: 18,
    paddingBottom: 10,
  },
  list: { paddingBottom: 24 },
});
