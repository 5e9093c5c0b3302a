// The entries tab and the screens it opens share the entry form, the banner and the title picker;
// one chunk carries them.
export { AddCommentScreen } from '../screens/entries/AddCommentScreen';
export { AddEntryScreen } from '../screens/entries/AddEntryScreen';
export { AwardListScreen } from '../screens/entries/AwardListScreen';
export { EntryDetailScreen } from '../screens/entries/EntryDetailScreen';
export { EntryMainScreen } from '../screens/entries/EntryMainScreen';
