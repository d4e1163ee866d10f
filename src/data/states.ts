/**
 * A lookup table pairing a short code with a display label for each place a driver can register
 * in. Array order is display order, so a new row goes where it should appear, and `readonly`
 * blocks adding or replacing rows at compile time.
 */
export interface StateRow {
  /**
   * Unique in the table and not derivable from the label: here 'CG' is Chandigarh and 'CH' is
   * Chhattisgarh.
   */
  code: string;
  /**
   * Also the key that joins cities to states, so a changed label needs the same change in the city
   * rows.
   */
  label: string;
}

/** The states and union territories a driver can register in, in display order. */
export const STATES: readonly StateRow[] = [
  { code: 'AN', label: 'Andaman and Nicobar Islands' },
  { code: 'AP', label: 'Andhra Pradesh' },
  { code: 'AR', label: 'Arunachal Pradesh' },
  { code: 'AS', label: 'Assam' },
  { code: 'BR', label: 'Bihar' },
  { code: 'CG', label: 'Chandigarh' },
  { code: 'CH', label: 'Chhattisgarh' },
  { code: 'DH', label: 'Dadra and Nagar Haveli' },
  { code: 'DD', label: 'Daman and Diu' },
  { code: 'DL', label: 'Delhi' },
  { code: 'GA', label: 'Goa' },
  { code: 'GJ', label: 'Gujarat' },
  { code: 'HR', label: 'Haryana' },
  { code: 'HP', label: 'Himachal Pradesh' },
  { code: 'JK', label: 'Jammu and Kashmir' },
  { code: 'JH', label: 'Jharkhand' },
  { code: 'KA', label: 'Karnataka' },
  { code: 'KL', label: 'Kerala' },
  { code: 'LD', label: 'Lakshadweep' },
  { code: 'MP', label: 'Madhya Pradesh' },
  { code: 'MH', label: 'Maharashtra' },
  { code: 'MN', label: 'Manipur' },
  { code: 'ML', label: 'Meghalaya' },
  { code: 'MZ', label: 'Mizoram' },
  { code: 'NL', label: 'Nagaland' },
  { code: 'OR', label: 'Odisha' },
  { code: 'PY', label: 'Puducherry' },
  { code: 'PB', label: 'Punjab' },
  { code: 'RJ', label: 'Rajasthan' },
  { code: 'SK', label: 'Sikkim' },
  { code: 'TN', label: 'Tamil Nadu' },
  { code: 'TS', label: 'Telangana' },
  { code: 'TR', label: 'Tripura' },
  { code: 'UK', label: 'Uttarakhand' },
  { code: 'UP', label: 'Uttar Pradesh' },
  { code: 'WB', label: 'West Bengal' },
];
