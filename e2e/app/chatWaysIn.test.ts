// Two new users reach their chat the ways users do: the mutual-like notice, the messages tab, a
// reload; one of them uses the app in English.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useWebAppStack } from './appStack';
import { DeckPage } from './pages/DeckPages';
import { MessagesPages } from './pages/MessagesPages';
import { registerUser, signedInPhone } from './viewer';

const PASSWORD = 'ways-in-1';
const { stack, browsers } = useWebAppStack();

// How the chat writes a day in Turkish: day of month, month, short weekday.
const MONTHS = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];
const WEEKDAYS = ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'];
const turkishDay = (at: Date) => `${at.getDate()} ${MONTHS[at.getMonth()]} ${WEEKDAYS[at.getDay()]}`;

const register = (name: string, surname: string) => registerUser(stack(), { name, surname, password: PASSWORD, birthday: '01-06-1995' });
const signedIn = (email: string, locale: string) => signedInPhone(stack(), browsers, { email, password: PASSWORD }, locale);

describe('a chat reached from outside the messages tab', () => {
  test('"Mesajlaş" opens the chat on the list: back shows the list, the tab keeps it, an English app dates in Turkish, and an unmatch leaves both lists without the other', async () => {
    const cem = await signedIn(await register('Cem', 'Yıldız'), 'tr-TR');
    const eda = await signedIn(await register('Eda', 'Işık'), 'en-US');
    const [cemDeck, edaDeck] = [new DeckPage(cem), new DeckPage(eda)];
    await cemDeck.open();
    const title = await cemDeck.chooseFirstFavourite();
    await edaDeck.open();
    assert.equal(await edaDeck.chooseFirstFavourite(), title);
    await edaDeck.topCardName().filter({ hasText: 'Cem Yıldız.' }).waitFor();
    await edaDeck.vote('like');

    // Cem likes her back in his deck: the notice's "Mesajlaş" opens their chat.
    await cem.getByTestId('tab-MainPage').click();
    await cemDeck.open();
    await cemDeck.topCardName().filter({ hasText: 'Eda Işık.' }).waitFor();
    await cemDeck.vote('like');
    await cemDeck.matchNotice().waitFor();
    await cemDeck.openChatFromNotice();
    const [cemChat, edaChat] = [new MessagesPages(cem), new MessagesPages(eda)];
    await cemChat.chat().waitFor();
    await cemChat.send('merhaba Eda');
    await cemChat.bubble('merhaba Eda').waitFor();

    // Back from that chat is the conversations list, and the tab goes on showing it.
    await cemChat.back();
    await cemChat.listHeading().waitFor();
    await cemChat.row('Eda I.').waitFor();
    await cem.getByTestId('tab-FlentUser').click();
    await cem.getByTestId('flent-user-screen').waitFor();
    await cem.getByTestId('tab-Messages').click();
    await cemChat.listHeading().waitFor();
    assert.equal(await cemChat.chat().count(), 0);

    // Eda reads it in the English app: the day over the message is written in Turkish.
    await edaChat.openTab();
    await edaChat.listHeading('All Messages').waitFor();
    await edaChat.row('Cem Y.').click();
    await edaChat.bubble('merhaba Eda').waitFor();
    assert.deepEqual(await edaChat.dayHeaders().allTextContents(), [turkishDay(new Date())]);
    await edaChat.back();
    await edaChat.listHeading('All Messages').waitFor();

    // Cem ends the match from the chat: he is back on the list, which no longer holds her.
    await cemChat.row('Eda I.').click();
    await cemChat.chat().waitFor();
    await cemChat.menu('Kaldır');
    await cemChat.listHeading().waitFor();
    await cemChat.noMessages().waitFor();
    assert.equal(await cemChat.chat().count(), 0);

    // After a reload, neither list holds the other.
    for (const [page, chats, partner] of [
      [cem, cemChat, 'Eda I.'],
      [eda, edaChat, 'Cem Y.'],
    ] as const) {
      await page.reload();
      await chats.openTab();
      await chats.noMessages().or(page.getByText('You have no message!')).first().waitFor();
      assert.equal(await chats.row(partner).count(), 0);
    }
  });
});
