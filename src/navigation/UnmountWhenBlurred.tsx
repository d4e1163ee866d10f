import { useIsFocused } from '@react-navigation/native';
import React from 'react';

/** Draws its screen only while focused, so each visit builds it afresh. */
export function UnmountWhenBlurred({ children }: { children: React.ReactNode }): React.ReactNode {
  return useIsFocused() ? children : null;
}
