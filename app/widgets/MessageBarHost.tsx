import { useEffect, useRef } from 'react';
import FlashMessage from 'react-native-flash-message';

import { MESSAGE_COLOURS, messages } from './MessageBar';

/**
 * The message bar itself, with the library that draws it. It shows through its own reference rather than
 * the library's global default, so a screen's own bar (sign-in has one) never takes its messages.
 */
export default function MessageBarHost() {
  const bar = useRef<FlashMessage>(null);
  useEffect(() => {
    const show = () => {
      const message = messages.take();
      if (!message) return;
      bar.current?.showMessage({
        message: message.text,
        type: message.kind,
        backgroundColor: MESSAGE_COLOURS[message.kind],
        duration: 2500,
      });
    };
    show();
    return messages.subscribe(show);
  }, []);
  return <FlashMessage ref={bar} position="top" floating canRegisterAsDefault={false} testID="messageBar" />;
}
