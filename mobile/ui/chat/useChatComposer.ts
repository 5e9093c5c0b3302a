import { useRef, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';
import { t } from '../../i18n';
import { showFlash } from '../flash';
import { theme } from '../theme';

export interface ChatComposerOptions<M> {
  /** Called when the input's length becomes 1 (true) or 0 (false). */
  onTyping?: (isTyping: boolean) => void;
  /** The message drawn at once, before the server has it. */
  draftMessage(text: string): M;
  setMessages: Dispatch<SetStateAction<M[]>>;
  /** Stores the text; resolves to the stored message's id, or null when it was not stored. */
  store(text: string): Promise<string | number | null>;
  /** What follows a stored message (the realtime events). */
  afterStored(messageId: string | number, text: string): void;
}

/**
 * The chat input and its sending: the message shows at once; when the server does not store it
 * (refused, unreachable, the conversation gone) it is taken off the list, its text goes back into
 * the input and the user is told, so nothing typed is lost.
 */
export function useChatComposer<M>({ onTyping, draftMessage, setMessages, store, afterStored }: ChatComposerOptions<M>) {
  const [text, setText] = useState('');
  const lastLength = useRef(0);

  const onChangeText = (next: string) => {
    setText(next);
    if (next.length !== lastLength.current) {
      if (next.length === 1) onTyping?.(true);
      else if (next.length === 0) onTyping?.(false);
    }
    lastLength.current = next.length;
  };

  const onSend = (typed: string) => {
    const draft = draftMessage(typed);
    setMessages((messages) => [draft, ...messages]);
    void store(typed).then((messageId) => {
      if (messageId !== null) {
        afterStored(messageId, typed);
        return;
      }
      setMessages((messages) => messages.filter((message) => message !== draft));
      setText((current) => {
        const restored = current === '' ? typed : `${typed} ${current}`;
        lastLength.current = restored.length;
        return restored;
      });
      showFlash({ message: t('MESAJGITMEDI'), backgroundColor: theme.orange, color: '#fff' });
    });
  };

  return { text, onChangeText, onSend };
}
