/*
 * Reads the settings rows by id and the tutorial pictures by position, where id settles the order
 * of equal positions.
 */
import type { DB } from '../connection';

export function settingsRecords(db: DB) {
  return db
    .selectFrom('settings')
    .select(['quib_sharewatch', 'quib_desc', 'quib_gizlilik', 'quib_kvkk', 'quib_kkosullari'])
    .orderBy('id')
    .execute();
}

export function tutorialPictures(db: DB) {
  return db.selectFrom('tutorials').select(['id', 'tutorial_photo']).orderBy('position').orderBy('id').execute();
}
