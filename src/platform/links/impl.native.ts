/*
 * Opens links through React Native's Linking once the shared policy has let them pass.
 */
import { Linking } from 'react-native';
import type { LinksFacility } from './types';
import { classifyLink } from './linkPolicy';

export function loadLinks(): LinksFacility {
  return {
    async openURL(url) {
      classifyLink(url);
      await Linking.openURL(url);
    },
  };
}
