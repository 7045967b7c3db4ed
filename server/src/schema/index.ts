import type { Migration, Seeder } from './types';
import { coreMigration } from './001-core';
import { coreSeeder } from './seed-core';

// Applied in this order on every start; each runs once per database.
export const migrations: Migration[] = [coreMigration];

// Run once, on a fresh database, in this order. Ids are deterministic so tests can name seeded rows.
export const seeders: Seeder[] = [coreSeeder];
