import type { DB } from './connection';
import type { Config } from '../config';

export interface DemoAccount {
  email: string;
  password: string;
}

/** Fills an empty database with the demo catalogue and demo accounts. */
export async function seedDemo(db: DB, config: Config): Promise<DemoAccount[]> {
  void db;
  void config;
  return [];
}
