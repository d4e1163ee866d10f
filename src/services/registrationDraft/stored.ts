// What the start-up and the stack know of a draft without the keeper's code.

/** The registration screens a driver can be brought back to. */
export const REGISTRATION_SCREENS = ['PersonalInfo', 'IdentityProof', 'DriversProfile'] as const;
export type RegistrationScreen = (typeof REGISTRATION_SCREENS)[number];

/** The protected store's item that holds the draft. */
export const DRAFT_KEY = 'REGISTRATION';
