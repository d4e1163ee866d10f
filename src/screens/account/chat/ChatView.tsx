/*
 * Draws one conversation and the field to write in it. useChat supplies the messages and the send
 * and resend actions, while the view itself holds just the unsent draft. Each message goes through
 * renderItem to a memoised row, whose retry button hands the message key back to resend. Text
 * leaves by the Send button or by Enter on the web; both take the same path, which empties the
 * draft once send accepts it.
 */
import dayjs from 'dayjs';
import React, { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { ICONS } from '../../../assets';
import {
  colors,
  fonts,
  iconSizes,
  MIN_TOUCH,
  radii,
  sizes,
  space,
  tones,
  typeScale,
} from '../../../theme';
import type { ChatParties, ShownMessage } from './chatMessages';
import { useChat } from './useChat';
import { NOT_SENT, SENDING, CHAT_OFFLINE } from '../texts';
import { CLOCK_FORMAT } from '../../../utils/time';

export interface ChatViewProps {
  chatKey: string;
  parties: ChatParties;
}

/**
 * A message whose stored time could not be read carries null and gets an empty time, since
 * dayjs(null) would print as an invalid date.
 */
const timeText = (ms: number | null) => (ms === null ? '' : dayjs(ms).format(CLOCK_FORMAT));

/**
 * The memo compares props by identity. chatMessages hands back the old ShownMessage object when
 * nothing in it changed, so such a row is skipped when the list changes, provided onResend is the
 * same function too.
 */
const MessageRow = memo(function MessageRow({
  message,
  onResend,
}: {
  message: ShownMessage;
  onResend(key: string): void;
}) {
  // While a message is being sent, the label SENDING stands where the time goes; a failed one
  // shows its time again. In the style arrays the later entry wins, so the mine variants must
  // follow the base text styles to change their colour.
  const bubble = (
    <View
      style={[
        styles.bubble,
        message.mine ? styles.mine : styles.theirs,
        message.state === 'failed' && styles.failed,
      ]}
    >
      <Text style={[styles.text, message.mine && styles.mineText]}>{message.text}</Text>
      <Text style={[styles.time, message.mine && styles.mineTime]}>
        {message.state === 'sending' ? SENDING : timeText(message.createdAt)}
      </Text>
    </View>
  );
  // The retry button sits beside the bubble in the row, not inside it, so the faded look of a
  // failed bubble does not dim the button.
  return (
    <View style={[styles.row, message.mine ? styles.rowMine : styles.rowTheirs]}>
      {bubble}
      {message.state === 'failed' ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Send again: ${message.text}`}
          onPress={() => onResend(message.key)}
          style={styles.resend}
        >
          <Text style={styles.resendText}>{NOT_SENT}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

/**
 * A stored message is keyed by its document id and a pending one by "local:" plus its own id, so
 * the row is mounted anew once the store reports the message.
 */
const keyOf = (m: ShownMessage) => m.key;

/**
 * React Native's type declares just the key; the browser's event carries the other two. They are
 * optional because an event may lack them, and a missing one reads as not pressed.
 */
type WebKey = TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };

/** Enter on a computer's keyboard sends, Shift+Enter starts a new line (phones keep Return). */
function isSendKey(event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  if (Platform.OS !== 'web') return false;
  const key = event.nativeEvent as WebKey;
  // While an input method is composing, for example in Japanese, Enter confirms the suggested
  // word, so it must not send the half-written text.
  return key.key === 'Enter' && !key.shiftKey && !key.isComposing;
}

/** The conversation, newest at the bottom, and the line to write in. */
export default function ChatView({ chatKey, parties }: ChatViewProps): React.JSX.Element {
  const { messages, loading, offline, send, resend } = useChat(chatKey, parties);
  const [draft, setDraft] = useState('');

  const onSend = () => {
    // A text that send turns down stays in the field, so nothing the driver wrote is lost.
    if (send(draft)) setDraft('');
  };
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // Other keys leave before preventDefault; without this return nothing could be typed on the
    // web.
    if (!isSendKey(event)) return;
    // No line break is typed: the text goes as it is.
    event.preventDefault();
    onSend();
  };
  // Kept stable across draft changes, so typing a letter does not give the list a new renderItem.
  // It changes when resend does, and then the rows are drawn again.
  const renderItem = useCallback(
    ({ item }: { item: ShownMessage }) => <MessageRow message={item} onResend={resend} />,
    [resend],
  );

  // The offline notice does not depend on loading, so both can show at once, and the input bar
  // stays usable in either case. The list is inverted: the first item of messages is drawn at the
  // bottom, which is why they must come newest first. Padding for the keyboard is added on iOS
  // alone; elsewhere the wrapper acts as a plain view.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {offline ? (
        <Text style={styles.offline} accessibilityRole="alert">
          {CHAT_OFFLINE}
        </Text>
      ) : null}
      {loading ? (
        <View style={styles.loading} testID="chat-loading">
          <ActivityIndicator
            size="large"
            color={colors.text}
            accessibilityLabel="Loading messages"
          />
        </View>
      ) : (
        <FlatList
          inverted
          data={messages}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={9}
          // A chat log: new messages are announced, and a name on a plain box is not allowed.
          role="log"
          accessibilityLabel="Messages"
          testID="chat-messages"
        />
      )}
      <View style={styles.inputBar}>
        <TextInput
          value={draft}
          onChangeText={setDraft}
          placeholder="Type a message..."
          placeholderTextColor={colors.textDim}
          accessibilityLabel="Message"
          onKeyPress={onKeyPress}
          multiline
          style={styles.input}
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: draft.trim() === '' }}
          onPress={onSend}
          style={styles.send}
        >
          <Image source={ICONS.send} style={styles.sendIcon} />
        </TouchableOpacity>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Own and received bubbles share one base and differ in colour and in the bottom corner on the
 * writer's side. The input grows with its text from MIN_TOUCH up to sizes.fieldMax and scrolls
 * beyond that.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: space.md, paddingVertical: space.sm },
  row: { marginVertical: space.xs, maxWidth: '100%' },
  rowMine: { alignItems: 'flex-end' },
  rowTheirs: { alignItems: 'flex-start' },
  bubble: {
    maxWidth: '80%',
    borderRadius: radii.lg,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  mine: { backgroundColor: tones.info.fill, borderBottomRightRadius: radii.sm },
  failed: { opacity: 0.6 },
  theirs: {
    backgroundColor: colors.background,
    borderBottomLeftRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  text: { color: colors.text, fontFamily: fonts.regular, fontSize: typeScale.subtitle },
  mineText: { color: tones.info.onFill },
  time: {
    color: colors.textDim,
    fontSize: typeScale.micro,
    marginTop: space.xxs,
    alignSelf: 'flex-end',
  },
  // The time on the own blue bubble in the bubble's text colour: a paler blue did not read.
  mineTime: { color: tones.info.onFill },
  resend: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: space.xs },
  resendText: { color: tones.danger.ink, fontFamily: fonts.medium, fontSize: typeScale.small },
  offline: {
    backgroundColor: tones.warning.fill,
    color: tones.warning.onFill,
    fontFamily: fonts.regular,
    fontSize: typeScale.small,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: space.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.background,
  },
  input: {
    flex: 1,
    minHeight: MIN_TOUCH,
    maxHeight: sizes.fieldMax,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    // Round ends on one line; the corners stay as the field grows.
    borderRadius: MIN_TOUCH / 2,
    backgroundColor: colors.surface,
    color: colors.text,
    fontFamily: fonts.regular,
    fontSize: typeScale.subtitle,
  },
  send: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: space.xs,
  },
  sendIcon: {
    width: iconSizes.lg,
    height: iconSizes.lg,
    resizeMode: 'contain',
    tintColor: tones.info.fill,
  },
});

/**
 * Passes on the constant from ../texts, so importers of either module get the same value.
 */
export { NOT_SENT };
