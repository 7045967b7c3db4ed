/*
 * Checks that a read begun at load is handed out once and can be dropped.
 */
import { appStorage } from '../app/storage';
import { forgetStoredRead, readStoredAhead, takeStoredRead } from './storedRead';

// Clears just the store; a pending read would carry over, so each test takes or forgets its own.
beforeEach(() => appStorage.clear());

describe('the stored state read at load', () => {
  it('is taken by the first start-up run only; a later run reads anew', async () => {
    await appStorage.setItem('auth', 'first');
    void readStoredAhead();
    await appStorage.setItem('auth', 'second');
    // The early read began before the second write.
    expect((await takeStoredRead()).auth).toBe('first');
    expect((await takeStoredRead()).auth).toBe('second');
  });

  it('is dropped by a crash reset, so the run after it sees the cleared store', async () => {
    await appStorage.setItem('auth', 'token');
    void readStoredAhead();
    forgetStoredRead();
    await appStorage.clear();
    expect((await takeStoredRead()).auth).toBeNull();
  });
});
