// Shapes of the operator console's JSON API (under /console/api/), shared by the console
// handlers and the typed client that the end-to-end tests use.

import type { DriverRow } from '../domain/drivers';

export interface ConsoleFile {
  id: number;
  part_name: string;
  original_name: string;
  content_type: string;
  size: number;
  /** Where the console page can fetch the file. */
  url: string;
}

export interface ConsoleDocument {
  slot: number;
  document_type: string;
  document_number: string | null;
  file: ConsoleFile | null;
}

export interface ConsoleRegistration {
  id: number;
  submitted_at: string;
  profile_images: ConsoleFile[];
  documents: ConsoleDocument[];
}

/** A driver as the console shows him: his stored row less the device token and clock fields. */
export interface ConsoleDriver extends Omit<DriverRow, 'fcm_token' | 'created_at' | 'updated_at'> {
  /** The driver's device token is one the push channel knows, so notices reach him. */
  has_push_token: boolean;
  created_at: string;
  last_position: ConsolePosition | null;
  registration: ConsoleRegistration | null;
}

export interface ConsoleOtp {
  id: number;
  phone_number: string;
  purpose: 'login' | 'phone_change';
  code: string;
  created_at: string;
  expires_at: string;
  used: boolean;
  usable: boolean;
  attempts: number;
}

export interface ConsolePosition {
  id: number;
  driver_id: number | null;
  phone_number: string | null;
  latitude: number;
  longitude: number;
  created_at: string;
}

/** A photo of a trip form: `part_name` is "start:<field>" or "finish:<field>". */
export interface ConsoleTripPhoto extends ConsoleFile {
  stage: 'start' | 'finish';
  /** The form field it came in: car_meter_photo, duties_photo, vehicle_photos[0..3]. */
  field: string;
}

/** What the driver entered at the start and the finish of his trip on the booking. */
export interface ConsoleTripForms {
  vehicle_number: string | null;
  start_meter: string | null;
  end_meter: string | null;
  start_time: string | null;
  end_time: string | null;
  photos: ConsoleTripPhoto[];
}

export interface ConsoleAssignment {
  id: number;
  driver_id: number;
  status: number;
  /** Null until the driver has sent his start form. */
  trip: ConsoleTripForms | null;
}

/** A payment reported for a booking: the cash collected, or the online payment at closing. */
export interface ConsolePayment {
  id: number;
  driver_id: number;
  amount: number;
  /** "cash", "order-payment", … */
  type: string;
  created_at: string;
}

export interface ConsoleBooking {
  id: number;
  booking_no: string;
  status: number;
  user_type: 1 | 2;
  booking_type: number;
  booking_date: string;
  booking_time: string;
  pickup_location: string;
  drop_location: string;
  fare: number;
  /** The total fare the driver's cash report is checked against. */
  total: number;
  payment_type: string;
  payments: ConsolePayment[];
  customer_user_id: number;
  customer_name: string;
  assignments: ConsoleAssignment[];
  /** The driver the customer chats with: the first who has not lost or declined the booking. */
  chat_driver_id: number | null;
  /** Key of the chat document of that driver and this customer. */
  chat_key: string | null;
}

export interface OfferBookingInput {
  /** The driver (or, for a company's booking, drivers) the booking is offered to. */
  driver_id?: number;
  driver_ids?: number[];
  /** 1 private customer, 2 company. */
  user_type: 1 | 2;
  /** 1 one way, 2 round trip, 3 outstation. */
  booking_type: 1 | 2 | 3;
  /** "YYYY-MM-DD"; default: today. */
  booking_date?: string;
  /** "HH:mm"; default: one hour from now. */
  booking_time?: string;
  pickup_location?: string;
  drop_location?: string;
  pickup_latitude?: number;
  pickup_longitude?: number;
  drop_latitude?: number;
  drop_longitude?: number;
  fare?: number;
  /** "cash" or "order-payment"; default "cash". */
  payment_type?: string;
  /** An existing customer booking again (of the same kind); default: a new customer. */
  customer_id?: number;
  customer_first_name?: string;
  customer_last_name?: string;
  contact_number?: string;
  pickup_contact_number?: string;
}

export interface NoticeInput {
  driver_id: number;
  title: string;
  message: string;
}

export interface ConsoleNotification {
  id: number;
  driver_id: number;
  title: string;
  message: string;
  pushed: boolean;
  created_at: string;
}

export interface ConsoleChatMessage {
  id: string;
  data: Record<string, unknown>;
}

/** Error body of every refused console request. */
export interface ConsoleError {
  error: string;
}
