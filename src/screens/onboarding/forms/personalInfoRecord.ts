import type { RegistrationRecord } from '../../../types/registration';
import type { PersonalInfoValues } from './personalInfoChecks';

/**
 * A copy of the record with the personal-info fields overwritten; document fields written
 * on the next screen stay as they are. The gear type stays on the screen: the form has no
 * part for it.
 */
export function withPersonalInfo(
  record: RegistrationRecord | null | undefined,
  values: PersonalInfoValues,
  phoneNumber: string,
): RegistrationRecord {
  return {
    ...(record ?? {}),
    profile_image1: values.photo1,
    profile_image2: values.photo2,
    first_name: values.firstName,
    last_name: values.lastName,
    email: values.email,
    phone_number: phoneNumber,
    alternative_number: values.alternativeNumber,
    adress_line_one: values.addressLineOne,
    adress_line_two: values.addressLineTwo,
    gender: values.gender,
    zip_code: values.zipCode,
    state: values.state,
    city: values.city,
  };
}
