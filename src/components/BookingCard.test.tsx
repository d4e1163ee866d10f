/*
 * Renders the card from plain booking records and compares the visible text, badge, company mark
 * and colours with a table of expectations. Each row changes a few fields of one complete booking,
 * so a row shows just what makes it differ. The later tests cover the trip label's colour in both
 * variants and the buttons passed in as children.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { BookingRecord } from '../types/booking';
import { BookingCard, CardButton, type BookingCardProps } from './BookingCard';

/**
 * The base record: a private one-way trip, whose 14:05 must appear as 2:05 PM and whose 250 as
 * ₹250.00. Rows spread it and override fields, and never change it in place.
 */
const full: BookingRecord = {
  id: 41,
  status: 2,
  user_details: { user_type: 1, first_name: 'Asha', last_name: 'Rao' },
  booking_type: 1,
  booking_date: '2026-12-24',
  booking_time: '14:05',
  pickup_location: 'Forum Mall, Koramangala',
  drop_location: 'Kempegowda Airport',
  fare: 250,
};

/**
 * A tuple, so that it.each can spread a row into the test's arguments; the name fills the %s of
 * the title.
 */
type Case = [
  name: string,
  props: BookingCardProps,
  expected: {
    /**
     * Null means the badge must be absent, not merely empty.
     */
    badge: string | null;
    /**
     * An empty string means no label is expected, and the lookup is skipped.
     */
    trip: string;
    when: string;
    fare: string;
    company: boolean;
  },
];

/**
 * The same booking type 3 reads "OutStation" on Home and "Outstation" in a list. The last row
 * holds values of the wrong type, as the casts show: the card must still render, with no trip
 * label, the date without a time, a bare ₹ and no company mark.
 */
const cases: Case[] = [
  [
    'Home, private one way',
    { variant: 'home', booking: full },
    { badge: null, trip: 'One Way', when: '2026-12-24  2:05 PM', fare: '₹250.00', company: false },
  ],
  [
    'Home, company outstation: no badge even with a status, "OutStation"',
    {
      variant: 'home',
      booking: { ...full, booking_type: 3, user_details: { user_type: 2 }, fare: 1999.5 },
    },
    {
      badge: null,
      trip: 'OutStation',
      when: '2026-12-24  2:05 PM',
      fare: '₹1,999.50',
      company: true,
    },
  ],
  [
    'list, accepted round trip at half past midnight',
    { variant: 'list', status: 2, booking: { ...full, booking_type: 2, booking_time: '00:30' } },
    {
      badge: 'Driver Accepted',
      trip: 'Round Trip',
      when: '2026-12-24  12:30 AM',
      fare: '₹250.00',
      company: false,
    },
  ],
  [
    'list, company outstation paid late',
    {
      variant: 'list',
      status: 3,
      booking: { ...full, booking_type: 3, user_details: { user_type: 2 } },
    },
    {
      badge: 'Payment Pending',
      trip: 'Outstation',
      when: '2026-12-24  2:05 PM',
      fare: '₹250.00',
      company: true,
    },
  ],
  [
    'list, cancelled',
    { variant: 'list', status: 4, booking: full },
    {
      badge: 'Cancelled',
      trip: 'One Way',
      when: '2026-12-24  2:05 PM',
      fare: '₹250.00',
      company: false,
    },
  ],
  [
    'list, reserved (11): no badge',
    { variant: 'list', status: 11, booking: full },
    { badge: null, trip: 'One Way', when: '2026-12-24  2:05 PM', fare: '₹250.00', company: false },
  ],
  [
    'list, company without assignments: no status, no badge',
    { variant: 'list', status: undefined, booking: { ...full, user_details: { user_type: 2 } } },
    { badge: null, trip: 'One Way', when: '2026-12-24  2:05 PM', fare: '₹250.00', company: true },
  ],
  [
    'a pushed booking with nearly nothing in it',
    {
      variant: 'home',
      booking: {
        id: 9,
        booking_type: 'x' as unknown as number,
        booking_date: '2026-12-24',
        fare: 'n/a' as unknown as number,
        pickup_location: { street: 1 } as unknown as string,
        user_details: 'nobody' as unknown as null,
      },
    },
    { badge: null, trip: '', when: '2026-12-24', fare: '₹', company: false },
  ],
];

describe('BookingCard', () => {
  it.each(cases)('%s', (_name, props, expected) => {
    render(<BookingCard {...props} />);
    // queryBy gives null for a missing node where getBy would throw, so absence can be tested too.
    const badge = screen.queryByTestId('status-badge');
    if (expected.badge === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(expected.badge);
    if (expected.trip) expect(screen.getByText(expected.trip)).toBeTruthy();
    // The time is a Text nested inside the date's Text, so both are matched as one string.
    expect(screen.getByText(expected.when, { exact: true })).toBeTruthy();
    expect(screen.getByText(expected.fare)).toBeTruthy();
    expect(screen.getByText('Estimated Fare')).toBeTruthy();
    expect(screen.queryByTestId('company-mark') !== null).toBe(expected.company);
  });

  // Type 3 appears in both variants: the list colours it by type, while Home keeps its fixed text
  // colour.
  it.each([
    ['list', 3, '#0B00A7'],
    ['list', 1, '#636362'],
    ['home', 3, '#272B34'],
  ] as const)('%s card draws trip type %p in %p', (variant, booking_type, color) => {
    const booking = { ...full, booking_type };
    // The two variants are written out because the list form requires a status and the Home form
    // has none.
    render(
      variant === 'home' ? (
        <BookingCard variant="home" booking={booking} />
      ) : (
        <BookingCard variant="list" status={2} booking={booking} />
      ),
    );
    // The pattern accepts both spellings, since the variants write outstation differently.
    const label = screen.getByText(booking_type === 3 ? /^Out[sS]tation$/ : 'One Way');
    // The label's style is an array in which a later colour overrides an earlier one; flattening
    // gives the colour that wins.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color });
  });

  it('draws the pickup and drop places, and the buttons it is given', () => {
    const onPress = jest.fn();
    render(
      <BookingCard variant="home" booking={full}>
        <CardButton title="Decline" tone="decline" onPress={onPress} />
        <CardButton title="Accept" tone="accept" onPress={onPress} />
      </BookingCard>,
    );
    expect(screen.getByLabelText('Pickup location')).toHaveTextContent('Forum Mall, Koramangala');
    expect(screen.getByLabelText('Drop location')).toHaveTextContent('Kempegowda Airport');
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    // Both buttons share this mock, so a count of one shows that a single press fired a single
    // handler.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
