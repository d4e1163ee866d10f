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

import { COLORS, ICONS } from '../../../assets';
import { colors, fonts, MIN_TOUCH, tones } from '../../../theme';
import type { ChatParties, ShownMessage } from './chatMessages';
import { useChat } from './useChat';
import { NOT_SENT, SENDING, CHAT_OFFLINE } from '../texts';
import { CLOCK_FORMAT } from '../../../utils/time';

export interface ChatViewProps {
  chatKey: string;
  parties: ChatParties;
}

const timeText = (ms: number | null) => (ms === null ? '' : dayjs(ms).format(CLOCK_FORMAT));

const MessageRow = memo(function MessageRow({
  message,
  onResend,
}: {
  message: ShownMessage;
  onResend(key: string): void;
}) {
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

const keyOf = (m: ShownMessage) => m.key;

type WebKey = TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };

/** Enter on a computer's keyboard sends, Shift+Enter starts a new line (phones keep Return). */
function isSendKey(event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  if (Platform.OS !== 'web') return false;
  const key = event.nativeEvent as WebKey;
  return key.key === 'Enter' && !key.shiftKey && !key.isComposing;
}

/** The conversation, newest at the bottom, and the line to write in. */
export default function ChatView({ chatKey, parties }: ChatViewProps): React.JSX.Element {
  const { messages, loading, offline, send, resend } = useChat(chatKey, parties);
  const [draft, setDraft] = useState('');

  const onSend = () => {
    if (send(draft)) setDraft('');
  };
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (!isSendKey(event)) return;
    // No line break is typed: the text goes as it is.
    event.preventDefault();
    onSend();
  };
  const renderItem = useCallback(
    ({ item }: { item: ShownMessage }) => <MessageRow message={item} onResend={resend} />,
    [resend],
  );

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 12, paddingVertical: 8 },
  row: { marginVertical: 4, maxWidth: '100%' },
  rowMine: { alignItems: 'flex-end' },
  rowTheirs: { alignItems: 'flex-start' },
  bubble: { maxWidth: '80%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  mine: { backgroundColor: COLORS.blue, borderBottomRightRadius: 4 },
  failed: { opacity: 0.6 },
  theirs: {
    backgroundColor: colors.background,
    borderBottomLeftRadius: 4,
    borderWidth: 1,
    borderColor: colors.border,
  },
  text: { color: colors.text, fontFamily: fonts.regular, fontSize: 15 },
  mineText: { color: colors.textInverse },
  time: { color: colors.textDim, fontSize: 10, marginTop: 2, alignSelf: 'flex-end' },
  mineTime: { color: '#DDE4FF' },
  resend: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 4 },
  resendText: { color: tones.danger.ink, fontFamily: fonts.medium, fontSize: 12 },
  offline: {
    backgroundColor: COLORS.orange,
    color: colors.text,
    fontFamily: fonts.regular,
    fontSize: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: 8,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.background,
  },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: colors.surface,
    color: colors.text,
    fontFamily: fonts.regular,
    fontSize: 15,
  },
  send: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  sendIcon: { width: 24, height: 24, resizeMode: 'contain', tintColor: COLORS.blue },
});

export { NOT_SENT };
