import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { UserContext } from '../app/contexts';
import { AppGlobals } from '../app/globals';
import { PaletteProvider } from '../app/PaletteProvider';
import type { ToastRequest } from '../app/hostTypes';
import { Hosts, ToastProvider } from '../overlays';
import { apiRequest } from '../services/api';
import { isApiError } from '../services/apiError';
import type { Vote } from '../services/vote/records';
import { outsideAct } from './outsideAct';

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Draws a vote widget under the signed-in user with the real overlay hosts; toasts are collected instead of shown. */
export function renderWithHosts(ui: ReactElement) {
  const toasts: ToastRequest[] = [];
  AppGlobals.toast = (request) => void toasts.push(request);
  const view = render(
    <UserContext.Provider value={AppGlobals.user}>
      <PaletteProvider>
        <ToastProvider>
          {ui}
          <Hosts onReady={() => undefined} />
        </ToastProvider>
      </PaletteProvider>
    </UserContext.Provider>,
  );
  return { ...view, toasts };
}

/**
 * A vote as the server has it now, read while the screens draw on; a read repeated within the client's duplicate
 * window waits it out.
 */
export function readVote(id: number): Promise<Vote> {
  return outsideAct(async () => {
    for (;;) {
      try {
        const reply = await apiRequest('getVote', { type: 'detail', id });
        return reply.data as Vote;
      } catch (error) {
        if (!isApiError(error, 'repeat')) throw error;
        await pause(250);
      }
    }
  });
}
