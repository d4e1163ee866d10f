import { useCallback, useEffect, useRef } from 'react';

import { showAlert } from '../../../components/dialogs';
import { links } from '../../../platform/links';
import { useAppDispatch, useAppSelector } from '../../../store';
import { profileActions } from '../../../store/profileSlice';
import { selectCmsContent } from '../../../store/selectors';
import type { CmsContent } from '../../../types/profile';
import { telLink } from '../../../utils/bookingText';
import { SOMETHING_WENT_WRONG } from '../../../utils/texts';
import { Toast } from '../../../utils/Toast';

/** The support number of the contact page as a dialler link. */
export function supportTelLink(content: CmsContent | null | undefined): string | null {
  return telLink(content?.contact_information?.contact_number);
}

/**
 * The "Cancel" dialog of a booking card: the driver is asked to call support; "CALL" dials
 * the support number of the service's contact page, loading that page first when the
 * record does not hold it yet.
 */
export function useCancelByCall(): () => void {
  const dispatch = useAppDispatch();
  const content = useAppSelector(selectCmsContent);
  const waitingForNumber = useRef(false);

  const dial = useCallback((link: string) => {
    links.openURL(link).catch(() => Toast(SOMETHING_WENT_WRONG));
  }, []);

  useEffect(() => {
    if (!waitingForNumber.current || content === null) return;
    waitingForNumber.current = false;
    const link = supportTelLink(content);
    if (link) dial(link);
    else Toast(SOMETHING_WENT_WRONG);
  }, [content, dial]);

  return useCallback(() => {
    showAlert('', 'Please call customer support to cancel the order', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'CALL',
        onPress: () => {
          const link = supportTelLink(content);
          if (link) {
            dial(link);
            return;
          }
          waitingForNumber.current = true;
          dispatch(profileActions.CMSRequest());
        },
      },
    ]);
  }, [content, dial, dispatch]);
}
