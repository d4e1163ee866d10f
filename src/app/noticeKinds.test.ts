/*
 * Follows a notice's data through `noticeKindOf` to its kind and collapsed title, then passes that
 * kind to `openNotice` and checks the route, with navigation mocked.
 */
import { noticeKindOf, openNotice, CHAT_NOTICE_KEY } from './noticeKinds';
import { navigate } from '../navigation/navigationService';

jest.mock('../navigation/navigationService', () => ({ navigate: jest.fn() }));

/**
 * The payload travels as JSON text inside the data entry, so a status sent as '1' stays text and
 * must still count as 1.
 */
const push = (payload: unknown) => ({ notificationData: JSON.stringify(payload) });

test.each([
  ['an offered booking', push({ status: 1, id: 5 }), 'booking', 'Home', '3 new bookings'],
  ['an offer sent as text', push({ status: '1' }), 'booking', 'Home', '3 new bookings'],
  ['a withdrawn booking', push({ status: 4, id: 5 }), 'withdrawal', 'Home', '3 bookings withdrawn'],
  ['a customer message', { [CHAT_NOTICE_KEY]: '1' }, 'chat', 'Chat', '3 new messages'],
  ['any other notice', push({ status: 2 }), 'notice', 'Notification', '3 new notices'],
  [
    'a payload that is not JSON',
    { notificationData: '{' },
    'notice',
    'Notification',
    '3 new notices',
  ],
  ['no data', undefined, 'notice', 'Notification', '3 new notices'],
])('%s is of kind %s and leads to %s', (_what, data, kind, route, collapsed) => {
  const kindOf = noticeKindOf({ id: 1, title: 't', body: 'b', data });
  expect(kindOf.kind).toBe(kind);
  expect(kindOf.collapsedTitle(3)).toBe(collapsed);
  openNotice(kindOf);
  // The mock is shared by the rows, so only the latest call is compared.
  expect(navigate).toHaveBeenLastCalledWith(route);
});
