import type { Migration, Seeder } from './types';
import { coreMigration } from './001-core';
import { mockUsersMigration, mockUsersSeeder } from './005-mock-users';
import { smsCodesMigration } from './010-sms-codes';
import { mediaUploadMigration } from './020-media-upload';
import { votesMigration } from './040-votes';
import { votesSeeder } from './seed-votes';
import { voteExtrasMigration } from './050-vote-extras';
import { coreSeeder } from './seed-core';
import { followsMigration } from './060-follows';
import { followsSeeder } from './seed-follows';
import { storyPlotsSeeder } from './seed-story-plots';
import { voteSetResultsMigration, voteSetResultsSeeder } from './045-vote-set-results';
import { placesMigration } from './180-places';
import { placesSeeder } from './seed-places';
import { tokenDigestsMigration } from './100-token-digests';
import { requestLimitsMigration } from './101-request-limits';
import { profilesMigration } from './160-profiles';
import { profilesSeeder } from './seed-profiles';
import { labelOrderMigration } from './161-label-order';
import { accountMigration } from './200-account';
import { voteSetRulesMigration, voteSetRulesSeeder } from './300-vote-set-rules';
import { inboxMigration, inboxSeeder } from './220-inbox';
import { voteDraftsMigration } from './140-vote-drafts';
import { commentsMigration } from './120-comments';
import { commentsSeeder } from './seed-comments';
import { voterProfileMigration, voterProfileSeeder } from './240-voter-profile';
import { resourceLimitsMigration } from './310-resource-limits';
import { anonymousIdentitiesMigration } from './311-anonymous-identities';
import { voterCountsMigration } from './360-voter-counts';
import { optionTalliesMigration } from './370-option-tallies';
import { keptTalliesMigration } from './380-kept-tallies';

/** Names are sortable by their number, so a migration runs after every lower-numbered one it builds on. */
const byName = (list: Migration[]) => [...list].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));

// Applied in name order on every start; each runs once per database.
export const migrations: Migration[] = byName([
  coreMigration,
  mockUsersMigration,
  smsCodesMigration,
  mediaUploadMigration,
  votesMigration,
  voteSetResultsMigration,
  voteExtrasMigration,
  followsMigration,
  tokenDigestsMigration,
  requestLimitsMigration,
  commentsMigration,
  voteDraftsMigration,
  profilesMigration,
  labelOrderMigration,
  placesMigration,
  accountMigration,
  inboxMigration,
  voterProfileMigration,
  voteSetRulesMigration,
  resourceLimitsMigration,
  anonymousIdentitiesMigration,
  voterCountsMigration,
  optionTalliesMigration,
  keptTalliesMigration,
]);

// Run once, on a fresh database, in this order. Ids are deterministic so tests can name seeded rows.
export const seeders: Seeder[] = [
  coreSeeder,
  mockUsersSeeder,
  votesSeeder,
  voteSetResultsSeeder,
  followsSeeder,
  storyPlotsSeeder,
  voteSetRulesSeeder,
  inboxSeeder,
  commentsSeeder,
  profilesSeeder,
  placesSeeder,
  voterProfileSeeder,
];
