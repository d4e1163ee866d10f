// Demo data: a verified driver with bookings of every trip type and customer kind, an
// unverified driver, and a few notices. Loaded once; a later start with --seed keeps it.
import { BookingStatus } from '../../../src/types/booking';
import { driverBooking, type BookingRow, type DriverBooking } from '../domain/bookings';
import { DAY, HOUR, localDay, localTime, type ServiceContext } from '../domain/context';
import { driverByPhone, insertDriver } from '../domain/drivers';
import { createBooking, type NewBooking } from '../domain/offers';
import { recordPayment } from '../domain/statusChange';

const S = BookingStatus;

/** The verified driver of the demo data. */
export const SEEDED_DRIVER_PHONE = '9876543210';
/** A registered driver still waiting for verification. */
export const SEEDED_UNVERIFIED_PHONE = '9876500001';

export function seedDemoData(ctx: ServiceContext): void {
  if (driverByPhone(ctx, SEEDED_DRIVER_PHONE)) return;
  ctx.db.transaction(() => {
    const driverId = insertDriver(
      ctx,
      SEEDED_DRIVER_PHONE,
      {
        first_name: 'Arjun',
        last_name: 'Mehta',
        email: 'arjun.mehta@example.in',
        alternative_number: '9812345678',
        gender: 'Male',
        adress_line_one: 'Flat 12, Lakeview Apartments',
        adress_line_two: 'Koramangala 4th Block',
        zip_code: '560034',
        state: 'Karnataka',
        city: 'Bengaluru',
      },
      { is_verified: 1 },
    );
    insertDriver(ctx, SEEDED_UNVERIFIED_PHONE, {
      first_name: 'Ravi',
      last_name: 'Kumar',
      email: 'ravi.kumar@example.in',
      alternative_number: '9811122233',
      gender: 'Male',
      adress_line_one: '44 Park Street',
      adress_line_two: 'Indiranagar',
      zip_code: '560038',
      state: 'Karnataka',
      city: 'Bengaluru',
    });

    const now = ctx.clock();
    const at = (offset: number) => ({
      booking_date: localDay(now + offset),
      booking_time: localTime(now + offset),
    });
    const place = {
      pickup_location: 'Forum Mall, Hosur Road, Koramangala, Bengaluru',
      pickup_latitude: 12.9345,
      pickup_longitude: 77.6112,
    };
    const base: Omit<NewBooking, 'user_type' | 'booking_type'> = {
      driver_id: driverId,
      push: false,
      ...place,
    };
    const bookings: NewBooking[] = [
      // Offered to the driver now.
      {
        ...base,
        user_type: 1,
        booking_type: 1,
        ...at(1 * HOUR),
        fare: 350,
        drop_location: 'Indiranagar 100 Feet Road, Bengaluru',
        drop_latitude: 12.9719,
        drop_longitude: 77.6412,
      },
      {
        ...base,
        user_type: 1,
        booking_type: 2,
        ...at(DAY),
        fare: 1200,
        payment_type: 'order-payment',
        drop_location: 'Whitefield, Bengaluru',
        drop_latitude: 12.9698,
        drop_longitude: 77.75,
      },
      {
        ...base,
        user_type: 1,
        booking_type: 3,
        ...at(2 * DAY),
        fare: 4800,
        drop_location: 'Mysuru Palace, Mysuru',
        drop_latitude: 12.3052,
        drop_longitude: 76.6552,
      },
      {
        ...base,
        user_type: 2,
        booking_type: 1,
        ...at(2 * HOUR),
        fare: 600,
        payment_type: 'order-payment',
        customer_first_name: 'Acme Logistics',
        customer_last_name: 'Pvt Ltd',
        drop_location: 'Electronic City Phase 1, Bengaluru',
        drop_latitude: 12.8452,
        drop_longitude: 77.6602,
      },
      {
        ...base,
        user_type: 2,
        booking_type: 3,
        ...at(3 * DAY),
        fare: 7500,
        payment_type: 'order-payment',
        customer_first_name: 'Zenith Software',
        customer_last_name: 'Ltd',
        drop_location: 'Ooty Lake, Ooty',
        drop_latitude: 11.4102,
        drop_longitude: 76.695,
      },
      // Taken by the driver and not yet started.
      {
        ...base,
        user_type: 1,
        booking_type: 1,
        ...at(3 * HOUR),
        fare: 420,
        initial_status: S.DriverAccepted,
        customer_first_name: 'Kavya',
        customer_last_name: 'Iyer',
        drop_location: 'Lalbagh Botanical Garden, Bengaluru',
        drop_latitude: 12.9507,
        drop_longitude: 77.5848,
      },
      {
        ...base,
        user_type: 2,
        booking_type: 2,
        ...at(4 * HOUR),
        fare: 1500,
        payment_type: 'order-payment',
        initial_status: S.DriverAccepted,
        customer_first_name: 'Acme Logistics',
        customer_last_name: 'Pvt Ltd',
        drop_location: 'Hebbal Flyover, Bengaluru',
        drop_latitude: 13.0358,
        drop_longitude: 77.597,
      },
      // Reserved for later.
      {
        ...base,
        user_type: 1,
        booking_type: 3,
        ...at(2 * DAY + 2 * HOUR),
        fare: 5200,
        initial_status: S.Reserved,
        customer_first_name: 'Rahul',
        customer_last_name: 'Nair',
        drop_location: 'Coorg, Madikeri',
        drop_latitude: 12.4244,
        drop_longitude: 75.7382,
      },
      {
        ...base,
        user_type: 2,
        booking_type: 2,
        ...at(DAY + 5 * HOUR),
        fare: 1800,
        payment_type: 'order-payment',
        initial_status: S.Reserved,
        customer_first_name: 'Zenith Software',
        customer_last_name: 'Ltd',
        drop_location: 'Manyata Tech Park, Bengaluru',
        drop_latitude: 13.0453,
        drop_longitude: 77.6205,
      },
    ];
    for (const booking of bookings) createBooking(ctx, booking);

    // Finished trips for the history and the earnings.
    const finished: [NewBooking, string][] = [
      [
        {
          ...base,
          user_type: 1,
          booking_type: 1,
          ...at(-DAY),
          fare: 380,
          drop_location: 'Jayanagar 4th Block, Bengaluru',
          drop_latitude: 12.925,
          drop_longitude: 77.5838,
          customer_first_name: 'Sneha',
          customer_last_name: 'Rao',
        },
        'cash',
      ],
      [
        {
          ...base,
          user_type: 1,
          booking_type: 2,
          ...at(-2 * DAY),
          fare: 1350,
          payment_type: 'order-payment',
          drop_location: 'Yelahanka New Town, Bengaluru',
          drop_latitude: 13.1007,
          drop_longitude: 77.5963,
        },
        'order-payment',
      ],
      [
        {
          ...base,
          user_type: 2,
          booking_type: 3,
          ...at(-3 * DAY),
          fare: 6900,
          payment_type: 'order-payment',
          customer_first_name: 'Acme Logistics',
          customer_last_name: 'Pvt Ltd',
          drop_location: 'Chikmagalur',
          drop_latitude: 13.3161,
          drop_longitude: 75.772,
        },
        'order-payment',
      ],
    ];
    finished.forEach(([input, paidBy], index) => {
      const booking = createBooking(ctx, { ...input, initial_status: S.Completed }) as BookingRow;
      const start = now - (index + 1) * DAY;
      ctx.db
        .prepare(
          `UPDATE booking_drivers SET vehicle_number = 'KA01AB1234', start_meter = '12000',
             end_meter = '12042', start_time = ?, end_time = ? WHERE booking_id = ?`,
        )
        .run(start, start + 2 * HOUR, booking.id);
      const view = driverBooking(ctx, booking.id, driverId) as DriverBooking;
      recordPayment(ctx, view, booking.total, paidBy);
      ctx.db
        .prepare('UPDATE payments SET created_at = ? WHERE booking_id = ?')
        .run(start + 2 * HOUR, booking.id);
    });

    const notice = ctx.db.prepare(
      `INSERT INTO notifications (driver_id, title, message, payload, created_at, updated_at)
       VALUES (?, ?, ?, '{}', ?, ?)`,
    );
    notice.run(
      driverId,
      'Welcome to Nivaro',
      'Your account is verified. Drive safe!',
      now - 3 * DAY,
      now - 3 * DAY,
    );
    notice.run(
      driverId,
      'Uniform reminder',
      'Please wear the Nivaro uniform on every trip.',
      now - DAY,
      now - DAY,
    );
  })();
  ctx.log(
    `Seeded demo data: verified driver ${SEEDED_DRIVER_PHONE}, unverified ${SEEDED_UNVERIFIED_PHONE}`,
  );
}
