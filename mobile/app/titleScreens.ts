// The title pages and lists share the title actions and the group share sheet; one chunk carries them.
export { HomeScreen } from '../screens/titles/HomeScreen';
export { MainDetailScreen } from '../screens/titles/MainDetailScreen';
export { NewFilmListScreen } from '../screens/titles/NewFilmListScreen';
