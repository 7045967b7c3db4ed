import type { Db } from '../lib/context';

export interface Migration {
  /** Unique and sortable: "001-core", "010-votes", ... */
  name: string;
  up(db: Db): void;
}

export interface Seeder {
  name: string;
  run(db: Db): void;
}
