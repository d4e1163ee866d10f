import type { OngoingBooking } from './booking';

/** The `get_driver_detail` member of a driver's profile. */
export interface DriverDetail {
  gender?: string | null;
  state?: string | null;
  city?: string | null;
  adress_line_one?: string | null;
  adress_line_two?: string | null;
  zip_code?: string | number | null;
  [key: string]: unknown;
}

/** The `driver` member of the get-profile reply, as the service sends it. */
export interface DriverProfile {
  id?: number;
  first_name?: string | null;
  last_name?: string | null;
  phone_number?: string | null;
  email?: string | null;
  alternative_number?: string | null;
  /** 0 or 1; the service may send it as text. */
  is_verified?: number | string | null;
  /** 0 or 1; the service may send it as text. */
  is_online?: number | string | null;
  get_driver_detail?: DriverDetail | null;
  [key: string]: unknown;
}

/** `data` of the get-profile reply. */
export interface ProfileReply {
  driver?: DriverProfile | null;
  is_ongoing?: OngoingBooking | null;
  [key: string]: unknown;
}

export interface CmsQuestion {
  questions?: string;
  answers?: string;
}

/** Help, contact, social-link and about content (`data` of help-supports). */
export interface CmsContent {
  contact_information?: {
    contact_number?: string | null;
    email?: string | null;
    facebook_link?: string | null;
    instagram_link?: string | null;
    twitter_link?: string | null;
    linkedin_link?: string | null;
    youtube_link?: string | null;
  } | null;
  top_content?: CmsQuestion | null;
  help_supports?: CmsQuestion[] | null;
  about_us_content?: { content?: string | null } | null;
  [key: string]: unknown;
}
