import { registrationDraft } from '../../../services/registrationDraft';
import type { PickedFile } from '../../../types/pickedFile';
import { emptyPersonalInfo, type PersonalInfoValues } from './personalInfoChecks';

const isFile = (v: unknown): v is PickedFile =>
  typeof v === 'object' && v !== null && typeof (v as PickedFile).uri === 'string';

/**
 * What the form held when the registration was last kept (a reload or a restart in the middle
 * of it), else the empty form. Only values of the right kind are taken.
 */
export function resumedPersonalInfo(): PersonalInfoValues {
  const kept = registrationDraft.current()?.personalInfo;
  if (!kept) return emptyPersonalInfo;
  const values: PersonalInfoValues = { ...emptyPersonalInfo };
  for (const key of Object.keys(emptyPersonalInfo) as (keyof PersonalInfoValues)[]) {
    const value = kept[key];
    if (key === 'photo1' || key === 'photo2') values[key] = isFile(value) ? value : null;
    else values[key] = typeof value === 'string' ? value : '';
  }
  return values;
}

/** Keeps the form's values with the registration in progress, as they change. */
export function rememberPersonalInfo(values: PersonalInfoValues): void {
  void registrationDraft.patch({ personalInfo: { ...values } });
}
