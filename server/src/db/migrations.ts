import { Migrator, sql, type Kysely, type Migration, type MigrationProvider, type CreateTableBuilder } from 'kysely';
import type { Dialect } from './dialect';
import { entriesMigration } from './migrations/entries';
import { accountsMigration } from './migrations/accounts';
import { titlesMigration } from './migrations/titles';
import { episodeIdsMigration } from './migrations/episodeIds';
import { offerOnceMigration } from './migrations/offerOnce';

/* The schema is plain Kysely builders so the same migrations run on SQLite and PostgreSQL. */

type Db = Kysely<unknown>;

function withId<T extends string>(table: CreateTableBuilder<T>, dialect: Dialect): CreateTableBuilder<T, 'id'> {
  return dialect === 'postgres'
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

const userRef = (table: string) => (c: any) => c.notNull().references(`${table}.id`).onDelete('cascade');

function core(dialect: Dialect): Migration {
  return {
    async up(db: Db) {
      await withId(db.schema.createTable('users'), dialect)
        .addColumn('public_token', 'text', (c) => c.notNull().unique())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('surname', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('birthday', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('gender', 'integer', (c) => c.notNull().defaultTo(3))
        .addColumn('gender_choose', 'integer', (c) => c.notNull().defaultTo(3))
        .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('photo', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('nickname', 'text', (c) => c.unique())
        .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('push_id', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('is_banned', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      await db.schema.createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', userRef('users'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

      await withId(db.schema.createTable('films'), dialect)
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('photo', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('is_series', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('netflix_id', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('films_name').on('films').column('name').execute();
      await db.schema.createIndex('films_netflix').on('films').column('netflix_id').execute();

      await withId(db.schema.createTable('episodes'), dialect)
        .addColumn('film_id', 'integer', userRef('films'))
        .addColumn('season_name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('episode_name', 'text', (c) => c.notNull())
        .addColumn('netflix_id', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema.createIndex('episodes_film').on('episodes').columns(['film_id', 'position']).execute();
      await db.schema.createIndex('episodes_netflix').on('episodes').column('netflix_id').execute();

      await db.schema.createTable('ratings')
        .addColumn('user_id', 'integer', userRef('users'))
        .addColumn('film_id', 'integer', userRef('films'))
        .addColumn('point', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('ratings_pk', ['user_id', 'film_id'])
        .execute();
      await db.schema.createIndex('ratings_film').on('ratings').column('film_id').execute();

      await db.schema.createTable('favourites')
        .addColumn('user_id', 'integer', userRef('users'))
        .addColumn('film_id', 'integer', userRef('films'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('favourites_pk', ['user_id', 'film_id'])
        .execute();
      await db.schema.createIndex('favourites_film').on('favourites').column('film_id').execute();

      await db.schema.createTable('now_watching')
        .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
        .addColumn('film_id', 'integer', userRef('films'))
        .addColumn('episode_id', 'integer', (c) => c.references('episodes.id').onDelete('set null'))
        .addColumn('started_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('now_watching_film').on('now_watching').columns(['film_id', 'updated_at']).execute();

      await withId(db.schema.createTable('watch_history'), dialect)
        .addColumn('user_id', 'integer', userRef('users'))
        .addColumn('film_id', 'integer', userRef('films'))
        .addColumn('episode_id', 'integer', (c) => c.references('episodes.id').onDelete('set null'))
        .addColumn('watched_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('watch_history_user').on('watch_history').columns(['user_id', 'watched_at']).execute();

      await withId(db.schema.createTable('match_offers'), dialect)
        .addColumn('user_id', 'integer', userRef('users'))
        .addColumn('other_user_id', 'integer', userRef('users'))
        .addColumn('film_id', 'integer', (c) => c.references('films.id').onDelete('set null'))
        .addColumn('answer', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('answered_at', 'text')
        .execute();
      await db.schema.createIndex('match_offers_user').on('match_offers').columns(['user_id', 'other_user_id']).execute();
      await db.schema.createIndex('match_offers_other').on('match_offers').columns(['other_user_id', 'answer']).execute();

      await withId(db.schema.createTable('matches'), dialect)
        .addColumn('room_key', 'text', (c) => c.notNull().unique())
        .addColumn('user_a', 'integer', userRef('users'))
        .addColumn('user_b', 'integer', userRef('users'))
        .addColumn('film_id', 'integer', (c) => c.references('films.id').onDelete('set null'))
        .addColumn('source', 'text', (c) => c.notNull().defaultTo('offer'))
        .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('ended_at', 'text')
        .execute();
      await db.schema.createIndex('matches_a').on('matches').columns(['user_a', 'active']).execute();
      await db.schema.createIndex('matches_b').on('matches').columns(['user_b', 'active']).execute();

      await withId(db.schema.createTable('messages'), dialect)
        .addColumn('match_id', 'integer', userRef('matches'))
        .addColumn('sender_id', 'integer', userRef('users'))
        .addColumn('text', 'text', (c) => c.notNull())
        .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('messages_match').on('messages').columns(['match_id', 'id']).execute();
      await db.schema.createIndex('messages_unread').on('messages').columns(['match_id', 'sender_id', 'is_read']).execute();

      await db.schema.createTable('blocks')
        .addColumn('blocker_id', 'integer', userRef('users'))
        .addColumn('blocked_id', 'integer', userRef('users'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('blocks_pk', ['blocker_id', 'blocked_id'])
        .execute();
      await db.schema.createIndex('blocks_blocked').on('blocks').column('blocked_id').execute();

      await withId(db.schema.createTable('reports'), dialect)
        .addColumn('reporter_id', 'integer', userRef('users'))
        .addColumn('reported_id', 'integer', userRef('users'))
        .addColumn('message', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      await withId(db.schema.createTable('group_rooms'), dialect)
        .addColumn('room_key', 'text', (c) => c.notNull().unique())
        .addColumn('join_id', 'text', (c) => c.notNull())
        .addColumn('manager_id', 'integer', userRef('users'))
        .addColumn('film_id', 'integer', userRef('films'))
        .addColumn('episode_id', 'integer', (c) => c.references('episodes.id').onDelete('set null'))
        .addColumn('netflix_id', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('closed_at', 'text')
        .execute();
      await db.schema.createIndex('group_rooms_join').on('group_rooms').columns(['join_id', 'closed_at']).execute();
      await db.schema.createIndex('group_rooms_manager').on('group_rooms').columns(['manager_id', 'closed_at']).execute();

      await db.schema.createTable('group_room_members')
        .addColumn('room_id', 'integer', userRef('group_rooms'))
        .addColumn('user_id', 'integer', userRef('users'))
        .addColumn('joined_at', 'text', (c) => c.notNull())
        .addColumn('left_at', 'text')
        .execute();
      await db.schema.createIndex('group_room_members_room').on('group_room_members').columns(['room_id', 'left_at']).execute();
      await db.schema.createIndex('group_room_members_user').on('group_room_members').columns(['user_id', 'left_at']).execute();

      await withId(db.schema.createTable('group_messages'), dialect)
        .addColumn('room_id', 'integer', userRef('group_rooms'))
        .addColumn('sender_id', 'integer', userRef('users'))
        .addColumn('text', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('group_messages_room').on('group_messages').columns(['room_id', 'id']).execute();

      await withId(db.schema.createTable('entries'), dialect)
        .addColumn('film_id', 'integer', userRef('films'))
        .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('is_system', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('entries_film').on('entries').columns(['film_id', 'created_at']).execute();
      await db.schema.createIndex('entries_user').on('entries').column('user_id').execute();

      await withId(db.schema.createTable('comments'), dialect)
        .addColumn('entry_id', 'integer', userRef('entries'))
        .addColumn('user_id', 'integer', userRef('users'))
        .addColumn('text', 'text', (c) => c.notNull())
        .addColumn('is_spoiler', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('comments_entry').on('comments').columns(['entry_id', 'id']).execute();
      await db.schema.createIndex('comments_user').on('comments').column('user_id').execute();

      await db.schema.createTable('comment_votes')
        .addColumn('comment_id', 'integer', userRef('comments'))
        .addColumn('user_id', 'integer', userRef('users'))
        .addColumn('vote', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('comment_votes_pk', ['comment_id', 'user_id'])
        .execute();

      await withId(db.schema.createTable('swipe_cards'), dialect)
        .addColumn('user_id', 'integer', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
        .addColumn('film_id', 'integer', userRef('films'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      await withId(db.schema.createTable('swipe_votes'), dialect)
        .addColumn('voter_id', 'integer', userRef('users'))
        .addColumn('card_id', 'integer', userRef('swipe_cards'))
        .addColumn('target_user_id', 'integer', userRef('users'))
        .addColumn('film_id', 'integer', userRef('films'))
        .addColumn('vote', 'text', (c) => c.notNull())
        .addColumn('is_superlike', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('is_hidden', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('swipe_votes_voter').on('swipe_votes').columns(['voter_id', 'card_id']).execute();
      await db.schema.createIndex('swipe_votes_target').on('swipe_votes').columns(['target_user_id', 'vote']).execute();

      await db.schema.createTable('settings')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('quib_sharewatch', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('quib_desc', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('quib_gizlilik', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('quib_kvkk', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('quib_kkosullari', 'text', (c) => c.notNull().defaultTo(''))
        .execute();

      await withId(db.schema.createTable('tutorials'), dialect)
        .addColumn('tutorial_photo', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
    },
  };
}

/** Migrations in the order they apply; later domains append their own entries here. */
export function migrations(dialect: Dialect): Record<string, Migration> {
  return {
    '0001_core': core(dialect),
    '0002_accounts': accountsMigration,
    '0003_entries': entriesMigration(),
    '0004_titles': titlesMigration(dialect),
    '0005_episode_ids': episodeIdsMigration(dialect),
    '0006_offer_once': offerOnceMigration,
  };
}

export async function migrate(db: Db, dialect: Dialect): Promise<void> {
  const provider: MigrationProvider = { getMigrations: async () => migrations(dialect) };
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  void sql;
}
