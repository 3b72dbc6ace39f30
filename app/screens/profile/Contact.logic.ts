import { useState } from 'react';

import { getConfig } from '../../config';
import { text } from '../../i18n';
import { alert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { useInFlight } from '../../widgets/useInFlight';
import { isBlank } from '../../widgets/fields';

/** A mail to the programme with the member's message as its body; the address itself comes from the build. */
export function messageMailto(to: string, message: string): string {
  return `mailto:${to}?body=${encodeURIComponent(message)}`;
}

export function useContact() {
  const [message, setMessage] = useState('');
  const sending = useInFlight();

  // The message leaves through the member's own mail app, so it is sent from an address they can be answered at.
  const btnSendClick = () => {
    if (isBlank(message)) return;
    const to = getConfig().contactEmail;
    sending.run((done) => {
      linking
        .openURL(messageMailto(to, message))
        .catch(() => alert(text('profile', 'writeToUs', { to })))
        .finally(done);
    });
  };

  return { message, setMessage, btnSendClick };
}
