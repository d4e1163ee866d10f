import { links } from '../../../platform/links';

/** Hands a number to the dialler or an address to the mail app; nothing to open is ignored. */
export function openContact(scheme: 'tel:' | 'mailto:', value: string): void {
  if (value.trim() === '') return;
  links
    .openURL(`${scheme}${value.replace(/\s+/g, scheme === 'tel:' ? '' : ' ').trim()}`)
    .catch(() => undefined);
}
