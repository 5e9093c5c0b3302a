// Two new users meet in the swipe deck of the web app: same favourite title, a superlike, a like back.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ageFromBirthday } from '@quib/protocol';
import { useWebAppStack } from './appStack';
import { DeckPage, SwipeMatchPage } from './pages/DeckPages';
import { MessagesPages } from './pages/MessagesPages';
import { OwnProfilePage } from './pages/ProfilePages';
import { registerUser, signedInPhone } from './viewer';

const PASSWORD = 'deck-pass-1';
const BIRTHDAY = '15-03-1994';
const { stack, browsers } = useWebAppStack();

const register = (name: string, surname: string) => registerUser(stack(), { name, surname, password: PASSWORD, birthday: BIRTHDAY });
const signedIn = (email: string) => signedInPhone(stack(), browsers, { email, password: PASSWORD });

describe('the swipe deck with two users', () => {
  test("both choose the same title; a superlike is counted on the way back and shows clearly in the liker list; a like back leads through the notice to the chat; the swipe-match tab leads to the deck; each sees the other's profile, a hidden title veiled, and a block from the profile ends the chat", async () => {
    const [bora, ada] = [await signedIn(await register('Bora', 'Kaya')), await signedIn(await register('Ada', 'Demir'))];
    const [boraDeck, adaDeck] = [new DeckPage(bora), new DeckPage(ada)];

    await boraDeck.open();
    const title = await boraDeck.chooseFirstFavourite();
    await adaDeck.open();
    assert.equal(await adaDeck.chooseFirstFavourite(), title);

    // The newest card comes first: Bora's for Ada.
    await adaDeck.topCardName().filter({ hasText: 'Bora Kaya.' }).waitFor();
    // She throws it upwards with the mouse: a superlike.
    await adaDeck.drag(0, -260);
    await adaDeck.topCardName().filter({ hasText: 'Bora Kaya.' }).waitFor({ state: 'detached' });

    // The swipe-match tab centres its icon and hints in the upper four fifths under its header;
    // its second hint leads to the deck, loaded afresh and so without the card she voted on.
    const adaSwipeMatch = new SwipeMatchPage(ada);
    await adaSwipeMatch.open();
    const place = await adaSwipeMatch.contentPlace();
    assert.ok(place.top > 0 && Math.abs(place.middle - 0.4) < 0.01, `the content sits at ${JSON.stringify(place)} of the space`);
    await adaSwipeMatch.tryTheDeck();
    await ada.getByTestId('deck-end').waitFor();

    // Bora's deck is loaded again when he comes back to it, and so is the list of who liked him:
    // Ada superliked him, so the pill counts her and she shows clearly there, with the badge.
    await bora.getByTestId('tab-MainPage').click();
    await boraDeck.open();
    await bora.getByTestId('header-liked-pill').filter({ hasText: '1' }).waitFor();
    await boraDeck.topCardName().filter({ hasText: 'Ada Demir.' }).waitFor();
    const likers = await boraDeck.openLikers();
    await likers.badge('Ada Demir').waitFor();
    assert.equal(await likers.isBlurred('Ada Demir'), false);
    await likers.back();
    await boraDeck.vote('like');
    await boraDeck.matchNotice().waitFor();
    await bora.getByText(`\`${title}\``).waitFor();
    await boraDeck.openChatFromNotice();
    await boraDeck.matchNotice().waitFor({ state: 'hidden' });
    // The chat is open: it is the one route that hides the tab bar of the conversations' stack.
    await bora.getByTestId('tab-bar').waitFor({ state: 'detached' });
    const [boraChat, adaChat] = [new MessagesPages(bora), new MessagesPages(ada)];

    // Each opens the other's profile from the chat's header: name, age and the favourite title.
    const age = ageFromBirthday(BIRTHDAY);
    const adaSeenByBora = await boraChat.openPartnerProfile();
    await adaSeenByBora.nameLine().filter({ hasText: `Ada D , ${age}` }).waitFor();
    await adaSeenByBora.favourite(title).waitFor();
    await adaChat.openTab();
    await adaChat.row('Bora K.').click();
    await adaChat.chat().waitFor();
    const boraSeenByAda = await adaChat.openPartnerProfile();
    await boraSeenByAda.nameLine().filter({ hasText: `Bora K , ${age}` }).waitFor();
    await boraSeenByAda.favourite(title).waitFor();
    await boraSeenByAda.back();
    await adaChat.back();

    // Ada's profile lists the title she superliked and hides it from others.
    const adaProfile = new OwnProfilePage(ada);
    await adaProfile.open();
    await adaProfile.nameLine().filter({ hasText: `Ada D , ${age}` }).waitFor();
    await adaProfile.favourite(title).waitFor();
    await adaProfile.hideFavourite(title);

    // Bora sees it veiled when he opens her profile again.
    await adaSeenByBora.back();
    await boraChat.chat().waitFor();
    await boraChat.openPartnerProfile();
    await adaSeenByBora.hiddenFavourites().first().waitFor();
    assert.equal(await adaSeenByBora.firstHiddenIsBlurred(), true);
    assert.equal(await adaSeenByBora.favourite(title).count(), 0);

    // Bora blocks her from the profile's menu: he ends on his conversations, without hers.
    await adaSeenByBora.block();
    await bora.getByTestId('messages-screen').waitFor();
    await adaSeenByBora.screen().waitFor({ state: 'hidden' });
    await boraChat.noMessages().waitFor();
    assert.equal(await boraChat.row('Ada D.').count(), 0);
  });
});
