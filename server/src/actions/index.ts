import type { ActionTable } from '../lib/context';
import { appActions } from './app';

// Every action the server speaks, joined from one module per noun.
export const actions: ActionTable = {
  ...appActions,
};
