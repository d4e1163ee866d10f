import { useSyncExternalStore } from 'react';

/**
 * The customer's messages the driver has not seen yet, for one chat at a time. Kept beside
 * the record: it is a mark of the screens, not of the service's data.
 */
interface UnreadState {
  chatKey: string | null;
  count: number;
  /** The chat screen of that key is in front: its messages are seen as they come. */
  open: boolean;
}

let state: UnreadState = { chatKey: null, count: 0, open: false };
const listeners = new Set<() => void>();

function set(next: UnreadState): void {
  if (next.chatKey === state.chatKey && next.count === state.count && next.open === state.open)
    return;
  state = next;
  listeners.forEach((listener) => listener());
}

/** The chat watched now; another chat starts with nothing unread. */
export function watchChat(chatKey: string | null): void {
  if (chatKey !== state.chatKey) set({ chatKey, count: 0, open: state.open });
}

/** New messages of the customer in the watched chat; true when they count as unread. */
export function customerWrote(chatKey: string, messages: number): boolean {
  if (chatKey !== state.chatKey || state.open || messages <= 0) return false;
  set({ ...state, count: state.count + messages });
  return true;
}

/** The chat screen came to the front or left it; coming to the front reads everything. */
export function setChatOpen(open: boolean): void {
  set({ ...state, open, count: open ? 0 : state.count });
}

export function chatUnreadCount(): number {
  return state.count;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useChatUnread(): number {
  return useSyncExternalStore(subscribe, chatUnreadCount, chatUnreadCount);
}
