import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, TextInput, useWindowDimensions } from 'react-native';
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
  /** With `matches`: a search field above a long list, with this placeholder and label. */
  searchPlaceholder?: string;
  /** Whether an item is kept for the typed search text (never empty). */
  matches?: (item: T, query: string) => boolean;
  /** Shown when the search keeps no item. */
  noMatchText?: string;
}

/** Case- and accent-blind containment, so "pan" finds "Panaji" and "Pune" needs no capital. */
export function textMatches(text: string, query: string): boolean {
  const fold = (value: string) =>
    value
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  return fold(text).includes(fold(query.trim()));
}

const drawNothing = () => null;

/** Option picker: a bottom sheet with a title and a scrolling list of items. */
export function Picker<T>(props: PickerProps<T>) {
  const { height: windowHeight } = useWindowDimensions();
  const maxHeight = props.height ?? windowHeight / (Platform.OS === 'ios' ? 1.9 : 1.8);
  const visible = props.modalVisible ?? false;
  const searchable = Boolean(props.searchPlaceholder && props.matches);
  const [query, setQuery] = useState('');
  // Every opening starts with the whole list.
  useEffect(() => {
    if (visible) setQuery('');
  }, [visible]);
  const { dataList, matches } = props;
  const items = useMemo(() => {
    const all = dataList ?? [];
    if (!searchable || query.trim() === '' || !matches) return all;
    return all.filter((item) => matches(item, query));
  }, [dataList, matches, query, searchable]);
  return (
    <BottomSheet
      visible={visible}
      onClose={props.onBackdropPress}
      openMs={800}
      closeMs={1000}
      backgroundColor={props.backgroundColor}
      style={{ maxHeight }}
      testID="picker-sheet"
      label={props.title}
    >
      <Text style={styles.title} accessibilityRole="header">
        {props.title ?? ''}
      </Text>
      {searchable ? (
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={props.searchPlaceholder}
          placeholderTextColor={COLORS.placeholderColor}
          accessibilityLabel={props.searchPlaceholder}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          style={styles.search}
        />
      ) : null}
      <FlatList
        data={items}
        ListEmptyComponent={
          searchable && query.trim() !== '' ? (
            <Text style={styles.noMatch}>{props.noMatchText ?? 'No match'}</Text>
          ) : null
        }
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
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 6,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: 14,
    color: COLORS.textColor,
  },
  noMatch: {
    textAlign: 'center',
    fontFamily: FONTS.Kanit_Regular,
    fontSize: 14,
    color: COLORS.placeholderColor,
    paddingVertical: 16,
  },
});
